/*
 * Pins the pure display functions with tables of inputs and expected results, then checks how the
 * server's counts map to tab labels. Nothing is rendered and no state is shared, so the cases do
 * not depend on their order.
 */
import {
  badgeText,
  displayName,
  maskPhone,
  orderCountsFrom,
  vipDisplayName,
  visibleBenefitCount,
} from './memberDisplay';

describe('display rules of the mine tab', () => {
  it.each([
    ['  林先生 ', '林先生'],
    ['游客', '旅行用户'],
    ['   ', '旅行用户'],
    ['', '旅行用户'],
  ])('displayName(%j) = %s', (name, shown) => {
    expect(displayName(name)).toBe(shown);
  });

  // The length is taken after trimming, and 7 is the first length masked: 123456 passes unchanged,
  // 1234567 becomes 123****4567.
  it.each([
    ['13812345678', '138****5678'],
    [' 13812345678 ', '138****5678'],
    ['1234567', '123****4567'],
    ['+8613812345678', '+86****5678'],
    ['123456', '123456'],
    ['', '已登录'],
    ['   ', '已登录'],
  ])('maskPhone(%j) = %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });

  it.each([
    [[], '开通会员，解锁尊享特权'],
    [[{ name: '年度会员' }], '年度会员'],
    [[{ name: '  尊享会员 ' }, { name: '其他' }], '尊享会员'],
    [[{ level: 'year' }], '会员'],
    [[{ name: '  ' }], '会员'],
    [[{ name: 2026 }], '2026'],
  ])('vipDisplayName(%j) = %s', (vip, shown) => {
    expect(vipDisplayName(vip)).toBe(shown);
  });

  // The VIP record count is used only when there are no benefits: 3 and 2 give 3, but 0 and 2 give
  // 2.
  it.each([
    [false, 3, 2, 0],
    [true, 3, 2, 3],
    [true, 0, 2, 2],
    [true, 0, 0, 0],
  ])('visibleBenefitCount(logged in %s, %d benefits, %d VIP records) = %d', (li, b, v, shown) => {
    expect(visibleBenefitCount(li, b, v)).toBe(shown);
  });

  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('badgeText(%d) = %s', (n, t) => {
    expect(badgeText(n)).toBe(t);
  });

  // Text '1' counts as 1, unreadable 'x' falls back to 0 and 7.9 is cut to 7; toEqual would also
  // fail if refunded came through.
  it('keys the order counts by the order-list tab labels and ignores other keys', () => {
    expect(
      orderCountsFrom({
        pendingPayment: 2,
        pendingBooking: '1',
        booking: 'x',
        bookingSuccess: 7.9,
        refunded: 4,
      }),
    ).toEqual({ 待支付: 2, 待预订: 1, 预订中: 0, 预订成功: 7 });
  });
});
