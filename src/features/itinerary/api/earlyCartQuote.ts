import type { CartQuote } from '../models';
import { fetchCartQuote } from './cartQuote';

/** How long a quote asked for at a touch waits for its page before it is given up. */
export const EARLY_QUOTE_TTL_MS = 1500;

export interface EarlyCartQuote {
  readonly promise: Promise<CartQuote>;
  /** Gives the request up (quietly: a request its caller aborts shows no toast). */
  readonly cancel: () => void;
}

interface Pending extends EarlyCartQuote {
  cartId: string;
  timer: ReturnType<typeof setTimeout>;
}

let pending: Pending | undefined;

/**
 * Asks for an itinerary's quote as soon as its list card is touched, before the tap has opened
 * the page: the page that opens within `EARLY_QUOTE_TTL_MS` takes this request as its first load
 * instead of sending its own. A second touch of the same card reuses the request on its way; one
 * that no page takes is cancelled.
 */
export function startEarlyCartQuote(
  cartId: string,
  fetch: (cartId: string, signal: AbortSignal) => Promise<CartQuote> = fetchCartQuote,
): void {
  if (pending?.cartId === cartId) return;
  dropEarlyCartQuote();
  const controller = new AbortController();
  const promise = fetch(cartId, controller.signal);
  // Nobody may ever await it: its failure is the page's to show, or nobody's.
  promise.catch(() => undefined);
  const entry: Pending = {
    cartId,
    promise,
    cancel: () => controller.abort(),
    timer: setTimeout(() => {
      if (pending === entry) dropEarlyCartQuote();
    }, EARLY_QUOTE_TTL_MS),
  };
  pending = entry;
}

/** The request started for `cartId` by a touch, once: the page that takes it owns it. */
export function takeEarlyCartQuote(cartId: string): EarlyCartQuote | undefined {
  if (!pending || pending.cartId !== cartId) return undefined;
  const { promise, cancel, timer } = pending;
  clearTimeout(timer);
  pending = undefined;
  return { promise, cancel };
}

/** Cancels a request that no page has taken. */
export function dropEarlyCartQuote(): void {
  const entry = pending;
  pending = undefined;
  if (!entry) return;
  clearTimeout(entry.timer);
  entry.cancel();
}
