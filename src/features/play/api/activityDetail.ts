import { queryOptions } from '@tanstack/react-query';
import { EACH_VISIT, getData } from '@/data';
import { Activity } from '@/models/activity';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { isMap } from '@/utils/json';
import { playKeys } from './playKeys';

/** GET a play product's detail; null when its data is no map. */
export async function fetchActivityDetail(id: string, signal?: AbortSignal): Promise<Activity | null> {
  const data = await getData(ApiEndpoints.playProductDetail, { query: { id }, signal });
  return isMap(data) ? Activity.fromJson(data) : null;
}

/** Read on every visit of the detail page; leaving the page aborts it. */
export const activityDetailQuery = (id: string) =>
  queryOptions({
    queryKey: playKeys.detail(id),
    queryFn: ({ signal }) => fetchActivityDetail(id, signal),
    ...EACH_VISIT,
  });
