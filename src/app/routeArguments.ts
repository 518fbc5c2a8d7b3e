/*
 * Turns a route's untyped argument into the typed values its page needs, falling back to defaults
 * where a value is missing or of the wrong kind. Each reader first tells a text from a map and
 * then picks keys in a fixed order of preference. The three order detail readers share
 * orderDetailArgs and differ only in the key names they look for. Nothing is kept between calls.
 */
import { isMap, textOf, type JsonMap } from '@/utils/json';
import { parseDateTime } from '@/utils/format';

/** A value's usual text form; a missing key (or null) counts as absent. */
function present(map: JsonMap, key: string): boolean {
  // Only undefined and null count as absent; 0, false and the empty text are present and so stop a
  // search for a later key.
  return map[key] !== undefined && map[key] !== null;
}

function keyText(map: JsonMap, key: string): string {
  return present(map, key) ? textOf(map[key]) : '';
}

// ---------------------------------------------------------------- "/orders"

export interface OrderListArgs {
  statusFilter: string;
  showBackButton: boolean;
}

export function orderListArgs(argument: unknown): OrderListArgs {
  if (typeof argument === 'string') return { statusFilter: argument, showBackButton: false };
  // An empty map and a non-map end in the same defaults. Only the boolean true shows the back
  // button, so a text or a 1 leaves it hidden.
  if (isMap(argument)) {
    return {
      statusFilter: present(argument, 'statusFilter') ? textOf(argument.statusFilter) : '全部',
      showBackButton: argument.showBackButton === true,
    };
  }
  return { statusFilter: '全部', showBackButton: false };
}

// ---------------------------------------------------------------- "/activities" and "/hotels"

/** A text argument is the code itself; a map gives `key`; anything else the empty text. */
export function codeArg(argument: unknown, key: 'code' | 'type'): string {
  if (typeof argument === 'string') return argument;
  if (isMap(argument)) return keyText(argument, key);
  return '';
}

// ---------------------------------------------------------------- order detail routes

export interface OrderDetailArgs {
  orderId: string;
  initialData: JsonMap | undefined;
}

export type OrderDetailKind = 'hotel' | 'play' | 'combined';

/**
 * Per kind, the key that may hold the order's data and the key that may hold its id. The shared
 * names such as 'order' and 'id' are tried in orderDetailArgs.
 */
const DETAIL_KEYS: Record<OrderDetailKind, { data: string; id: string }> = {
  hotel: { data: 'hotelOrder', id: 'hotelOrderId' },
  play: { data: 'playOrder', id: 'playOrderId' },
  combined: { data: 'combinedOrder', id: 'combinedOrderId' },
};

function orderDetailArgs(kind: OrderDetailKind, argument: unknown): OrderDetailArgs {
  if (typeof argument === 'string') return { orderId: argument, initialData: undefined };
  if (!isMap(argument)) return { orderId: '', initialData: undefined };
  const keys = DETAIL_KEYS[kind];
  let initialData: JsonMap | undefined;
  // The kind's own key is tried first, then the shared names. A value that is not a map is passed
  // over, so { order: 'x', data: {…} } still finds 'data'.
  for (const k of [keys.data, 'order', 'orderData', 'data']) {
    const v = argument[k];
    if (isMap(v)) {
      // The copy is shallow: top-level changes stay with the page, while nested objects remain
      // shared with the caller.
      initialData = { ...v };
      break;
    }
  }
  // With no data map, the argument itself serves as data if it has more than 'orderId'. So {
  // orderId: 7 } and {} give no initial data, while { combinedOrderId: 'F1' } does, which lets the
  // id search below find F1.
  if (!initialData && Object.keys(argument).some((k) => k !== 'orderId')) initialData = { ...argument };
  let orderId = '';
  // The outer 'orderId' wins even when the data holds another id.
  if (present(argument, 'orderId')) orderId = textOf(argument.orderId);
  else if (initialData) {
    // Here 'id' precedes 'orderId', so { id: 'E1', orderId: 'E2' } gives E1. With no match the id
    // stays empty.
    for (const k of ['id', 'orderId', keys.id]) {
      if (present(initialData, k)) {
        orderId = textOf(initialData[k]);
        break;
      }
    }
  }
  return { orderId, initialData };
}

export const HotelOrderDetailPageArgs = {
  fromRouteArguments: (argument: unknown) => orderDetailArgs('hotel', argument),
};
export const PlayOrderDetailPageArgs = {
  fromRouteArguments: (argument: unknown) => orderDetailArgs('play', argument),
};
export const CombinedOrderDetailPageArgs = {
  fromRouteArguments: (argument: unknown) => orderDetailArgs('combined', argument),
};

// ---------------------------------------------------------------- "/hotel-order"

export interface HotelOrderArgs {
  hotelId: string;
  checkInTime: Date;
  checkOutTime: Date;
  productId: string;
  roomCount: number;
}

function dateArg(value: unknown, now: Date): Date {
  // A Date can exist and still be invalid, with NaN as its time, so it is tested before being
  // handed on as the same object.
  if (value instanceof Date && !Number.isNaN(value.getTime())) return value;
  if (typeof value === 'string') return parseDateTime(value) ?? now;
  return now;
}

function intArg(value: unknown): number {
  // Cuts toward zero, so 2.9 gives 2; NaN and the infinities fall through to 1.
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  // The pattern must match the whole text, as parseInt alone would read '3 rooms' as 3. For the
  // same reason '2.9' gives 1, unlike the number 2.9.
  if (typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value)) return parseInt(value, 10);
  return 1;
}

export const HotelOrderPageArgs = {
  // The default moment is taken once per call, so two missing dates are equal to each other.
  // Passing it in makes the result repeatable.
  fromRouteArguments(argument: unknown, now: Date = new Date()): HotelOrderArgs {
    const map = isMap(argument) ? argument : {};
    return {
      hotelId: keyText(map, 'hotelId'),
      checkInTime: dateArg(map.checkInTime, now),
      checkOutTime: dateArg(map.checkOutTime, now),
      productId: keyText(map, 'productId'),
      roomCount: intArg(map.roomCount),
    };
  },
};

// ---------------------------------------------------------------- cashier routes

export const OrderCashierPageArgs = {
  fromRouteArguments(argument: unknown): { orderId: string } {
    if (!isMap(argument)) return { orderId: '' };
    if (present(argument, 'orderId')) return { orderId: textOf(argument.orderId) };
    // Reached only without a usable 'orderId'; keyText gives the empty text if this key is missing
    // too.
    return { orderId: keyText(argument, 'hotelOrderId') };
  },
};

// ---------------------------------------------------------------- "/car-detail"

export const CartDetailArgs = {
  fromRouteArguments(argument: unknown): { cartId: string } {
    if (!isMap(argument)) return { cartId: '' };
    if (present(argument, 'id')) return { cartId: textOf(argument.id) };
    // The fallback key; a map with neither key gives the empty text.
    return { cartId: keyText(argument, 'cartId') };
  },
};
