/*
 * Checks which field `CartDetailArgs` takes the cart id from, and that an argument other than a
 * map gives an empty id.
 */
import { describe, expect, it } from 'vitest';
import { CartDetailArgs } from './routeArguments';

describe('"/car-detail" arguments', () => {
  // A present but empty `id` wins over `cartId`; a null one gives way.
  it.each([
    [{ cartId: 42 }, '42'],
    [{ id: '', cartId: '42' }, ''],
    [{ id: null, cartId: 'c2' }, 'c2'],
    [{ id: 'cart-u1-1', uri: 'vavadizodiduvuduri://car-detail?id=cart-u1-1' }, 'cart-u1-1'],
    [{ id: '../x' }, '../x'],
    ['cart-1', ''],
    [null, ''],
  ])('%j → %j', (argument, cartId) => {
    expect(CartDetailArgs.fromRouteArguments(argument).cartId).toBe(cartId);
  });
});
