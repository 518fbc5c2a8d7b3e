/*
 * Checks how untyped route arguments become ids: either key is accepted, id wins over cartId when
 * both are present, and an absent argument gives an empty id.
 */
import { CartDetailArgs } from '@/features/itinerary/routeArguments';
import { OrderCashierPageArgs } from './routeArguments';

describe('cashier and itinerary arguments', () => {
  it.each([
    [{ orderType: 'hotel', orderId: 'O1' }, 'O1'],
    [{ hotelOrderId: 'H1' }, 'H1'],
    [undefined, ''],
    ['O1', ''],
  ])('cashier %j → %j', (arg, id) => {
    expect(OrderCashierPageArgs.fromRouteArguments(arg).orderId).toBe(id);
  });

  it.each([
    [{ id: 3 }, '3'],
    [{ cartId: 'c2' }, 'c2'],
    [{ id: 'a', cartId: 'b' }, 'a'],
    [undefined, ''],
  ])('itinerary %j → %j', (arg, id) => {
    expect(CartDetailArgs.fromRouteArguments(arg).cartId).toBe(id);
  });
});
