import { infiniteQueryOptions, queryOptions } from '@tanstack/react-query';
import { postData, type Page } from '@/data';
import { getRoomTypes } from '@/features/hotels';
import { Hotel, type HotelRoomType } from '@/models/hotel';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { formatDate } from '@/utils/dateFormat';
import { isMap } from '@/utils/json';
import { sheetKeys } from './sheetKeys';

export const ADD_HOTEL_PAGE_SIZE = 10;

/** What the add-hotel sheet searches for. */
export interface AddHotelConditions {
  /** Trimmed. */
  keyword: string;
  checkIn: Date;
  checkOut: Date;
  roomCount: number;
  adultCount: number;
  childCount: number;
}

export interface AddHotelSearchOptions {
  prioritizedHotelId?: string;
  requestType?: string;
}

const day = (d: Date) => formatDate(d, 'yyyy-MM-dd');

/** The body of POST "/hotel/hotelSearch" for one page. */
export function addHotelSearchBody(c: AddHotelConditions, page: number, o: AddHotelSearchOptions = {}) {
  return {
    page,
    pageSize: ADD_HOTEL_PAGE_SIZE,
    name: c.keyword,
    startDate: day(c.checkIn),
    endDate: day(c.checkOut),
    roomCount: c.roomCount,
    adultCount: c.adultCount,
    childCount: c.childCount,
    sort: 'sort_default',
    ...(o.prioritizedHotelId?.trim() ? { prioritizeHotelId: o.prioritizedHotelId } : {}),
    ...(o.requestType?.trim() ? { type: o.requestType } : {}),
    select_ids: [] as string[],
  };
}

/** The hotels of one page: every map of a list "data" (anything else gives none); 10 or more means more may follow. */
export function readAddHotelPage(data: unknown, page: number): Page<Hotel> {
  const rows = Array.isArray(data) ? data : [];
  const items: Hotel[] = [];
  for (const row of rows) {
    if (!isMap(row)) continue;
    try {
      items.push(Hotel.fromJson(row));
    } catch {
      // An unreadable hotel is left out.
    }
  }
  return { items, total: 0, page, hasMore: rows.length >= ADD_HOTEL_PAGE_SIZE };
}

export async function searchAddHotels(
  c: AddHotelConditions,
  page: number,
  o: AddHotelSearchOptions,
  signal?: AbortSignal,
): Promise<Page<Hotel>> {
  const data = await postData(ApiEndpoints.hotelSearch, addHotelSearchBody(c, page, o), {
    signal,
    fallbackMessage: '酒店加载失败',
  });
  return readAddHotelPage(data, page);
}

const conditionKey = (c: AddHotelConditions, o: AddHotelSearchOptions = {}) => ({
  keyword: c.keyword,
  checkIn: day(c.checkIn),
  checkOut: day(c.checkOut),
  roomCount: c.roomCount,
  adultCount: c.adultCount,
  childCount: c.childCount,
  prioritizedHotelId: o.prioritizedHotelId ?? '',
  requestType: o.requestType ?? '',
});

/**
 * The hotel list of one set of conditions. A change of conditions is another query: it loads its
 * first page at once, and a page still on its way for the old conditions never reaches the list.
 */
export function addHotelSearchQuery(c: AddHotelConditions, o: AddHotelSearchOptions) {
  return infiniteQueryOptions({
    queryKey: sheetKeys.addHotelSearch(conditionKey(c, o)),
    queryFn: ({ pageParam, signal }) => searchAddHotels(c, pageParam, o, signal),
    initialPageParam: 1,
    getNextPageParam: (last: Page<Hotel>) => (last.hasMore ? last.page + 1 : undefined),
    gcTime: 0,
  });
}

/**
 * The bookable room types of one hotel for the conditions. They are kept while the conditions
 * hold; a failed request is not kept, so the hotel asks again when it is expanded again.
 */
export function addHotelRoomsQuery(hotelId: string, c: AddHotelConditions) {
  return queryOptions({
    queryKey: sheetKeys.addHotelRooms(hotelId, conditionKey(c)),
    queryFn: (): Promise<HotelRoomType[]> =>
      getRoomTypes(hotelId, c.checkIn, c.checkOut, c.roomCount, c.adultCount, c.childCount),
    staleTime: Infinity,
    retryOnMount: true,
  });
}
