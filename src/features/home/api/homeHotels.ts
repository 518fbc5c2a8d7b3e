import { queryOptions } from '@tanstack/react-query';
import { getData } from '@/data';
import { Hotel } from '@/models/hotel';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { FEATURED_LIST_CACHE, readFeaturedList } from './featuredList';
import { homeKeys } from './homeKeys';

/**
 * GET "/hotel/homelist": the featured hotels. A failed request (the API layer has told the
 * customer), and a reply that cannot be read, give nothing: the column then stands empty rather
 * than showing its loading cards for ever.
 */
export async function fetchHotels(signal?: AbortSignal): Promise<Hotel[] | undefined> {
  try {
    return readFeaturedList(await getData(ApiEndpoints.hotelHomeList, { signal }), Hotel.fromJson);
  } catch {
    return undefined;
  }
}

export const homeHotelsQuery = () =>
  queryOptions({
    queryKey: homeKeys.hotels,
    queryFn: async ({ signal }) => (await fetchHotels(signal)) ?? [],
    ...FEATURED_LIST_CACHE,
  });
