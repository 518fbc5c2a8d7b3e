/*
 * Checks the status table behind OrderStatusMeta through its public lookups. One row per code runs
 * label, known flag and ARGB colour together, and codes outside the table must come back
 * unchanged. The cashier labels, the CSS colours and the predicates are then tested as thin layers
 * over those same lookups.
 */
import { OrderStatusMeta } from './orderStatus';

/**
 * Equal to no colour in the table, so a result with this value can have come only from the
 * fallback argument, as for 'booking'.
 */
const FALLBACK = 0xff123456;

describe('OrderStatusMeta', () => {
  it.each([
    ['pending_payment', '待支付', 0xff4c8dff],
    ['pending_booking', '待预订', 0xffff9500],
    ['booking', '预订中', FALLBACK],
    ['booking_success', '预订成功', 0xff23a26d],
    ['booking_failed', '预订失败', 0xffe05a47],
    ['cancelled', '已取消', 0xff999999],
    ['refunding', '退款中', 0xff7a6af8],
    ['refunded', '已退款', 0xff666666],
    ['refund_failed', '退款失败', 0xffe05a47],
  ])('%s is %s', (code, label, color) => {
    expect(OrderStatusMeta.labelOf(code)).toBe(label);
    expect(OrderStatusMeta.isKnown(code)).toBe(true);
    expect(OrderStatusMeta.colorOf(code, FALLBACK)).toBe(color);
  });

  it.each(['paid', 'Cancelled', '', 'toString', '__proto__'])(
    'an unknown code %j is itself, unknown, in the fallback colour',
    (code) => {
      // 'toString' and '__proto__' exist on every plain object, so this holds only while the
      // lookup accepts own keys; indexing the table directly would find the inherited members.
      expect(OrderStatusMeta.labelOf(code)).toBe(code);
      expect(OrderStatusMeta.isKnown(code)).toBe(false);
      expect(OrderStatusMeta.colorOf(code, FALLBACK)).toBe(FALLBACK);
    },
  );

  it('has exactly the nine codes', () => {
    expect(OrderStatusMeta.codes).toHaveLength(9);
    expect(OrderStatusMeta.codes).not.toContain('paid');
  });

  it.each([
    ['pending_payment', '待支付'],
    ['refund_failed', '退款失败'],
    ['paid', '已支付'],
    ['', '订单状态未知'],
    ['Paid', 'Paid'],
    ['shipped', 'shipped'],
  ])('the cashier labels %j as %s', (code, label) => {
    expect(OrderStatusMeta.cashierLabelOf(code)).toBe(label);
  });

  it('gives CSS colours with a CSS fallback', () => {
    expect(OrderStatusMeta.cssColorOf('pending_payment', '#FE4E00')).toBe('#4c8dff');
    expect(OrderStatusMeta.cssColorOf('booking', '#FE4E00')).toBe('#FE4E00');
    expect(OrderStatusMeta.cssColorOf('paid', '#FE4E00')).toBe('#FE4E00');
  });

  it.each([
    ['isPendingPayment', 'pending_payment'],
    ['isPendingBooking', 'pending_booking'],
    ['isBookingInProgress', 'booking'],
    ['isBookingSuccess', 'booking_success'],
    ['isRefunding', 'refunding'],
  ] as const)('%s is true only for %s', (predicate, code) => {
    // The upper-case form, such as 'BOOKING' for 'booking', proves that the comparison heeds case.
    for (const other of [...OrderStatusMeta.codes, 'paid', code.toUpperCase()]) {
      expect(OrderStatusMeta[predicate](other)).toBe(other === code);
    }
  });
});
