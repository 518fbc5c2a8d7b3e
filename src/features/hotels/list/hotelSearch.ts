import { postData, type Page } from '@/data';
import { ActivityCategory } from '@/models/activity';
import { Hotel } from '@/models/hotel';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { MyItem } from '@/components/FilterDropdownTreePanel';
import type { HotelProvider } from '@/providers/HotelProvider';
import { FormatError, isMap } from '@/utils/json';

export const HOTEL_PAGE_SIZE = 10;

export const SORT_ITEMS = [
  { label: '默认排序', code: 'sort_default' },
  { label: '低价优先', code: 'sort_price_asc' },
  { label: '高价优先', code: 'sort_price_desc' },
] as const;

export type SortCode = (typeof SORT_ITEMS)[number]['code'];

/** What a refresh searches for; the stay is read from the shared stay at each request. */
export interface HotelCriteria {
  name: string;
  sort: string;
  selectIds: readonly string[];
}

/** The body of POST "/hotel/hotelSearch", its keys in this order. */
export function hotelSearchBody(page: number, kind: string, criteria: HotelCriteria, stay: HotelProvider) {
  return {
    page,
    pageSize: HOTEL_PAGE_SIZE,
    name: criteria.name,
    startDate: stay.checkInFormat,
    endDate: stay.checkOutFormat,
    roomCount: stay.roomCount,
    adultCount: stay.adultCount,
    childCount: stay.childCount,
    type: kind === '' ? null : kind,
    sort: criteria.sort,
    select_ids: [...criteria.selectIds],
  };
}

/**
 * One page of hotels. The reply is a bare list; a page of fewer than 10 rows is the last.
 * Rows that do not read as hotels are left out; data that is not a list fails the load.
 */
export async function searchHotels(
  page: number,
  kind: string,
  criteria: HotelCriteria,
  stay: HotelProvider,
  signal?: AbortSignal,
): Promise<Page<Hotel>> {
  const data = await postData(ApiEndpoints.hotelSearch, hotelSearchBody(page, kind, criteria, stay), {
    signal,
    fallbackMessage: '加载失败',
  });
  if (!Array.isArray(data)) throw new FormatError('酒店数据格式不正确');
  const items: Hotel[] = [];
  for (const row of data) {
    if (!isMap(row)) continue;
    try {
      items.push(Hotel.fromJson(row));
    } catch {
      // An unreadable hotel is left out.
    }
  }
  return {
    items,
    total: (page - 1) * HOTEL_PAGE_SIZE + data.length,
    page,
    hasMore: data.length >= HOTEL_PAGE_SIZE,
  };
}

/** The hotel filter tree: the category coded "Hotel", else the first; none gives no groups. */
export function filterItemsFrom(data: unknown): MyItem[] {
  if (!Array.isArray(data)) return [];
  const categories = data.filter(isMap).map((c) => ActivityCategory.fromJson(c));
  const picked = categories.find((c) => c.code === 'Hotel') ?? categories[0];
  return picked ? MyItem.fromTree(picked.subcategories) : [];
}

/** "更多筛选", or with the count in full-width parentheses: 更多筛选（3）. */
export function filterHeaderText(count: number): string {
  return count < 1 ? '更多筛选' : `更多筛选（${count}）`;
}

/** The search field's hint for the page's kind. */
export function searchHint(kind: string): string {
  const word = kind === '1' ? '酒店' : kind === '2' ? ' 民宿' : kind === '3' ? ' 别墅' : '';
  return `搜索${word}名称`;
}
