import { queryOptions } from '@tanstack/react-query';
import { getData } from '@/data';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { filterItemsFrom } from '../list/hotelSearch';
import { hotelKeys } from './hotelKeys';

/** GET the hotel list's filter tree. */
export async function fetchHotelFilter(signal?: AbortSignal) {
  return filterItemsFrom(await getData(ApiEndpoints.playProductHotelFilter, { signal }));
}

/** Read once as the hotel list opens; a failed read leaves the panel empty until the page opens again. */
export const hotelFilterQuery = queryOptions({
  queryKey: hotelKeys.filter,
  queryFn: ({ signal }) => fetchHotelFilter(signal),
  staleTime: Infinity,
  gcTime: 0,
});
