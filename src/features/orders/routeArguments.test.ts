/*
 * Pins down how loosely typed route arguments are turned into page arguments. One table covers the
 * order list, where odd input falls back to the "全部" tab without a back button. The second group
 * covers the three detail pages: where the id is found, which map becomes the initial data, and
 * that this map is a copy.
 */
import {
  CombinedOrderDetailPageArgs,
  HotelOrderDetailPageArgs,
  PlayOrderDetailPageArgs,
  orderListArgs,
} from './routeArguments';

describe('"/orders" arguments', () => {
  it.each([
    ['待支付', { statusFilter: '待支付', showBackButton: false }],
    [{}, { statusFilter: '全部', showBackButton: false }],
    [
      { statusFilter: '已取消', showBackButton: true },
      { statusFilter: '已取消', showBackButton: true },
    ],
    [
      { statusFilter: 3, showBackButton: 'true' },
      { statusFilter: '3', showBackButton: false },
    ],
    [42, { statusFilter: '全部', showBackButton: false }],
    [undefined, { statusFilter: '全部', showBackButton: false }],
  ])('%j', (arg, expected) => {
    // The number 3 turns into the text "3", but the text "true" does not switch the back button
    // on; only the boolean does.
    expect(orderListArgs(arg)).toEqual(expected);
  });
});

describe('order detail arguments', () => {
  it('takes a text as the id with no initial data', () => {
    expect(HotelOrderDetailPageArgs.fromRouteArguments('H123')).toEqual({
      orderId: 'H123',
      initialData: undefined,
    });
  });

  it('lets "orderId" win over the data map, which becomes the initial data', () => {
    // The amount shows that the inner map is handed over whole, with its own id B2 left as it is.
    const r = HotelOrderDetailPageArgs.fromRouteArguments({ orderId: 'A1', order: { id: 'B2', amount: 5 } });
    expect(r).toEqual({ orderId: 'A1', initialData: { id: 'B2', amount: 5 } });
  });

  it('has no initial data for a map with only "orderId"', () => {
    expect(PlayOrderDetailPageArgs.fromRouteArguments({ orderId: 7 })).toEqual({
      orderId: '7',
      initialData: undefined,
    });
  });

  it('takes the whole map as initial data when it has other keys', () => {
    const r = HotelOrderDetailPageArgs.fromRouteArguments({ orderId: 'A1', uri: 'x' });
    expect(r).toEqual({ orderId: 'A1', initialData: { orderId: 'A1', uri: 'x' } });
  });

  // Each row places the id elsewhere: under the page's own data key, under a shared key, with "id"
  // beating "orderId", and at the top level under the page's own id key.
  it.each([
    [{ combinedOrder: { combinedOrderId: 'C9' } }, 'C9'],
    [{ data: { orderId: 'D1' } }, 'D1'],
    [{ orderData: { id: 'E1', orderId: 'E2' } }, 'E1'],
    [{ combinedOrderId: 'F1' }, 'F1'],
  ])('finds the id in the data of %j', (arg, id) => {
    expect(CombinedOrderDetailPageArgs.fromRouteArguments(arg).orderId).toBe(id);
  });

  it('copies the initial data', () => {
    const order = { id: 'X' };
    const r = HotelOrderDetailPageArgs.fromRouteArguments({ order });
    // toEqual would accept the same object, so identity is checked separately.
    expect(r.initialData).not.toBe(order);
  });

  it('gives an empty id for anything else', () => {
    expect(HotelOrderDetailPageArgs.fromRouteArguments(12)).toEqual({ orderId: '', initialData: undefined });
  });
});
