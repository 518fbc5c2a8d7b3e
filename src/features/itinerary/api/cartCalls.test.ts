/*
 * Checks how the list, create and delete calls turn a reply body into rows, data or their own
 * refusal errors. `ApiService` is stubbed at its verb methods, so the envelope rule between it and
 * the calls runs for real. The stubbed HTTP status is 200 throughout, which leaves the body's
 * `statusCode` to decide a refusal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '@/network/ApiService';
import { CartListRefused, fetchCartList } from './cartList';
import { CartCreateRefused, createCustomerCart } from './createCart';
import { CartDeleteRefused, deleteCustomerCart } from './deleteCart';

const reply = (data: unknown) => ({ status: 200, data });

describe('the itinerary list, create and delete calls', () => {
  beforeEach(() => vi.restoreAllMocks());

  // The first case sends five elements and keeps two: 'x' and null are no maps, and {} is an empty
  // one.
  it.each([
    ['no statusCode', { data: { items: [{ id: 'a' }, 'x', {}, null, { id: 'b' }] } }, ['a', 'b']],
    ['data not a map', { statusCode: 200, data: [] }, []],
    ['a body that is not an object', 'oops', []],
  ])('lists with %s', async (_, body, ids) => {
    vi.spyOn(ApiService, 'get').mockResolvedValue(reply(body));
    expect((await fetchCartList()).map((r) => r.id)).toEqual(ids);
  });

  // The text '200' is refused although rows come with it, because the status must be a number.
  it.each([
    [{ statusCode: 500, message: ' 忙 ' }, '忙'],
    [{ statusCode: '200', data: { items: [{ id: 'a' }] } }, ''],
  ])('a list body %j is a refusal', async (body, message) => {
    vi.spyOn(ApiService, 'get').mockResolvedValue(reply(body));
    await expect(fetchCartList()).rejects.toEqual(new CartListRefused(message));
  });

  it.each([
    [{ data: { id: 'c1' } }, 'c1'],
    [{ statusCode: 200, data: { cartId: 'c2' } }, 'c2'],
    [{ statusCode: 200, data: 'nope' }, undefined],
  ])('creation reply %j gives its data', async (body, id) => {
    vi.spyOn(ApiService, 'post').mockResolvedValue(reply(body));
    const data = await createCustomerCart({ name: 'x' } as never);
    // The id may come under either name; 'nope' is no map, so the call gives {} and both are
    // undefined.
    expect(data.id ?? data.cartId).toBe(id);
  });

  it.each([
    [{ statusCode: 400, message: '日期不对' }, '日期不对'],
    [{ statusCode: ' 500 ' }, ''],
    // Only the number 200 says the itinerary was made: not another code below 400, nor a text.
    [{ statusCode: 399, data: { id: 'c4' } }, ''],
    [{ statusCode: '201', data: { cartId: 'c2' } }, ''],
    [{ statusCode: 'OK', data: { id: 'c3' } }, ''],
  ])('creation reply %j is a refusal', async (body, message) => {
    vi.spyOn(ApiService, 'post').mockResolvedValue(reply(body));
    await expect(createCustomerCart({ name: 'x' } as never)).rejects.toEqual(new CartCreateRefused(message));
  });

  // An empty body counts as deleted, while a blank message gives way to the fixed text.
  it.each([
    [{ statusCode: 200 }, undefined],
    ['', undefined],
    [{ statusCode: 400, message: '不能删' }, '不能删'],
    [{ statusCode: 400, message: '  ' }, '删除行程失败，请稍后重试'],
  ])('deletion reply %j', async (body, refusal) => {
    const del = vi.spyOn(ApiService, 'delete').mockResolvedValue(reply(body));
    const done = deleteCustomerCart('a/b');
    if (refusal) await expect(done).rejects.toEqual(new CartDeleteRefused(refusal));
    else await expect(done).resolves.toBeUndefined();
    // Unencoded, the slash in the id would split it into two path segments.
    expect(del).toHaveBeenCalledWith('/cart/a%2Fb', undefined);
  });
});
