/*
 * Pins the request `fetchCartQuote` sends and how it reads the reply, with `ApiService.post`
 * stubbed. An accepted body becomes a `CartQuote`, and a refusing one rejects with
 * `CartApiException`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '@/network/ApiService';
import { CartApiException } from '../models';
import { fetchCartQuote } from './cartQuote';

const reply = (data: unknown) => Promise.resolve({ status: 200, data });

describe('the quote of an itinerary', () => {
  afterEach(() => vi.restoreAllMocks());

  it('posts no body to the encoded quote path and reads the itinerary', async () => {
    const post = vi
      .spyOn(ApiService, 'post')
      .mockReturnValue(reply({ statusCode: 200, data: { canEdit: true, cart: { name: ' 三亚 ' } } }));
    const q = await fetchCartQuote('a/b');
    expect(post).toHaveBeenCalledWith('/cart/a%2Fb/quote', { data: undefined, options: undefined });
    expect([q.name, q.canEdit]).toEqual(['三亚', true]);
  });

  it('reads a body that is no map as an empty itinerary', async () => {
    vi.spyOn(ApiService, 'post').mockReturnValue(reply('not json'));
    expect((await fetchCartQuote('c1')).items).toEqual([]);
  });

  // The text comes from `message`, then `error`, then the fixed wording. Three spaces count as no
  // message, so the first case ends with '忙'.
  it.each([
    [{ statusCode: 500, message: '   ', error: '忙' }, '忙'],
    [{ statusCode: 500 }, '购物车加载失败，请稍后重试'],
    [{ statusCode: '200', message: '文本状态' }, '文本状态'],
  ])('refuses %j with %s', async (body, message) => {
    vi.spyOn(ApiService, 'post').mockReturnValue(reply(body));
    const e = await fetchCartQuote('c1').catch((x: unknown) => x);
    expect(e).toEqual(new CartApiException(message));
    expect(e).toBeInstanceOf(CartApiException);
    // The exception's text form is the bare message, without the "Error: " that a plain Error
    // would put before it.
    expect(String(e)).toBe(message);
  });
});
