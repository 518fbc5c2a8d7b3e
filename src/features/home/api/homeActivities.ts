/*
 * Loads the featured play products and wraps the request as a query, kept under the home tab's
 * activities key.
 */
import { queryOptions } from '@tanstack/react-query';
import { getData } from '@/data';
import { Activity } from '@/models/activity';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { FEATURED_LIST_CACHE, readFeaturedList } from './featuredList';
import { homeKeys } from './homeKeys';

/** GET "/play/product/homelist": the featured play products; nothing on a failure, as `fetchHotels`. */
export async function fetchActivities(signal?: AbortSignal): Promise<Activity[] | undefined> {
  try {
    return readFeaturedList(await getData(ApiEndpoints.playProductHomeList, { signal }), Activity.fromJson);
  } catch {
    return undefined;
  }
}

export const homeActivitiesQuery = () =>
  queryOptions({
    queryKey: homeKeys.activities,
    // TanStack Query treats undefined from a query function as an error, so a failed load is given
    // as an empty list.
    queryFn: async ({ signal }) => (await fetchActivities(signal)) ?? [],
    ...FEATURED_LIST_CACHE,
  });
