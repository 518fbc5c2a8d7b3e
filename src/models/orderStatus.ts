import { argbToCss } from '@/theme/appTheme';

interface StatusEntry {
  label: string;
  /** ARGB; undefined means the caller's fallback colour. */
  color?: number;
}

const TABLE: Readonly<Record<string, StatusEntry>> = Object.freeze({
  pending_payment: { label: '待支付', color: 0xff4c8dff },
  pending_booking: { label: '待预订', color: 0xffff9500 },
  booking: { label: '预订中' },
  booking_success: { label: '预订成功', color: 0xff23a26d },
  booking_failed: { label: '预订失败', color: 0xffe05a47 },
  cancelled: { label: '已取消', color: 0xff999999 },
  refunding: { label: '退款中', color: 0xff7a6af8 },
  refunded: { label: '已退款', color: 0xff666666 },
  refund_failed: { label: '退款失败', color: 0xffe05a47 },
});

/** "paid" is not an order status of the lists; the cashier may meet it between payment and booking. */
const PAID_LABEL = '已支付';

function entryOf(code: string): StatusEntry | undefined {
  return Object.prototype.hasOwnProperty.call(TABLE, code) ? TABLE[code] : undefined;
}

/**
 * The order status codes of hotel, play and combined orders, with the label and colour that the
 * order list and detail pages show. Codes are compared exactly, case included.
 */
export class OrderStatusMeta {
  private constructor() {}

  /** The nine known codes, in table order. */
  static readonly codes: readonly string[] = Object.freeze(Object.keys(TABLE));

  /** The label, or the code itself when it is not known. */
  static labelOf(code: string): string {
    return entryOf(code)?.label ?? code;
  }

  /**
   * The label the cashier shows: `labelOf`, and besides the nine codes "paid" as 已支付; an empty
   * code is 订单状态未知.
   */
  static cashierLabelOf(code: string): string {
    if (code === '') return '订单状态未知';
    return code === 'paid' ? PAID_LABEL : OrderStatusMeta.labelOf(code);
  }

  static isKnown(code: string): boolean {
    return entryOf(code) !== undefined;
  }

  /** The ARGB colour of the code; `fallback` for "booking" and for unknown codes. */
  static colorOf(code: string, fallback: number): number {
    return entryOf(code)?.color ?? fallback;
  }

  /** `colorOf` as a CSS colour, with a CSS fallback (such as the theme's primary colour). */
  static cssColorOf(code: string, fallbackCss: string): string {
    const color = entryOf(code)?.color;
    return color === undefined ? fallbackCss : argbToCss(color);
  }

  /** The detail pages then offer cancelling and paying and show the payment countdown. */
  static isPendingPayment(code: string): boolean {
    return code === 'pending_payment';
  }

  static isPendingBooking(code: string): boolean {
    return code === 'pending_booking';
  }

  static isBookingInProgress(code: string): boolean {
    return code === 'booking';
  }

  static isBookingSuccess(code: string): boolean {
    return code === 'booking_success';
  }

  static isRefunding(code: string): boolean {
    return code === 'refunding';
  }
}
