/*
 * Feeds both list loaders canned GET replies and checks what they keep, what they drop and when
 * they reject. Odd entries in a readable body shorten the list, while a failing `statusCode`
 * rejects with the loader's own text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '@/network/ApiService';
import { fetchTemplates } from './templates';
import { fetchTravelerTypes } from './travelerTypes';

const replying = (data: unknown) => vi.spyOn(ApiService, 'get').mockResolvedValue({ status: 200, data });

afterEach(() => vi.restoreAllMocks());

describe('list replies', () => {
  // Entries that are no map are skipped, a reply without a `statusCode` counts as success, and
  // missing or non-list `items` gives an empty list rather than an error.
  it.each([
    [{ statusCode: 200, data: { items: [{ cartId: 'a' }, 'x', { cartId: 'b' }] } }, ['a', 'b']],
    [{ data: { items: [{ cartId: 'a' }] } }, ['a']],
    [{ statusCode: 200, data: {} }, []],
    [{ statusCode: 200, data: { items: 'none' } }, []],
  ])('templates of %j', async (reply, ids) => {
    const get = replying(reply);
    expect((await fetchTemplates('family')).map((t) => t.cartId)).toEqual(ids);
    expect(get).toHaveBeenCalledWith('/cart/system-templates', { queryParameters: { type: 'family' } });
  });

  // Only the number 200 says success, so a code given as text fails even when it reads "200".
  it.each([
    [{ statusCode: 500, data: { items: [] } }],
    [{ statusCode: 'oops' }],
    [{ statusCode: '200', data: { items: [{ cartId: 'a' }] } }],
  ])('%j fails', async (reply) => {
    replying(reply);
    await expect(fetchTemplates(null)).rejects.toThrow('行程模板加载失败');
  });

  it('reads the traveller types, dropping those without a label or value', async () => {
    replying({
      statusCode: 200,
      data: [
        { label: '家人', value: 'family' },
        { label: ' ', value: 'x' },
        { label: '朋友' },
        3,
        { label: '同事', value: 'colleagues' },
      ],
    });
    expect(await fetchTravelerTypes()).toEqual([
      { label: '家人', value: 'family' },
      { label: '同事', value: 'colleagues' },
    ]);
    // Stubbing again replaces the reply for the next call. A map where the list belongs rejects
    // here, unlike the empty `data` map of the templates; the 401 below rejects although its
    // `data` is a list.
    replying({ statusCode: 200, data: {} });
    await expect(fetchTravelerTypes()).rejects.toThrow('出行类型加载失败');
    replying({ statusCode: 401, data: [] });
    await expect(fetchTravelerTypes()).rejects.toThrow('出行类型加载失败');
  });
});
