import { BusinessError, WRITE_RULE, readReply } from '@/data';
import type { ApiResponse } from '@/network/ApiError';
import type { JsonMap } from '@/utils/json';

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

/**
 * Runs one change of an itinerary by the rule of every write's reply (`WRITE_RULE`): a refusing
 * body is a failure, never a success; an empty reply (204, or no JSON at all) is a success.
 */
export async function sendCartMutation(call: () => Promise<ApiResponse>): Promise<void> {
  const reply = await call();
  try {
    readReply(reply.data, WRITE_RULE);
  } catch (e) {
    if (e instanceof BusinessError) throw new CartMutationRefused(e.body);
    throw e;
  }
}
