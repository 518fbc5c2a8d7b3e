import { OrderStatusMeta } from '@/models/orderStatus';
import { isMap, textOf, type JsonMap } from '@/utils/json';
import { plainMoneyText } from '@/utils/money';

/** The empty text for nothing, else the value's text form without surrounding blanks. */
export function cashierString(value: unknown): string {
  if (value === undefined || value === null) return '';
  return textOf(value).trim();
}

/**
 * A deadline: a Date as it is; a text in ISO-8601 form, where a space may stand for the "T"; a
 * text without a zone is local time. Undefined when it does not parse.
 */
export function cashierParseDateTime(value: unknown): Date | undefined {
  if (value === undefined || value === null) return undefined;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  let t = textOf(value).trim();
  if (t === '') return undefined;
  if (!t.includes('T')) t = t.replace(' ', 'T');
  const m =
    /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(
      t,
    );
  if (!m) return undefined;
  const [y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m.slice(1);
  const ms = Math.round(Number(`0.${frac}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59)
    return undefined;
  if (zone === undefined) {
    const date = new Date(...parts);
    return date.getDate() === parts[2] ? date : undefined;
  }
  let offsetMin = 0;
  if (zone !== 'Z') {
    const zm = /^([+-])(\d{2}):?(\d{2})$/.exec(zone)!;
    offsetMin = (zm[1] === '-' ? -1 : 1) * (Number(zm[2]) * 60 + Number(zm[3]));
  }
  return new Date(Date.UTC(...parts) - offsetMin * 60_000);
}

export function fallbackStatusText(status: string): string {
  return OrderStatusMeta.cashierLabelOf(status);
}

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
    const statusValue = firstPresent(m, 'orderStatus', 'status') ?? firstPresent(info, 'status');
    const label = cashierString(m.amountSubtitle);
    return new CashierOrderDetail(
      cashierString(m.orderType),
      cashierString(statusValue),
      cashierString(m.orderStatusText),
      plainMoneyText(firstPresent(m, 'paymentAmount', 'orderPaymentTotal')),
      label === '' ? '需支付' : label,
      cashierParseDateTime(m.payExpireTime),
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
  const short = SHORT_TYPES[orderType] ?? orderType;
  const name = DETAIL_ROUTES[short];
  if (name) return { name, argument: { orderId } };
  return { name: '/orders', argument: { statusFilter: '全部', showBackButton: true } };
}
