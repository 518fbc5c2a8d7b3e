import { queryOptions, useQuery } from '@tanstack/react-query';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { getReply } from '@/data';
import { FavCategory } from '../models/catalog';
import { wishlistKeys } from './keys';

/** The catalogue's visible categories; a body that says failure is a failed load. */
export async function fetchNavData(signal?: AbortSignal): Promise<readonly FavCategory[]> {
  const r = await getReply(ApiEndpoints.wxMiniNavData, {
    signal,
    fallbackMessage: '页面加载失败，请稍后重试',
  });
  return FavCategory.listFromEnvelope(r.body);
}

/** Read once in the life of the tab; again only through the retry of a failed load. */
export const navDataQueryOptions = (enabled: boolean) =>
  queryOptions({
    queryKey: wishlistKeys.navData,
    queryFn: ({ signal }) => fetchNavData(signal),
    enabled,
    staleTime: Infinity,
    gcTime: Infinity,
  });

export function useNavDataQuery(enabled: boolean) {
  return useQuery(navDataQueryOptions(enabled));
}
