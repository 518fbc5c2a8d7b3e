/*
 * Feeds small literal reply maps to `HotelOrderQuote.fromJson` and calls the exported helpers
 * directly, with no network or state shared between cases. The first group covers amounts, room
 * chips, area text and money lines. The second follows gifts from the search for their source to
 * the finished sections. Expected texts are the exact display output, so a change of unit or
 * wording in the reader shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  HotelOrderQuote,
  buildArea,
  findGiftSource,
  parseGiftNameQuantity,
  parseGiftSections,
} from './hotelOrderQuote';

const quote = (json: Record<string, unknown>) => HotelOrderQuote.fromJson(json);

describe('the hotel quote reader', () => {
  // Amounts are never parsed or rounded: the number 1280 becomes '1280', '1,280.00' keeps its
  // comma, and the absent base price gives ''.
  it('keeps amounts as the server sent them', () => {
    const q = quote({ orderPaymentTotal: 1280, orderPriceTotal: 1280.5, discountAmount: '1,280.00' });
    expect([q.orderPaymentTotal, q.orderPriceTotal, q.discountAmount, q.basePriceTotal]).toEqual([
      '1280',
      '1280.5',
      '1,280.00',
      '',
    ]);
  });

  it('takes only the boolean true as a member quote', () => {
    expect(quote({ isMember: 'true' }).isMember).toBe(false);
    expect(quote({ isMember: true }).isMember).toBe(true);
  });

  // The reply's own `roomType` wins over the product's, so the bed code '3' is not read. A
  // `breakfastCount` of 0 is present and gives 不含餐, while the empty reply gets no meal chip.
  it('builds the room chips from the nested maps', () => {
    const q = quote({
      product: { breakfastCount: 0, roomType: { minArea: '30.0', maxArea: '45', bedTypeText: '3' } },
      roomType: { minArea: '30.0', maxArea: '45', floor: '8', bedTypeText: '大床', maxAdultCapacity: 2 },
      productContent: '海景|浴缸',
    });
    expect(q.roomSpecItems).toEqual(['大床', '30-45m²', '2人入住', '8层', '不含餐', '海景', '浴缸']);
    expect(quote({}).roomSpecItems).toEqual([]);
    expect(quote({ roomSpecItems: [' A ', 'A', ''] }).roomSpecItems).toEqual(['A']);
  });

  it.each([
    [{ minArea: '30', maxArea: '30' }, '30m²'],
    [{ minArea: '30.0', maxArea: '45' }, '30-45m²'],
    [{ minArea: '', maxArea: '45.5' }, '45.5m²'],
    [{}, ''],
  ])('writes the area of %j as %s', (roomType, text) => {
    expect(buildArea(roomType)).toBe(text);
  });

  // The second price line has no `sku` and 满减 has no amount, so both are dropped.
  it('drops price and discount lines without their key fields', () => {
    const q = quote({
      settlementDetails: { priceLines: [{ sku: '豪华房', unitPrice: 800, quantity: '2' }, { unitPrice: 1 }] },
      discountAmountFrom: [
        { discountTypeText: '会员优惠', description: '会员优惠', discountAmount: 100 },
        { description: '满减' },
      ],
    });
    expect(q.priceLines).toEqual([{ sku: '豪华房', priceTypeText: '', unitPrice: '800', quantity: 2 }]);
    expect(q.discountLines).toEqual([{ discountType: '会员优惠', discountAmount: '100', description: '' }]);
  });
});

describe('gifts', () => {
  // In 2晚 the quantity takes up the whole text, so the name falls back to that text.
  it.each([
    ['下午茶 2份', '下午茶', '2份'],
    ['SPA x2', 'SPA', '2份'],
    ['欢迎水果', '欢迎水果', '1份'],
    ['2晚', '2晚', '2晚'],
    ['早餐 2 份/天', '早餐', '2份/天'],
    ['', '', ''],
  ])('reads %s as %s and %s', (text, name, quantity) => {
    expect(parseGiftNameQuantity(text)).toEqual({ name, quantity });
  });

  it('gives no sections without gifts', () => {
    expect(quote({ nights: 2 }).giftSections).toEqual([]);
  });

  // Content is split at the slash before quantities are read, so 早餐2份/天 yields two items here.
  it('takes a reply that looks like a gift map as the one gift', () => {
    expect(quote({ name: '礼包', productContent: '早餐2份/天' }).giftSections).toEqual([
      {
        icon: 'giftBox',
        items: [
          { name: '早餐', quantity: '2份' },
          { name: '天', quantity: '1份' },
        ],
      },
    ]);
  });

  it('de-duplicates plain gifts and puts them before content sections', () => {
    const sections = parseGiftSections([
      { productContent: '香槟 1瓶' },
      '行政酒廊 2次',
      '行政酒廊 2次',
      '  ',
      { name: '接机', quantity: 1 },
    ]);
    expect(sections).toEqual([
      {
        icon: 'ticket',
        items: [
          { name: '行政酒廊', quantity: '2次' },
          { name: '接机', quantity: '1' },
        ],
      },
      { icon: 'giftBox', items: [{ name: '香槟', quantity: '1瓶' }] },
    ]);
  });

  it('finds gifts seven levels below the reply, not eight', () => {
    // The map holding the gift entry, `depth` levels below the reply.
    const nest = (depth: number): unknown => {
      let v: unknown = { giftList: ['下午茶 2份'] };
      for (let i = 0; i < depth; i++) v = { x: v };
      return v;
    };
    // With `nest(7)` the map holding `giftList` is visited at depth 7, below the cutoff of 8; one
    // level more and the search returns before reading it.
    expect(findGiftSource(nest(7))).toEqual(['下午茶 2份']);
    expect(findGiftSource(nest(8))).toBeUndefined();
  });

  // The empty `giftpacks` list counts as no gift. The key `benefitSnapshot` contains "benefit", so
  // its map is the source, and its `benefits` text becomes one item with the default 1份.
  it('falls back to the listed keys', () => {
    expect(
      quote({ product: { giftpacks: [] }, benefitSnapshot: { benefits: '接送机' } }).giftSections,
    ).toEqual([{ icon: 'ticket', items: [{ name: '接送机', quantity: '1份' }] }]);
  });
});
