/*
 * Follows a quote request from the touch of a list card until a page takes it or it is cancelled.
 * A fake fetch records each call, so a test can answer it by hand or read whether its signal was
 * aborted. The later tests hand the taken request to a real `CartDetailController` to show that it
 * replaces the page's own first load. The waiting request is module state, so it has to be dropped
 * between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createQueryClient } from '@/data';
import { ApiService } from '@/network/ApiService';
import { CartDetailController } from '../detail/CartDetailController';
import { CartQuote } from '../models';
import {
  EARLY_QUOTE_TTL_MS,
  dropEarlyCartQuote,
  startEarlyCartQuote,
  takeEarlyCartQuote,
} from './earlyCartQuote';

/** Quote fetches the test answers; each keeps its abort signal. */
function fetches() {
  const calls: { cartId: string; signal: AbortSignal; resolve: (q: CartQuote) => void }[] = [];
  const fetch = (cartId: string, signal: AbortSignal) =>
    new Promise<CartQuote>((resolve, reject) => {
      calls.push({ cartId, signal, resolve });
      // An abort rejects the promise, so a cancelled request settles instead of hanging.
      signal.addEventListener('abort', () => reject(new Error('aborted')));
    });
  return { calls, fetch };
}

afterEach(() => {
  // A "c1" entry left waiting would make the next test's `startEarlyCartQuote('c1', …)` return
  // without calling its fetch.
  dropEarlyCartQuote();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the quote asked for at a touch of a list card', () => {
  it('is taken once, by the page of that itinerary only', () => {
    const { calls, fetch } = fetches();
    startEarlyCartQuote('c1', fetch);
    startEarlyCartQuote('c1', fetch);
    expect(calls).toHaveLength(1);
    // Asking with another id leaves the waiting request in place, which is why "c1" can still be
    // taken next.
    expect(takeEarlyCartQuote('c2')).toBeUndefined();
    expect(takeEarlyCartQuote('c1')).toBeDefined();
    expect(takeEarlyCartQuote('c1')).toBeUndefined();
    expect(calls[0].signal.aborted).toBe(false);
  });

  it('is cancelled when another card is touched, or when no page takes it in time', () => {
    vi.useFakeTimers();
    const { calls, fetch } = fetches();
    startEarlyCartQuote('c1', fetch);
    startEarlyCartQuote('c2', fetch);
    expect(calls[0].signal.aborted).toBe(true);
    // The timer is due at exactly 1500 ms, so advancing by the whole TTL is enough to fire it.
    vi.advanceTimersByTime(EARLY_QUOTE_TTL_MS);
    expect(calls[1].signal.aborted).toBe(true);
    expect(takeEarlyCartQuote('c2')).toBeUndefined();
  });

  it('is the first load of the page that opens (no second request); a reload asks afresh', async () => {
    const body = (name: string) => ({
      status: 200,
      data: { statusCode: 200, data: { canEdit: true, cart: { name, groups: [], items: [] } } },
    });
    // The page's own requests answer "again" and the early one answers "touched", so the name in
    // the state tells which was used.
    const post = vi.spyOn(ApiService, 'post').mockImplementation(async () => body('again'));
    const { calls, fetch } = fetches();
    startEarlyCartQuote('c1', fetch);
    const c = new CartDetailController('c1', {
      queryClient: createQueryClient(),
      canShowMemberPrice: () => true,
      readLocal: () => undefined,
      toast: vi.fn(),
      snackBar: vi.fn(),
      takeEarlyQuote: takeEarlyCartQuote,
    });
    c.attach();
    await new Promise((r) => setTimeout(r, 0));
    expect(post).not.toHaveBeenCalled();
    calls[0].resolve(CartQuote.fromResponse(body('touched').data));
    await vi.waitFor(() => expect(c.getState().cartName).toBe('touched'));
    await c.reload();
    expect(post).toHaveBeenCalledTimes(1);
    expect(c.getState().cartName).toBe('again');
  });

  it('is cancelled when the page closes before it answers', async () => {
    const { calls, fetch } = fetches();
    startEarlyCartQuote('c1', fetch);
    const c = new CartDetailController('c1', {
      queryClient: createQueryClient(),
      canShowMemberPrice: () => true,
      readLocal: () => undefined,
      toast: vi.fn(),
      snackBar: vi.fn(),
      takeEarlyQuote: takeEarlyCartQuote,
    });
    c.attach();
    c.detach();
    // Once taken, the request is no longer tracked by the module; closing the page is what aborts
    // it.
    expect(calls[0].signal.aborted).toBe(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(c.getState().errorMessage).toBe('');
  });
});
