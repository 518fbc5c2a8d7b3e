/*
 * Turns the untyped cashier reply into a read-only view of the order and derives from it what the
 * page shows and decides. fromJson fills in defaults for missing or misshapen fields instead of
 * rejecting the reply. The status code then drives the rest: whether payment is open, whether it
 * succeeded and which tone the pill takes. detailRouteOf stands apart and maps the order type to
 * the page that follows.
 */
import { OrderStatusMeta } from '@/models/orderStatus';
import { isMap, textOf, type JsonMap } from '@/utils/json';
import { plainMoneyText } from '@/utils/money';
import { parseDateTime } from '@/utils/format';

/** The empty text for nothing, else the value's text form without surrounding blanks. */
export function cashierString(value: unknown): string {
  if (value === undefined || value === null) return '';
  return textOf(value).trim();
}

export function fallbackStatusText(status: string): string {
  return OrderStatusMeta.cashierLabelOf(status);
}

/**
 * Booking states follow payment, so they count as paid; booking_failed is left out and takes the
 * closed tone. statusTone and isPaymentSuccessful share this set, so adding a code changes both
 * the pill and when the page leaves as paid.
 */
const SUCCESS_STATUSES = new Set(['paid', 'pending_booking', 'booking', 'booking_success']);

export type StatusTone = 'settled' | 'closed' | 'refund' | 'other';

/** Which of the pill's looks a status takes. */
export function statusTone(status: string | undefined): StatusTone {
  if (status === undefined) return 'other';
  if (SUCCESS_STATUSES.has(status)) return 'settled';
  if (status === 'cancelled' || status === 'booking_failed') return 'closed';
  if (status === 'refunding' || status === 'refunded' || status === 'refund_failed') return 'refund';
  return 'other';
}

function firstPresent(map: JsonMap, ...keys: string[]): unknown {
  for (const k of keys) {
    const v = map[k];
    // Only null and undefined are skipped: { paymentAmount: 0, orderPaymentTotal: 120 } yields 0,
    // not 120.
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

export class CashierOrderItem {
  constructor(
    readonly orderId: string,
    readonly title: string,
    readonly subtitle: string,
    readonly price: string,
  ) {}

  static fromJson(value: unknown): CashierOrderItem {
    const m = isMap(value) ? value : {};
    const title = cashierString(m.title);
    return new CashierOrderItem(
      cashierString(m.orderId),
      title === '' ? '订单商品' : title,
      cashierString(m.subtitle),
      plainMoneyText(m.price),
    );
  }
}

/** The cashier's view of one order. */
export class CashierOrderDetail {
  constructor(
    readonly orderType: string,
    readonly status: string,
    readonly statusText: string,
    readonly paymentAmount: string,
    readonly amountLabel: string,
    readonly paymentDeadline: Date | undefined,
    readonly items: readonly CashierOrderItem[],
  ) {}

  static fromJson(value: unknown): CashierOrderDetail {
    const m = isMap(value) ? value : {};
    const info = isMap(m.orderInfo) ? m.orderInfo : {};
    // A top-level status wins over the nested one, which is read only when both top-level keys are
    // absent or null.
    const statusValue = firstPresent(m, 'orderStatus', 'status') ?? firstPresent(info, 'status');
    const label = cashierString(m.amountSubtitle);
    return new CashierOrderDetail(
      cashierString(m.orderType),
      cashierString(statusValue),
      cashierString(m.orderStatusText),
      plainMoneyText(firstPresent(m, 'paymentAmount', 'orderPaymentTotal')),
      label === '' ? '需支付' : label,
      parseDateTime(m.payExpireTime),
      Array.isArray(m.items) ? m.items.map((e) => CashierOrderItem.fromJson(e)) : [],
    );
  }

  get isPendingPayment(): boolean {
    return this.status === 'pending_payment';
  }

  get isPaymentSuccessful(): boolean {
    return SUCCESS_STATUSES.has(this.status);
  }

  get displayStatusText(): string {
    // The server's wording wins; the local label is only the fallback.
    return this.statusText !== '' ? this.statusText : fallbackStatusText(this.status);
  }
}

const SHORT_TYPES: Record<string, string> = {
  hotel_order: 'hotel',
  play_order: 'play',
  combined_order: 'combined',
};

const DETAIL_ROUTES: Record<string, string> = {
  hotel: '/hotel-order-detail',
  play: '/play-order-detail',
  combined: '/combined-order-detail',
};

/** Where the cashier hands over: the detail page of the order's type, else the order list. */
export function detailRouteOf(orderType: string, orderId: string): { name: string; argument: JsonMap } {
  // hotel_order becomes hotel and finds /hotel-order-detail; hotel passes through unchanged to the
  // same page; vip_order has no route and ends at the order list.
  const short = SHORT_TYPES[orderType] ?? orderType;
  const name = DETAIL_ROUTES[short];
  if (name) return { name, argument: { orderId } };
  return { name: '/orders', argument: { statusFilter: '全部', showBackButton: true } };
}
