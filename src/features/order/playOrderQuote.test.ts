/*
 * Checks how loosely typed server replies turn into play quotes and itinerary checkout quotes, and
 * when a quote blocks payment. The two cart fixtures lean on different fallbacks: the hotel on its
 * member price and room count, the play item on its non-member price and a quantity raised to 1.
 * Later cases spread the play fixture with one field changed, so editing a fixture shifts several
 * expectations at once.
 */
import { describe, expect, it } from 'vitest';
import {
  CartCheckoutQuote,
  CheckoutPreviewError,
  PHONE_PATTERN,
  PlayQuote,
  confirmDate,
} from './playOrderQuote';
import { wholeOrCents } from '@/utils/money';

/**
 * With no status field the item counts as available, and with no quantity it takes roomCount, 2.
 * isMember selects memberPriceTotal, whose text '1,280' reads as 1280.
 */
const hotel = {
  id: 41,
  itemType: 'hotel_room',
  checkInTime: '2025-03-08',
  checkOutTime: '2025-03-10',
  productSnapshot: { hotelName: '瑞吉', roomTypeName: '海景房' },
  isMember: true,
  memberPriceTotal: '1,280',
  roomCount: 2,
};
/**
 * The quantity 0 is present, so it is raised to 1 rather than looked up elsewhere. The blank
 * optionName drops out of the subtitle, and the upper-case status matches because it is compared
 * in lower case.
 */
const play = {
  id: 42,
  itemType: 'play_product',
  quantity: 0,
  dates: ['2025-03-09T09:30:00'],
  sku: {
    name: '标准',
    specifications: [{ optionName: '42尺' }, { optionName: ' ' }, { optionName: '上午' }],
  },
  nonMemberPriceTotal: 500,
  quoteStatus: 'AVAILABLE',
};

describe('the play quote', () => {
  it('reads amounts with thousands separators', () => {
    const q = PlayQuote.fromJson({ available: true, memberTotalPrice: '1,280', nonMemberTotalPrice: '1280' });
    expect([q.memberTotalPrice.toFixed(2), q.nonMemberTotalPrice, q.orderPaymentTotal]).toEqual([
      '1280.00',
      1280,
      0,
    ]);
    // Only the boolean true makes a quote available; the text 'true' does not.
    expect(PlayQuote.fromJson({ available: 'true' }).available).toBe(false);
  });

  it.each([
    ['13800000000', true],
    ['1380000000', false],
    ['138000000000', false],
    ['23800000000', false],
    ['+8613800000000', false],
  ])('accepts %s as a mobile number: %s', (phone, ok) => {
    expect(PHONE_PATTERN.test(phone)).toBe(ok);
  });

  it('writes prices without separators', () => {
    expect([wholeOrCents(1280), wholeOrCents(99.5), wholeOrCents(0)]).toEqual(['1280', '99.50', '0']);
  });
});

describe('the itinerary checkout preview', () => {
  it('reads the summary from data and the items from the cart, without plans or deselected items', () => {
    const q = CartCheckoutQuote.fromResponse({
      data: {
        summary: { totalAmount: 1780, memberDiscountAmount: '100' },
        cart: {
          name: ' 三亚行 ',
          items: [
            hotel,
            play,
            { itemType: 'itinerary_plan' },
            { ...play, id: 43, selected: false },
            { ...play, id: 44, selected: 'false' },
          ],
        },
      },
    });
    expect(q.name).toBe('三亚行');
    expect(q.orderPaymentTotal).toBe(1780);
    // Item 43 goes because its selected is the boolean false, while 44 stays because the text
    // 'false' is a different value. The plan is left out by its itemType.
    expect(q.items.map((i) => i.id)).toEqual(['41', '42', '44']);
    const [h, p] = q.items;
    expect([h.title, h.subtitle, h.quantity, h.amount, h.available]).toEqual([
      '瑞吉',
      '3月8日-3月10日  海景房',
      2,
      1280,
      true,
    ]);
    expect([p.title, p.subtitle, p.quantity, p.amount, p.available]).toEqual([
      '游玩项目',
      '3月9日  42尺 / 上午',
      1,
      500,
      true,
    ]);
  });

  it('reads items from data when the cart has none, and takes a missing statusCode as 200', () => {
    const q = CartCheckoutQuote.fromResponse({ data: { cart: { items: [] }, items: [play] } });
    expect(q.items).toHaveLength(1);
    expect(q.name).toBe('行程订单');
  });

  it('fails with the server message for another status', () => {
    expect(() => CartCheckoutQuote.fromResponse({ statusCode: 500, message: '行程不存在' })).toThrow(
      new CheckoutPreviewError('行程不存在'),
    );
    // A status sent as text is refused like a number, and without a server message the fallback
    // text is thrown.
    expect(() => CartCheckoutQuote.fromResponse({ statusCode: '400' })).toThrow('行程询价失败');
  });

  it('blocks payment for empty or unavailable settlements', () => {
    expect(CartCheckoutQuote.fromResponse({ data: {} }).blockingError).toBe('当前行程暂无可结算项目');
    const q = CartCheckoutQuote.fromResponse({ data: { items: [{ ...play, quoteStatus: 'sold_out' }] } });
    expect(q.blockingError).toBe('行程中存在暂不可预订的项目，请返回调整后再试');
  });

  it('compares settlements by total and item signatures, in any order', () => {
    const read = (items: unknown[], total = 1780) =>
      CartCheckoutQuote.fromResponse({ data: { summary: { orderPaymentTotal: total }, items } });
    const base = read([hotel, play]);
    expect(base.hasSameSettlement(read([play, hotel]))).toBe(true);
    // 500.004 and 500 both sign as 500.00 and match, while 500.01 does not.
    expect(base.hasSameSettlement(read([hotel, { ...play, nonMemberPriceTotal: 500.004 }]))).toBe(true);
    expect(base.hasSameSettlement(read([hotel, { ...play, nonMemberPriceTotal: 500.01 }]))).toBe(false);
    expect(base.hasSameSettlement(read([hotel, play], 1781))).toBe(false);
    expect(base.hasSameSettlement(read([hotel]))).toBe(false);
  });

  it.each([
    ['2025-03-08', '3月8日'],
    ['2025-03-08T09:30:00', '3月8日'],
    ['3-8', '3-8'],
    ['2025-xx-08T0', '2025-xx-08T0'],
  ])('writes the day %s as %s', (v, t) => {
    // '3-8' comes back because it is under ten characters; '2025-xx-08T0' is long enough, but its
    // month is not digits.
    expect(confirmDate(v)).toBe(t);
  });
});
