import type { ApiResponse } from '@/network/ApiError';
import { isBodySuccess } from '@/network/envelope';
import { isMap, type JsonMap } from '@/utils/json';

/**
 * The server accepted the call but its body says it failed (a `statusCode` present and not 200).
 * It carries the body so that the caller can word the failure from its `message` or `error`.
 */
export class CartMutationRefused extends Error {
  constructor(readonly body: JsonMap) {
    super('cart change refused');
    this.name = 'CartMutationRefused';
  }
}

/** Runs one change of an itinerary; a refusing body is a failure, never a success. */
export async function sendCartMutation(call: () => Promise<ApiResponse>): Promise<void> {
  const reply = await call();
  const body = reply.data;
  // An empty reply (204, or no JSON at all) carries no verdict: the HTTP status said yes.
  if (body === undefined || body === null || body === '') return;
  if (isMap(body) && !isBodySuccess(body)) throw new CartMutationRefused(body);
}
