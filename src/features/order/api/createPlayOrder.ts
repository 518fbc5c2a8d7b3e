import { postReply, type Reply } from '@/data';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { acceptBelow500 } from '@/network/ApiService';

/**
 * POST an order of one play product. Answers the accepted reply (the order's data); a refusal,
 * in the body or in an HTTP failure's body, throws a `BusinessError` with the server's message,
 * else `fallbackMessage`.
 */
export function createPlayOrder(body: Record<string, unknown>, fallbackMessage: string): Promise<Reply> {
  return postReply(ApiEndpoints.playProductOrder, body, {
    validateStatus: acceptBelow500,
    readErrorBodies: true,
    fallbackMessage,
  });
}

/** POST the order of a whole itinerary, read as `createPlayOrder` reads its reply. */
export function createCartOrder(body: Record<string, unknown>, fallbackMessage: string): Promise<Reply> {
  return postReply(ApiEndpoints.cartCheckout, body, { readErrorBodies: true, fallbackMessage });
}
