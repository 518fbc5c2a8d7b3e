import { queryOptions } from '@tanstack/react-query';
import { getData } from '@/data';
import { HotelRoomProductDetail } from '@/models/hotel';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { isMap } from '@/utils/json';
import { orderKeys } from './orderKeys';

/** GET the room product's detail (its gifts, room facts and cancellation policy); null when the data is no map. */
export async function fetchHotelProductDetail(
  productId: string,
  signal?: AbortSignal,
): Promise<HotelRoomProductDetail | null> {
  const data = await getData(ApiEndpoints.hotelProductDetailById(productId), { signal });
  return isMap(data) ? HotelRoomProductDetail.fromJson(data) : null;
}

export const hotelProductDetailQuery = (productId: string) =>
  queryOptions({
    queryKey: orderKeys.hotelProductDetail(productId),
    queryFn: ({ signal }) => fetchHotelProductDetail(productId, signal),
    enabled: productId !== '',
    gcTime: 0,
  });
