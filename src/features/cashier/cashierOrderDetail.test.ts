/*
 * Pins the cashier's pure functions with small inputs, with no rendering or network. The cases
 * feed in raw JSON, statuses, date texts, durations or order types and compare the exact result
 * the page would use. The countdown, date and money helpers live in shared utils but are covered
 * here too, as the cashier's amount and deadline are built with them.
 */
import { countdownText as formatRemaining } from '@/utils/format';
import { describe, expect, it } from 'vitest';
import { parseDateTime } from '@/utils/format';
import { CashierOrderDetail, detailRouteOf, statusTone } from './cashierOrderDetail';
import { plainMoneyText } from '@/utils/money';

describe('the cashier detail reader', () => {
  // An explicit null falls through to orderPaymentTotal, whole amounts lose their decimals, and
  // text that already holds a thousands comma stays as it is.
  it.each([
    [{ paymentAmount: 88.0 }, '88'],
    [{ paymentAmount: '88.00' }, '88'],
    [{ paymentAmount: 88.8 }, '88.80'],
    [{ orderPaymentTotal: 120 }, '120'],
    [{ paymentAmount: null, orderPaymentTotal: 120 }, '120'],
    [{}, '0'],
    [{ paymentAmount: '1,280' }, '1,280'],
  ])('shows the amount of %j as %s', (json, shown) => {
    expect(CashierOrderDetail.fromJson(json).paymentAmount).toBe(shown);
  });

  // A code without a label, on_hold, shows as itself, while orderStatusText from the server beats
  // the local label.
  it('reads the status from orderStatus, status or orderInfo.status and names it', () => {
    expect(CashierOrderDetail.fromJson({ status: 'paid' }).displayStatusText).toBe('已支付');
    expect(CashierOrderDetail.fromJson({ orderInfo: { status: 'refund_failed' } }).displayStatusText).toBe(
      '退款失败',
    );
    expect(CashierOrderDetail.fromJson({ orderStatus: 'on_hold' }).displayStatusText).toBe('on_hold');
    expect(CashierOrderDetail.fromJson('not a map').displayStatusText).toBe('订单状态未知');
    expect(
      CashierOrderDetail.fromJson({ orderStatus: 'booking', orderStatusText: '确认中' }).displayStatusText,
    ).toBe('确认中');
  });

  it('tells the pill looks apart', () => {
    // map also passes an index and the array, which statusTone's single parameter ignores.
    expect(['paid', 'booking_success', 'cancelled', 'refund_failed', 'weird'].map(statusTone)).toEqual([
      'settled',
      'settled',
      'closed',
      'refund',
      'other',
    ]);
  });

  it('counts paid and booking states as a successful payment, not pending ones', () => {
    for (const s of ['paid', 'pending_booking', 'booking', 'booking_success'])
      expect(CashierOrderDetail.fromJson({ orderStatus: s }).isPaymentSuccessful).toBe(true);
    for (const s of ['pending_payment', 'cancelled', 'booking_failed'])
      expect(CashierOrderDetail.fromJson({ orderStatus: s }).isPaymentSuccessful).toBe(false);
  });

  it('reads the items with their fallbacks', () => {
    // The entry 'x' is not a map, yet it still becomes an item with defaults rather than being
    // dropped, so the item count matches the reply.
    const d = CashierOrderDetail.fromJson({ items: [{ orderId: 7, price: 99.5 }, 'x'] });
    expect(d.items.map((i) => [i.orderId, i.title, i.price])).toEqual([
      ['7', '订单商品', '99.50'],
      ['', '订单商品', '0'],
    ]);
    expect(CashierOrderDetail.fromJson({ items: 'none' }).items).toEqual([]);
  });
});

describe('deadlines and the countdown text', () => {
  it('reads a deadline with a space for the T as local time', () => {
    const d = parseDateTime('2026-03-08 09:30:05');
    // Month 2 is March; both sides are local, so the case holds in any time zone.
    expect(d).toEqual(new Date(2026, 2, 8, 9, 30, 5));
  });

  it('reads zones, and refuses what does not parse', () => {
    expect(parseDateTime('2026-03-08T01:30:00Z')?.toISOString()).toBe('2026-03-08T01:30:00.000Z');
    expect(parseDateTime('2026-03-08T09:30:00+08:00')?.toISOString()).toBe('2026-03-08T01:30:00.000Z');
    // 30 February must be refused, not rolled over into March as Date itself may do.
    for (const v of ['', '   ', 'tomorrow', '2026-02-30 10:00:00', null, undefined])
      expect(parseDateTime(v)).toBeUndefined();
  });

  // Hours do not wrap into days, so 25 hours stay 25; partial seconds are cut, so 999 ms reads
  // 00:00, and negatives stop at zero.
  it.each([
    [(59 * 60 + 5) * 1000, '59:05'],
    [(3600 + 2 * 60 + 3) * 1000, '01:02:03'],
    [25 * 3600 * 1000, '25:00:00'],
    [-5000, '00:00'],
    [999, '00:00'],
  ])('writes %i ms as %s', (ms, text) => {
    expect(formatRemaining(ms)).toBe(text);
  });

  it('formats whole and fractional amounts', () => {
    expect([plainMoneyText(' 12 '), plainMoneyText('12.345'), plainMoneyText('abc')]).toEqual([
      '12',
      '12.35',
      'abc',
    ]);
  });
});

describe('the hand-over', () => {
  it.each([
    ['hotel_order', '/hotel-order-detail'],
    ['hotel', '/hotel-order-detail'],
    ['play_order', '/play-order-detail'],
    ['combined_order', '/combined-order-detail'],
    ['combined', '/combined-order-detail'],
  ])('sends %s to %s with the order id only', (type, route) => {
    expect(detailRouteOf(type, '12')).toEqual({ name: route, argument: { orderId: '12' } });
  });

  it('sends any other type to the order list', () => {
    expect(detailRouteOf('', '12')).toEqual({
      name: '/orders',
      argument: { statusFilter: '全部', showBackButton: true },
    });
    expect(detailRouteOf('vip_order', '12').name).toBe('/orders');
  });
});
