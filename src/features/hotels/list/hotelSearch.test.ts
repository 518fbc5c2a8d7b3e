/*
 * Pins the pure helpers of the hotel list: the choice of filter tree, the header and hint texts,
 * and the request body, with plain data and no network.
 */
import { describe, expect, it } from 'vitest';
import { HotelProvider } from '@/providers/HotelProvider';
import { filterHeaderText, filterItemsFrom, hotelSearchBody, searchHint } from './hotelSearch';

const tree = (id: string) => [{ id, name: id, children: [{ id: `${id}-1`, name: '子', children: [] }] }];
/**
 * The name equals the code and the subcategories form a two-level tree, so an id such as "h-1" in
 * a result proves that the children came along.
 */
const category = (code: string, sub: string) => ({ id: code, name: code, code, subcategories: tree(sub) });

describe('hotel list helpers', () => {
  it('takes the filter tree of the category coded Hotel, else the first, to any depth', () => {
    const items = filterItemsFrom([category('Yacht', 'y'), category('Hotel', 'h')]);
    expect(items.map((i) => i.id)).toEqual(['h']);
    expect(items[0].children.map((c) => c.id)).toEqual(['h-1']);
    expect(filterItemsFrom([category('Yacht', 'y'), category('Car', 'c')]).map((i) => i.id)).toEqual(['y']);
    expect(filterItemsFrom([])).toEqual([]);
    // A lone object is not a list, so it gives no groups even though its code matches.
    expect(filterItemsFrom({ code: 'Hotel' })).toEqual([]);
  });

  it.each([
    [0, '更多筛选'],
    [1, '更多筛选（1）'],
    [3, '更多筛选（3）'],
  ])('the filter header for %i ids reads %s', (n, text) => {
    expect(filterHeaderText(n)).toBe(text);
  });

  it.each([
    ['1', '搜索酒店名称'],
    ['2', '搜索 民宿名称'],
    ['3', '搜索 别墅名称'],
    ['', '搜索名称'],
    ['9', '搜索名称'],
  ])('kind %s hints %s', (kind, hint) => {
    expect(searchHint(kind)).toBe(hint);
  });

  it('sends the stay of the shared stay and null for an empty kind, keys in order', () => {
    // Months count from zero, so this fixed clock reads 8 March 2026, and the default stay runs
    // from that day to the next.
    const stay = new HotelProvider(() => new Date(2026, 2, 8, 22, 0));
    const body = hotelSearchBody(
      2,
      '',
      { name: '亚龙', sort: 'sort_price_desc', selectIds: ['a', 'b'] },
      stay,
    );
    // Key order is compared here because toMatchObject below ignores it.
    expect(Object.keys(body)).toEqual([
      'page',
      'pageSize',
      'name',
      'startDate',
      'endDate',
      'roomCount',
      'adultCount',
      'childCount',
      'type',
      'sort',
      'select_ids',
    ]);
    expect(body).toMatchObject({
      page: 2,
      pageSize: 10,
      name: '亚龙',
      startDate: '2026-03-08',
      endDate: '2026-03-09',
      type: null,
      select_ids: ['a', 'b'],
    });
  });
});
