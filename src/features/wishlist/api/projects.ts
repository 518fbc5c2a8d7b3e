import { infiniteQueryOptions, useInfiniteQuery } from '@tanstack/react-query';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { getReply } from '@/data';
import type { FavProduct } from '@/models/FavProduct';
import { FavProjectPageData } from '../models/catalog';
import { wishlistKeys } from './keys';

export const PROJECT_PAGE_SIZE = 10;

/** One page of the product search and what it says of the pages after it. */
export interface ProjectPage {
  items: readonly FavProduct[];
  /** The page merged into the results: the reply's own number, or the asked one when it gives none. */
  page: number;
  hasMore: boolean;
}

/** Whether a page follows, by the reply's own page number against its totals. */
export function hasMoreAfter(data: FavProjectPageData): boolean {
  if (data.totalPages >= 1) return data.page < data.totalPages;
  if (data.pageSize >= 1 && data.total >= 1) return data.page * data.pageSize < data.total;
  return false;
}

export async function fetchProjectPage(
  keyword: string,
  page: number,
  signal?: AbortSignal,
): Promise<ProjectPage> {
  const r = await getReply(ApiEndpoints.wxMiniProjects, {
    query: { page, limit: PROJECT_PAGE_SIZE, goods_appname: keyword },
    signal,
    fallbackMessage: '项目搜索失败，请稍后重试',
  });
  const data = FavProjectPageData.fromEnvelope(r.body);
  return { items: data.items, page: data.page >= 1 ? data.page : page, hasMore: hasMoreAfter(data) };
}

/** The products of the loaded pages, each goods id once, at its first place. */
export function mergedResults(pages: readonly ProjectPage[] | undefined): FavProduct[] {
  const seen = new Set<number>();
  const out: FavProduct[] = [];
  for (const p of pages ?? [])
    for (const item of p.items) {
      if (seen.has(item.goodsId)) continue;
      seen.add(item.goodsId);
      out.push(item);
    }
  return out;
}

/** A search: a new keyword or generation is a new search from page 1, and drops the old one. */
export const projectSearchQueryOptions = (keyword: string, generation: number) =>
  infiniteQueryOptions({
    queryKey: wishlistKeys.projects(keyword, generation),
    queryFn: ({ pageParam, signal }) => fetchProjectPage(keyword, pageParam, signal),
    initialPageParam: 1,
    getNextPageParam: (last: ProjectPage) => (last.hasMore ? last.page + 1 : undefined),
    staleTime: Infinity,
    gcTime: 0,
  });

export function useProjectSearch(keyword: string, generation: number) {
  return useInfiniteQuery(projectSearchQueryOptions(keyword, generation));
}
