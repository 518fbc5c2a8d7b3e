import { postReply } from '@/data';
import { ApiEndpoints } from '@/network/ApiEndpoints';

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
  /** The server's word on the change ('' when it gives none). */
  message: string;
}

/**
 * Sends a cancel or refund request. Only a reply that says 200 itself made the change; any other
 * throws a `BusinessError` with the server's message ('' when it gives none), and a failed request
 * throws too (the API layer has told the customer).
 */
export async function postOrderAction(path: string, data: Record<string, string>): Promise<ActionReply> {
  const r = await postReply(path, data, { requireCode: true, fallbackMessage: '' });
  return { message: r.message };
}

export const OrderActionPaths = {
  hotelCancel: ApiEndpoints.orderHotelCancel,
  hotelRefund: ApiEndpoints.orderHotelRefund,
  playCancel: ApiEndpoints.orderPlayCancel,
  combinedCancel: ApiEndpoints.orderCombinedCancel,
};
