import { postReply, type Reply } from '@/data';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { acceptBelow500 } from '@/network/ApiService';

export const HOTEL_ORDER_FAILED = '创建订单失败，请稍后重试';

/** The business code of a hotel order whose price changed since its quote. */
export const PRICE_CHANGED = 409;

/**
 * POST a hotel order. Answers the reply: 200 with the order's data, or `PRICE_CHANGED` (the
 * customer confirms the new quote). Any other refusal, in the body or in an HTTP failure's body,
 * throws a `BusinessError` with the server's message, else `HOTEL_ORDER_FAILED`.
 */
export function createHotelOrder(body: Record<string, unknown>): Promise<Reply> {
  return postReply(ApiEndpoints.hotelOrder, body, {
    validateStatus: acceptBelow500,
    readErrorBodies: true,
    accept: [PRICE_CHANGED],
    fallbackMessage: HOTEL_ORDER_FAILED,
  });
}
