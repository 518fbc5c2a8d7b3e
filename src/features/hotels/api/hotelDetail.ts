import { queryOptions } from '@tanstack/react-query';
import { EACH_VISIT, getData } from '@/data';
import { Hotel } from '@/models/hotel';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { isMap } from '@/utils/json';
import { hotelKeys } from './hotelKeys';

/** GET one hotel's detail; null when its data is no map. */
export async function fetchHotelDetail(id: string, signal?: AbortSignal): Promise<Hotel | null> {
  const data = await getData(ApiEndpoints.hotelDetailById(id), { signal });
  return isMap(data) ? Hotel.fromJson(data) : null;
}

/** Read on every visit of the detail page; leaving the page aborts it. */
export const hotelDetailQuery = (id: string) =>
  queryOptions({
    queryKey: hotelKeys.detail(id),
    queryFn: ({ signal }) => fetchHotelDetail(id, signal),
    ...EACH_VISIT,
  });
