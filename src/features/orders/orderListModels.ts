/**
 * The records of one reply of the order list: an `Order` per entry, carrying the card model of
 * its kind. Each model holds the texts its card shows, already derived, and an untouched copy of
 * the entry that the card hands to the detail page.
 */
import { OrderStatusMeta } from '@/models/orderStatus';
import { FormatError, integerOf, isMap, pick, textOf, type JsonMap } from '@/utils/json';
import { asMap, beforeFirstComma, firstPicture } from './orderJson';

/** '' for nothing, else the value's text form, untrimmed. */
const readString = (value: unknown): string => textOf(value);

function readDateText(value: unknown): string {
  if (Array.isArray(value))
    return value
      .map((v) => textOf(v))
      .filter((t) => t !== '')
      .join('、');
  return readString(value);
}

/** A present value that is not text makes the entry unreadable. */
function optionalText(entry: JsonMap, key: string): string | undefined {
  const v = entry[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new FormatError(`"${key}" is not text`);
  return v;
}

function statusOf(entry: JsonMap): string {
  return readString(pick(entry, 'orderStatus', 'totalOrderStatus'));
}

function statusTextOf(entry: JsonMap, status: string): string {
  const t = readString(pick(entry, 'orderStatusText', 'totalOrderStatusName'));
  return t === '' ? OrderStatusMeta.labelOf(status) : t;
}

/** The card fields of a hotel or play row, in the order `OrderRow` takes them. */
type RowFields = [
  orderId: string,
  orderStatus: string,
  orderStatusText: string,
  orderTitle: string,
  orderSubtitle: string,
  orderPaymentTotal: string,
  imageUrl: string,
  orderData: JsonMap,
];

/** The id, total and picture come from where each kind keeps them; the status and titles alike. */
function rowFields(entry: JsonMap, orderId: unknown, total: unknown, image: string): RowFields {
  const status = statusOf(entry);
  return [
    readString(orderId),
    status,
    statusTextOf(entry, status),
    readString(entry.orderTitle).trim(),
    readString(entry.orderSubtitle).trim(),
    readString(total),
    image,
    { ...entry },
  ];
}

/** What the cards of hotel and play orders show alike. */
abstract class OrderRow {
  protected constructor(
    readonly orderId: string,
    readonly orderStatus: string,
    readonly orderStatusText: string,
    readonly orderTitle: string,
    readonly orderSubtitle: string,
    readonly orderPaymentTotal: string,
    readonly imageUrl: string,
    readonly orderData: JsonMap,
  ) {}
}

export class HotelOrder extends OrderRow {
  private constructor(
    fields: RowFields,
    readonly hotelConfirmationNumber: string,
    readonly stayText: string,
  ) {
    super(...fields);
  }

  static fromJson(entry: JsonMap): HotelOrder {
    const inner = asMap(entry.hotelOrder);
    const checkIn = readString(pick(inner, 'checkInTime') ?? entry.checkInTime);
    const checkOut = readString(pick(inner, 'checkOutTime') ?? entry.checkOutTime);
    const image = readString(
      pick(inner, 'roomTypeImage', 'hotelCover') ?? pick(entry, 'roomTypeImage', 'hotelCover'),
    );
    return new HotelOrder(
      rowFields(entry, pick(entry, 'orderId', 'id'), entry.orderPaymentTotal, image),
      optionalText(entry, 'hotelConfirmationNumber') ?? '',
      checkIn !== '' && checkOut !== '' ? `${checkIn} 至 ${checkOut}` : '',
    );
  }
}

export class PlayOrder extends OrderRow {
  private constructor(
    fields: RowFields,
    readonly dateText: string,
  ) {
    super(...fields);
  }

  static fromJson(entry: JsonMap): PlayOrder {
    const inner = asMap(entry.playOrder);
    const product = asMap(pick(inner, 'product', 'productInfo') ?? entry.productInfo);
    const image = firstPicture(
      pick(inner, 'productImageUrl', 'productCover', 'coverImage') ??
        pick(product, 'imageUrl', 'coverUrl', 'images'),
      beforeFirstComma,
    );
    return new PlayOrder(
      rowFields(
        entry,
        pick(entry, 'orderId', 'id') ?? pick(inner, 'id', 'orderId'),
        pick(entry, 'orderPaymentTotal') ?? pick(inner, 'orderPaymentTotal', 'paymentTotal'),
        image,
      ),
      readDateText(pick(inner, 'dates') ?? entry.dates),
    );
  }
}

export class CombinedOrder {
  private constructor(
    readonly orderId: string,
    readonly orderNo: string,
    readonly orderStatus: string,
    readonly orderStatusText: string,
    readonly orderTitle: string,
    readonly orderSubtitle: string,
    readonly imageUrl: string,
    readonly orderPaymentTotal: string,
    readonly orderCount: number,
    readonly hotelOrderCount: number,
    readonly playOrderCount: number,
    readonly orderData: JsonMap,
  ) {}

  get isPendingPayment(): boolean {
    return this.orderStatus === 'pending_payment';
  }

  static fromJson(entry: JsonMap): CombinedOrder {
    const inner = asMap(entry.combinedOrder);
    const items = Array.isArray(inner.items) ? inner.items.filter(isMap) : [];
    const status = readString(entry.orderStatus);
    const statusText = readString(entry.orderStatusText);
    const title = readString(entry.orderTitle);
    const name = readString(inner.combinedOrderName);
    return new CombinedOrder(
      readString(pick(entry, 'orderId') ?? inner.combinedOrderId),
      readString(pick(entry, 'orderNo') ?? inner.combinedOrderNo),
      status,
      statusText === '' ? OrderStatusMeta.labelOf(status) : statusText,
      title !== '' ? title : name !== '' ? name : '组合订单',
      readString(entry.orderSubtitle),
      readString(entry.orderImage),
      readString(entry.orderPaymentTotal),
      integerOf(inner.orderCount) ?? items.length,
      integerOf(inner.hotelOrderCount) ?? 0,
      integerOf(inner.playOrderCount) ?? 0,
      { ...entry },
    );
  }
}

/** One entry of the list; an entry of another kind carries no card model and takes no room. */
export class Order {
  private constructor(
    readonly orderType: string,
    readonly hotelOrder?: HotelOrder,
    readonly playOrder?: PlayOrder,
    readonly combinedOrder?: CombinedOrder,
  ) {}

  /** A stable key for the list: kind and id. */
  get key(): string {
    const id = this.hotelOrder?.orderId ?? this.playOrder?.orderId ?? this.combinedOrder?.orderId ?? '';
    return `${this.orderType}:${id}`;
  }

  /**
   * Throws a `FormatError` when `orderType`, the status or the status text is present but not
   * text (or a hotel's confirmation number): that entry is then left out of the list.
   */
  static fromJson(entry: JsonMap): Order {
    const orderType = optionalText(entry, 'orderType') ?? '';
    if (entry.orderStatus !== undefined && entry.orderStatus !== null) optionalText(entry, 'orderStatus');
    else optionalText(entry, 'totalOrderStatus');
    if (entry.orderStatusText !== undefined && entry.orderStatusText !== null)
      optionalText(entry, 'orderStatusText');
    else optionalText(entry, 'totalOrderStatusName');
    switch (orderType) {
      case 'hotel':
        return new Order(orderType, HotelOrder.fromJson(entry));
      case 'play':
        return new Order(orderType, undefined, PlayOrder.fromJson(entry));
      case 'combined':
        return new Order(orderType, undefined, undefined, CombinedOrder.fromJson(entry));
      default:
        return new Order(orderType);
    }
  }
}

export interface ParsedOrderList {
  orders: Order[];
  /** The number of entries that could not be read and were left out. */
  skipped: number;
  total: number;
}

/**
 * Reads the body of one list reply. Entries are `data` itself when it is a list, else its
 * `items`; the total is data's `total`, else `pagination.total`, 0 when neither parses; with a
 * bare list it is the number of orders read. An unreadable entry is left out, the others stay.
 */
export function parseOrderListResponse(body: unknown): ParsedOrderList {
  const data = isMap(body) ? body.data : undefined;
  const entries = Array.isArray(data) ? data : isMap(data) && Array.isArray(data.items) ? data.items : [];
  const orders: Order[] = [];
  let skipped = 0;
  for (const entry of entries) {
    if (!isMap(entry)) continue;
    try {
      orders.push(Order.fromJson(entry));
    } catch {
      skipped += 1;
    }
  }
  let total: number;
  if (isMap(data)) {
    const raw =
      data.total !== undefined && data.total !== null
        ? data.total
        : isMap(data.pagination)
          ? (data.pagination.total ?? null)
          : '';
    total = integerOf(raw) ?? 0;
  } else {
    total = orders.length;
  }
  return { orders, skipped, total };
}
