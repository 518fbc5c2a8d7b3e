/*
 * Turns the untyped argument of a navigation into typed arguments for the order list and the three
 * detail pages. A text is taken as the main value, a map is searched by key, and other input gives
 * defaults instead of an error. The detail pages share one function, and a small table supplies
 * the keys in which they differ.
 */
import { isMap, textOf, type JsonMap } from '@/utils/json';
import { argPresent } from '@/utils/routeArgs';

/** Route arguments of the order pages: light, so the route table and links read them at start-up. */

// ---------------------------------------------------------------- "/orders"

export interface OrderListArgs {
  statusFilter: string;
  showBackButton: boolean;
}

/**
 * The text is passed on unchecked, even when it names no tab; initialTabIndex later maps such a
 * text to the first tab.
 */
export function orderListArgs(argument: unknown): OrderListArgs {
  if (typeof argument === 'string') return { statusFilter: argument, showBackButton: false };
  if (isMap(argument)) {
    return {
      statusFilter: argPresent(argument, 'statusFilter') ? textOf(argument.statusFilter) : '全部',
      showBackButton: argument.showBackButton === true,
    };
  }
  return { statusFilter: '全部', showBackButton: false };
}

// ---------------------------------------------------------------- order detail routes

export interface OrderDetailArgs {
  orderId: string;
  initialData: JsonMap | undefined;
}

export type OrderDetailKind = 'hotel' | 'play' | 'combined';

/**
 * The key of the order map and the key of the order id that are special to each kind, tried
 * besides the shared ones.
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
  // The first key holding a map wins, the page's own key before the shared ones. The shallow copy
  // keeps the page from sharing its top level with the caller.
  for (const k of [keys.data, 'order', 'orderData', 'data']) {
    const v = argument[k];
    if (isMap(v)) {
      initialData = { ...v };
      break;
    }
  }
  // No nested order was found, so the argument may be the order itself. A map with nothing but
  // "orderId" carries no order data and leaves initialData undefined.
  if (!initialData && Object.keys(argument).some((k) => k !== 'orderId')) initialData = { ...argument };
  let orderId = '';
  // An explicit id beats the one in the data: { orderId: 'A1', order: { id: 'B2' } } opens A1.
  // Otherwise the data is searched, and an empty id remains when nothing matches.
  if (argPresent(argument, 'orderId')) orderId = textOf(argument.orderId);
  else if (initialData) {
    for (const k of ['id', 'orderId', keys.id]) {
      if (argPresent(initialData, k)) {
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
