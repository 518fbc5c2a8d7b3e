import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { MyItem } from '@/components/FilterDropdownTreePanel';
import { getData, PAGE_SIZE, type Page } from '@/data';
import { Activity, ActivityCategory } from '@/models/activity';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { FormatError, isMap } from '@/utils/json';
import { playKeys } from './api/playKeys';

export const SORT_ROWS = [
  { label: '默认排序', code: 'sort_default' },
  { label: '低价优先', code: 'sort_price_asc' },
  { label: '高价优先', code: 'sort_price_desc' },
] as const;

export const DEFAULT_SORT = 'sort_default';

/** The label of the sort in force ("默认排序" for a code no row carries). */
export function selectedSortText(sort: string): string {
  return SORT_ROWS.find((r) => r.code === sort)?.label ?? '默认排序';
}

/** "更多筛选", or with n ids chosen "更多筛选（n）". */
export function filterHeaderText(count: number): string {
  return count === 0 ? '更多筛选' : `更多筛选（${count}）`;
}

const CATEGORY_NAMES: Record<string, string> = { RentCar: '用车' };

/** The category a page opened with a code stands for until the categories arrive. */
export function placeholderCategory(code: string): ActivityCategory {
  if (code === '') return new ActivityCategory('', '全部', '', '', '', []);
  return new ActivityCategory('', CATEGORY_NAMES[code] ?? code, code, '', '', []);
}

export function tabKeyForCategory(c: ActivityCategory): string {
  return `${c.id}_${c.code}_${c.name}`;
}

/** The filter panel's tree: the category's subcategories, to any depth. */
export function filterItemsFromCategory(c: ActivityCategory): MyItem[] {
  return MyItem.fromTree(c.subcategories);
}

/** The criteria of one list, in the order the request sends them. */
export interface PlayListCriteria {
  code: string;
  /** The keyword box's text as typed. */
  name: string;
  sort: string;
  selectIds: readonly string[];
}

export function playListQueryKey(c: PlayListCriteria): QueryKey {
  return playKeys.list(c.code, c.name, c.sort, c.selectIds);
}

/** GET "/play/product/category": the categories, or a failure when the reply is not a list of categories. */
export async function loadPlayCategories(signal?: AbortSignal): Promise<ActivityCategory[]> {
  const data = await getData(ApiEndpoints.playProductCategory, { signal });
  if (!Array.isArray(data)) throw new FormatError('"data" should be a list of categories');
  return data.map((e) => {
    if (!isMap(e)) throw new FormatError('a category should be an object');
    return ActivityCategory.fromJson(e);
  });
}

/**
 * One page of GET "/play/product/list". A reply that cannot be read ("data" not an object,
 * "total" not a whole number, "items" not a list, an item that is not a product) fails the load.
 * More rows follow while the rows held stay below "total" and the page was full.
 */
export async function loadPlayListPage(
  criteria: PlayListCriteria,
  page: number,
  signal?: AbortSignal,
): Promise<Page<Activity>> {
  const data = await getData(ApiEndpoints.playProductList, {
    signal,
    query: {
      code: criteria.code,
      name: criteria.name,
      sort: criteria.sort,
      select_ids: [...criteria.selectIds],
      page,
      size: PAGE_SIZE,
    },
  });
  if (!isMap(data)) throw new FormatError('"data" should be an object');
  const total = data.total ?? 0;
  if (typeof total !== 'number' || !Number.isInteger(total))
    throw new FormatError('"total" should be a whole number');
  if (!Array.isArray(data.items)) throw new FormatError('"items" should be a list');
  const items = data.items.map((e) => {
    if (!isMap(e)) throw new FormatError('a product should be an object');
    return Activity.fromJson(e);
  });
  const held = (page - 1) * PAGE_SIZE + items.length;
  return { items, total, page, hasMore: held < total && items.length >= PAGE_SIZE };
}

/**
 * Reloads a paged list from its first page only: the later pages are dropped and page 1 is asked
 * again; the rows of page 1 stay on screen until the reply replaces them.
 */
export async function refreshFirstPage<T>(client: QueryClient, key: QueryKey): Promise<void> {
  client.setQueryData<{ pages: Page<T>[]; pageParams: unknown[] }>(key, (d) =>
    d ? { pages: d.pages.slice(0, 1), pageParams: d.pageParams.slice(0, 1) } : d,
  );
  await client.refetchQueries({ queryKey: key, exact: true });
}
