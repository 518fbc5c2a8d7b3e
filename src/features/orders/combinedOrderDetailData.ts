/**
 * The combined (itinerary) order record of the combined order detail page, with its item orders
 * and discount lines, and the money and time texts the page draws. Every text is trimmed.
 */
import { OrderStatusMeta } from '@/models/orderStatus';
import { copyRecord } from './orderDetailRecord';
import { readReply } from '@/data';
import {
  isMap,
  localDateTimeText,
  parseDeadline,
  pick,
  textOf,
  type JsonMap,
  type OrderDateTime,
} from './orderJson';
import { trimmedMoneyText, twoDecimalsText } from '@/utils/money';
import { asMap, integerOf, isPlainDecimalText } from '@/utils/json';

/** '' for nothing, else the value's text form, trimmed. */
export function str(value: unknown): string {
  return textOf(value).trim();
}

const URL_PATTERN = /https?:\/\/[^\s\])"']+/;

/** The first http(s) address in the value's text (a URL, a list of them or JSON text of one). */
export function imageUrl(value: unknown): string {
  const source = Array.isArray(value) ? JSON.stringify(value) : str(value);
  return URL_PATTERN.exec(source)?.[0] ?? '';
}

/** The map elements of a list, copied; anything else none. */
export function asList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isMap).map((m) => ({ ...m })) : [];
}

export class CombinedOrderItem {
  private constructor(
    readonly orderType: string,
    readonly orderId: string,
    readonly title: string,
    readonly subtitle: string,
    readonly image: string,
    readonly price: string,
    readonly quantity: number,
    readonly orderData: JsonMap,
  ) {}

  static fromJson(json: JsonMap): CombinedOrderItem {
    const q = str(json.quantity);
    return new CombinedOrderItem(
      str(json.orderType),
      str(pick(json, 'orderId', 'id')),
      str(pick(json, 'title', 'orderTitle')),
      str(pick(json, 'subtitle', 'orderSubtitle')),
      imageUrl(pick(json, 'image', 'orderImage')),
      twoDecimalsText(pick(json, 'price', 'orderPaymentTotal')),
      integerOf(q) ?? 1,
      { ...json },
    );
  }

  /** 2间 for a hotel, 3份 for play, x2 otherwise. */
  get quantityLabel(): string {
    if (this.orderType === 'hotel') return `${this.quantity}间`;
    if (this.orderType === 'play') return `${this.quantity}份`;
    return `x${this.quantity}`;
  }

  /** The subtitle and the quantity label, joined by "｜". */
  get displaySubtitle(): string {
    const parts: string[] = [];
    if (this.subtitle !== '') parts.push(this.subtitle);
    if (this.quantity > 0) parts.push(this.quantityLabel);
    return parts.join('｜');
  }

  /** Hotel and play items open their own detail page. */
  get canOpen(): boolean {
    return (this.orderType === 'hotel' || this.orderType === 'play') && this.orderId !== '';
  }
}

export interface CombinedOrderDiscount {
  name: string;
  amount: string;
}

const STOCK_WARNING = '库存有限，请尽快完成付款，过时将自动取消';

export class CombinedOrderDetailData {
  private constructor(
    readonly orderId: string,
    readonly orderNo: string,
    readonly status: string,
    readonly statusTitle: string,
    readonly statusSubtitle: string,
    readonly orderTime: string,
    readonly payExpireTime: OrderDateTime | undefined,
    readonly title: string,
    readonly items: readonly CombinedOrderItem[],
    readonly contactName: string,
    readonly contactPhone: string,
    readonly payableAmount: string,
    readonly totalDiscountAmount: string,
    readonly discounts: readonly CombinedOrderDiscount[],
  ) {}

  static fromJson(source: JsonMap): CombinedOrderDetailData {
    const inner = asMap(source.combinedOrder);
    const json = Object.keys(inner).length > 0 ? { ...source, ...inner } : source;
    const s = (...keys: string[]) => str(pick(json, ...keys));
    const booking = asMap(json.bookingInfo);
    const price = asMap(json.priceInfo);
    const status = s('orderStatus', 'status');
    const statusText = s('orderStatusText');
    const label = OrderStatusMeta.labelOf(status);
    const subtitleValue = pick(json, 'statusSubtitle', 'orderSubtitle');
    const discounts = asList(price.discounts)
      .map((d) => ({
        name: str(pick(d, 'name', 'title')),
        amount: twoDecimalsText(pick(d, 'amount', 'discountAmount')),
      }))
      .filter((d) => d.name !== '' || d.amount !== '');
    return new CombinedOrderDetailData(
      s('orderId', 'id', 'combinedOrderId'),
      s('orderNo', 'combinedOrderNo'),
      status,
      statusText !== '' ? statusText : label !== '' ? label : '订单详情',
      subtitleValue !== undefined ? str(subtitleValue) : status === 'pending_payment' ? STOCK_WARNING : '',
      localDateTimeText(pick(json, 'orderTime', 'createdAt'), (raw) => raw.trim()),
      parseDeadline(json.payExpireTime),
      s('orderTitle', 'title', 'combinedOrderName'),
      asList(json.items).map((m) => CombinedOrderItem.fromJson(m)),
      str(pick(booking, 'contactName') ?? pick(json, 'contactName', 'bookingPersonName')),
      str(pick(booking, 'contactPhone') ?? pick(json, 'contactPhone', 'bookingPersonPhone')),
      twoDecimalsText(pick(price, 'payableAmount') ?? pick(json, 'payableAmount', 'orderPaymentTotal')),
      twoDecimalsText(pick(price, 'totalDiscountAmount') ?? json.totalDiscountAmount),
      discounts,
    );
  }

  copyWith(orderId?: string): CombinedOrderDetailData {
    return orderId === undefined ? this : copyRecord<CombinedOrderDetailData>(this, { orderId });
  }

  get isPendingPayment(): boolean {
    return this.status === 'pending_payment';
  }

  get hasDiscount(): boolean {
    const t = this.totalDiscountAmount.replace(/,/g, '');
    return (isPlainDecimalText(t) && Number(t) > 0) || this.discounts.length > 0;
  }

  /**
   * The saving shown beside the total: the total discount, or, when the server gives none, the
   * sum of the discount lines.
   */
  get savingText(): string {
    if (this.totalDiscountAmount !== '') return trimmedMoneyText(this.totalDiscountAmount);
    let sum = 0;
    for (const d of this.discounts) {
      const n = Number(d.amount);
      if (!isPlainDecimalText(d.amount) || !Number.isFinite(n)) return '';
      sum += n;
    }
    return trimmedMoneyText((Math.round(sum * 100) / 100).toFixed(2));
  }
}

/**
 * The order map of a combined detail reply. A body the envelope rule refuses is a failed load (a
 * `BusinessError` with the server's message); one that is no map gives an empty record.
 */
export function extractCombinedOrderPayload(body: unknown): JsonMap {
  readReply(body, { passBare: true, fallbackMessage: '订单详情加载失败' });
  if (!isMap(body)) return {};
  if (isMap(body.data)) {
    const copy: JsonMap = { ...body.data };
    return isMap(copy.combinedOrder) ? { ...copy, ...copy.combinedOrder } : copy;
  }
  return body;
}
