import { WRITE_RULE, deleteData, patchData, postData, refusedAs } from '@/data';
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
async function sendCartMutation(send: Promise<unknown>): Promise<void> {
  await refusedAs(send, (e) => new CartMutationRefused(e.body));
}

/** POST of one change of an itinerary. */
export function postCartChange(path: string, body: unknown): Promise<void> {
  return sendCartMutation(postData(path, body, WRITE_RULE));
}

/** PATCH of one change of an itinerary. */
export function patchCartChange(path: string, body: unknown): Promise<void> {
  return sendCartMutation(patchData(path, body, WRITE_RULE));
}

/** DELETE of one part of an itinerary. */
export function deleteCartChange(path: string): Promise<void> {
  return sendCartMutation(deleteData(path, WRITE_RULE));
}
