import { postReply } from '@/data';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { ApiService } from '@/network/ApiService';
import { isMap, textOf } from './orderJson';

export type OrderKind = 'hotel' | 'play' | 'combined';

/**
 * POST "/order/detail" for one order; the reply body. A body that says failure is a failed
 * load on every detail page, so the record already shown stays.
 */
export async function fetchOrderDetailBody(
  kind: OrderKind,
  orderId: string,
  signal?: AbortSignal,
): Promise<unknown> {
  // A body that is no map carries no verdict: the detail readers make what they can of it.
  const reply = await postReply(
    ApiEndpoints.orderDetail,
    { orderType: kind, orderId },
    { signal, passBare: true, fallbackMessage: '' },
  );
  return reply.body;
}

export interface ActionReply {
  /** The reply's `statusCode` read from its text form; undefined when missing or unreadable. */
  code: number | undefined;
  message: string;
}

/** Sends a cancel or refund request; a failed request throws (the API layer has told the customer). */
export async function postOrderAction(path: string, data: Record<string, string>): Promise<ActionReply> {
  const r = await ApiService.post(path, { data });
  const body = isMap(r.data) ? r.data : {};
  const t = textOf(body.statusCode).trim();
  return {
    code: /^[-+]?\d+$/.test(t) ? Number.parseInt(t, 10) : undefined,
    message: textOf(body.message).trim(),
  };
}

export const OrderActionPaths = {
  hotelCancel: ApiEndpoints.orderHotelCancel,
  hotelRefund: ApiEndpoints.orderHotelRefund,
  playCancel: ApiEndpoints.orderPlayCancel,
  combinedCancel: ApiEndpoints.orderCombinedCancel,
};
