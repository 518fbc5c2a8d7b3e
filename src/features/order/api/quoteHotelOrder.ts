import { queryOptions } from '@tanstack/react-query';
import { postData } from '@/data';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { ymd } from '@/utils/dateFormat';
import { isMap } from '@/utils/json';
import { HotelOrderQuote } from '../hotelOrderQuote';
import { orderKeys } from './orderKeys';

export const HOTEL_QUOTE_FAILED = '询价失败，请稍后重试';

export interface HotelQuoteRequest {
  hotelId: string;
  checkIn: Date;
  checkOut: Date;
  productId: string;
  roomCount: number;
}

/** POST the quote of a stay; a body that says failure is a failed quote. Null when the data is no map. */
export async function quoteHotelOrder(
  r: HotelQuoteRequest,
  signal?: AbortSignal,
): Promise<HotelOrderQuote | null> {
  const data = await postData(
    ApiEndpoints.hotelOrderQuote,
    {
      hotelId: r.hotelId,
      checkInTime: ymd(r.checkIn),
      checkOutTime: ymd(r.checkOut),
      productId: r.productId,
      roomCount: r.roomCount,
    },
    { signal, fallbackMessage: HOTEL_QUOTE_FAILED },
  );
  return isMap(data) ? HotelOrderQuote.fromJson(data) : null;
}

/** One quote per stay, room count and re-quote `version`; kept while the page shows it. */
export const hotelOrderQuoteQuery = (r: HotelQuoteRequest, version: number) =>
  queryOptions({
    queryKey: orderKeys.hotelQuote(
      r.hotelId,
      ymd(r.checkIn),
      ymd(r.checkOut),
      r.productId,
      r.roomCount,
      version,
    ),
    queryFn: ({ signal }) => quoteHotelOrder(r, signal),
    staleTime: Infinity,
    gcTime: 0,
  });
