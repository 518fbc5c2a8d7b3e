/*
 * Runs the same reply bodies through the POST, PATCH and DELETE senders, which must judge them
 * alike. Each sender is wrapped in a function, so the request starts only once the test has
 * stubbed its verb on `ApiService`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '@/network/ApiService';
import { CartMutationRefused, deleteCartChange, patchCartChange, postCartChange } from './cartMutation';

const reply = (data: unknown) => Promise.resolve({ status: 200, data });

describe.each([
  ['post', () => postCartChange('/cart/items/play', { quantity: 1 })],
  ['patch', () => patchCartChange('/cart/items/a', { quantity: 1 })],
  ['delete', () => deleteCartChange('/cart/items/a')],
] as const)('a change of an itinerary by %s', (verb, send) => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['an envelope that says 200', { statusCode: 200, message: 'ok' }],
    ['an envelope without a status', { data: { id: 1 } }],
    ['an empty reply', undefined],
    ['an empty text', ''],
  ])('succeeds on %s', async (_name, data) => {
    vi.spyOn(ApiService, verb).mockReturnValue(reply(data));
    await expect(send()).resolves.toBeUndefined();
  });

  it.each([
    ['a business refusal', { statusCode: 400, message: '行程日期不存在' }],
    ['a status given as text', { statusCode: '200' }],
    ['a 401 in the body', { statusCode: 401 }],
  ])('fails on %s, carrying the body', async (_name, data) => {
    vi.spyOn(ApiService, verb).mockReturnValue(reply(data));
    // Catching turns the rejection into a value whose `body` can be compared; had the send
    // succeeded, `failure` would be undefined and the type check below would fail.
    const failure = await send().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CartMutationRefused);
    expect((failure as CartMutationRefused).body).toEqual(data);
  });
});
