/**
 * What the hotel and play order records read alike: the status and its title, the payment
 * record, and the flags the status gives.
 */
import { OrderStatusMeta } from '@/models/orderStatus';
import { fenToYuan } from '@/utils/money';
import { asMap, parseDeadline, pick, textOf, type JsonMap, type OrderDateTime } from './orderJson';

/** The order's status: the combined one, else the order's own, else the plain `status`. */
export function orderStatusOf(json: JsonMap): string {
  for (const v of [json.totalOrderStatus, json.orderStatus, json.status]) {
    const t = textOf(v);
    if (t !== '') return t;
  }
  return '';
}

/** The label of a known status; else the server's status name or text; else "订单详情". */
export function orderStatusTitle(status: string, json: JsonMap): string {
  if (OrderStatusMeta.isKnown(status)) return OrderStatusMeta.labelOf(status);
  const name = textOf(json.totalOrderStatusName);
  const t = name !== '' ? name : textOf(json.orderStatusText);
  return t === '' ? '订单详情' : t;
}

/**
 * The payment fields that close the hotel and play records, in their order: the payment
 * record's channel, status and amount (yuan as the server writes it, or its fen amount in yuan),
 * the remaining time the server words ("03:00" when it gives none) and the payment deadline.
 */
export type OrderPaymentFields = [
  channelText: string,
  statusText: string,
  amountText: string,
  remainingTimeText: string,
  deadline: OrderDateTime | undefined,
];

/** The payment fields of a hotel or play order map (its `payInfo` map holds the payment record). */
export function readOrderPayment(json: JsonMap): OrderPaymentFields {
  const pay = asMap(json.payInfo);
  const yuan = textOf(pay.amountYuan);
  const remaining = textOf(json.remainingTime);
  return [
    textOf(pay.payChannelText),
    textOf(pay.statusText),
    yuan !== '' ? yuan : fenToYuan(pay.amount),
    remaining !== '' ? remaining : '03:00',
    parseDeadline(pick(json, 'payExpireTime', 'pay_expire_time', 'paymentDeadline') ?? pay.expiredAt),
  ];
}

/** A copy of an immutable record with some fields changed; it keeps the record's class. */
export function copyRecord<T extends object>(record: T, changes: Partial<T>): T {
  const copy = Object.create(Object.getPrototypeOf(record) as object) as T;
  return Object.assign(copy, record, changes);
}

/** What the fee card of a hotel or play order shows (the play record's own names). */
export interface OrderFees {
  amountLabel: string;
  payableAmount: string;
  marketAmount: string;
  discountAmount: string;
  cancellationPolicy: string;
}

/** What "订单信息" of a hotel or play order shows (the play record's own names). */
export interface OrderPaymentInfo {
  /** The order number as shown ("-" when there is none). */
  displayOrderNo: string;
  payChannelText: string;
  payStatusText: string;
  paidAmountText: string;
  orderTimeText: string;
}

/** The flags an order record's status gives. */
export abstract class OrderStatusRecord {
  abstract readonly status: string;

  get isPendingPayment() {
    return OrderStatusMeta.isPendingPayment(this.status);
  }
  get isPendingBooking() {
    return OrderStatusMeta.isPendingBooking(this.status);
  }
  get isBookingInProgress() {
    return OrderStatusMeta.isBookingInProgress(this.status);
  }
  get isBookingSuccess() {
    return OrderStatusMeta.isBookingSuccess(this.status);
  }
  get isRefunding() {
    return OrderStatusMeta.isRefunding(this.status);
  }
}
