import { infiniteQueryOptions, queryOptions } from '@tanstack/react-query';
import { getReply, type Page } from '@/data';
import { Activity, ActivityCategory } from '@/models/activity';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { FormatError, isMap } from '@/utils/json';
import { sheetKeys } from './sheetKeys';

export const ADD_PLAY_PAGE_SIZE = 10;

/** A whole number: integers as they are, other numbers cut, texts as the integer they spell, else 0. */
export function readLooseInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return 0;
}

const LOAD_FAILED = '游玩项目加载失败，请稍后重试';

/** A body that is not a map fails the read (as unreadable); a failure envelope too. */
async function getBody(path: string, query: Record<string, unknown> | undefined, signal?: AbortSignal) {
  const r = await getReply(path, { query, signal, passBare: true, fallbackMessage: LOAD_FAILED });
  if (!isMap(r.body)) throw new FormatError(LOAD_FAILED);
  return r.data;
}

/** GET "/play/product/category": every map of a list "data"; any other "data" gives none. */
export async function loadAddPlayCategories(signal?: AbortSignal): Promise<ActivityCategory[]> {
  const data = await getBody(ApiEndpoints.playProductCategory, undefined, signal);
  if (!Array.isArray(data)) return [];
  return data.filter(isMap).map((m) => ActivityCategory.fromJson(m));
}

/** The products of one "data" of GET "/play/product/list" and whether more may follow. */
export function readAddPlayPage(data: unknown, page: number, heldBefore: number): Page<Activity> {
  if (!isMap(data)) return { items: [], total: 0, page, hasMore: false };
  const rows = Array.isArray(data.items) ? data.items : [];
  const items: Activity[] = [];
  for (const row of rows) {
    if (!isMap(row)) continue;
    try {
      items.push(Activity.fromJson(row));
    } catch {
      // An unreadable product is left out.
    }
  }
  const total = readLooseInt(data.total);
  return { items, total, page, hasMore: items.length > 0 && heldBefore + items.length < total };
}

export async function loadAddPlayPage(
  code: string,
  keyword: string,
  page: number,
  heldBefore: number,
  signal?: AbortSignal,
): Promise<Page<Activity>> {
  const data = await getBody(
    ApiEndpoints.playProductList,
    { code, name: keyword, sort: 'sort_default', page, size: ADD_PLAY_PAGE_SIZE },
    signal,
  );
  return readAddPlayPage(data, page, heldBefore);
}

export const addPlayCategoriesQuery = queryOptions({
  queryKey: sheetKeys.playCategories,
  queryFn: ({ signal }) => loadAddPlayCategories(signal),
});

/** The products of one category and keyword; another category or keyword is another query. */
export function addPlayListQuery(code: string, keyword: string) {
  return infiniteQueryOptions({
    queryKey: sheetKeys.addPlayList(code, keyword),
    queryFn: async ({ pageParam, signal, client, queryKey }) => {
      // The rows already held before this page, for the has-more rule.
      const held = client.getQueryData<{ pages: Page<Activity>[] }>(queryKey);
      const before = (held?.pages ?? [])
        .filter((p) => p.page < pageParam)
        .reduce((n, p) => n + p.items.length, 0);
      return loadAddPlayPage(code, keyword, pageParam, before, signal);
    },
    initialPageParam: 1,
    getNextPageParam: (last: Page<Activity>) => (last.hasMore ? last.page + 1 : undefined),
    gcTime: 0,
  });
}
