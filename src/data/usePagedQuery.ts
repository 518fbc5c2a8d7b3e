import { useInfiniteQuery, type InfiniteData, type QueryKey } from '@tanstack/react-query';
import { nextPageParam, type Page } from './serverData';

/**
 * A paged list from page 1. The key holds every filter: a new filter starts a new load and the
 * running one is aborted (its `signal`), so its reply is never shown.
 */
export function usePagedQuery<T>(
  queryKey: QueryKey,
  fetchPage: (page: number, signal: AbortSignal) => Promise<Page<T>>,
  options: { enabled?: boolean } = {},
) {
  return useInfiniteQuery<Page<T>, Error, InfiniteData<Page<T>, number>, QueryKey, number>({
    queryKey,
    queryFn: ({ pageParam, signal }) => fetchPage(pageParam, signal),
    initialPageParam: 1,
    getNextPageParam: nextPageParam,
    enabled: options.enabled,
  });
}
