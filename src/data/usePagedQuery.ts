import { keepPreviousData, useInfiniteQuery, type InfiniteData, type QueryKey } from '@tanstack/react-query';
import { nextPageParam, type Page } from './serverData';

export interface PagedQueryOptions {
  enabled?: boolean;
  /** The rows of the last criteria stay on screen while the new criteria's first page loads. */
  keepPrevious?: boolean;
}

/**
 * A paged list from page 1. The key holds every filter: a new filter starts a new load and the
 * running one is aborted (its `signal`), so its reply is never shown.
 */
export function usePagedQuery<T>(
  queryKey: QueryKey,
  fetchPage: (page: number, signal: AbortSignal) => Promise<Page<T>>,
  options: PagedQueryOptions = {},
) {
  return useInfiniteQuery<Page<T>, Error, InfiniteData<Page<T>, number>, QueryKey, number>({
    queryKey,
    queryFn: ({ pageParam, signal }) => fetchPage(pageParam, signal),
    initialPageParam: 1,
    getNextPageParam: nextPageParam,
    enabled: options.enabled,
    placeholderData: options.keepPrevious ? keepPreviousData : undefined,
  });
}
