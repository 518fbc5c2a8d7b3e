/*
 * Pins down how loosely typed route arguments become page arguments. Tables of inputs cover texts,
 * maps, wrong kinds and missing values, and the single cases fix which key wins when several could
 * supply the same value. Dates are tested against a fixed moment passed in, so no result depends
 * on the clock.
 */
import {
  CartDetailArgs,
  CombinedOrderDetailPageArgs,
  HotelOrderDetailPageArgs,
  HotelOrderPageArgs,
  OrderCashierPageArgs,
  PlayOrderDetailPageArgs,
  codeArg,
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
    // A bare text is the filter itself. Inside a map the number 3 becomes '3', but the back button
    // needs the boolean true, so the text 'true' leaves it off.
    expect(orderListArgs(arg)).toEqual(expected);
  });
});

describe('"/activities" and "/hotels" arguments', () => {
  it.each([
    ['yacht', 'code', 'yacht'],
    [{ code: 'car' }, 'code', 'car'],
    [{ type: 2 }, 'type', '2'],
    [{}, 'type', ''],
    [undefined, 'type', ''],
    [[1, 2], 'code', ''],
  ] as const)('%j → %s', (arg, key, expected) => {
    // An array is not taken as a map, so [1, 2] gives the empty text just as undefined does.
    expect(codeArg(arg, key)).toBe(expected);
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
    // The id comes from the outer map while the inner map is passed on unchanged, so the two may
    // name different ids, here A1 and B2.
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
    // No data key holds a map here, but 'uri' is a key besides 'orderId', so the whole argument,
    // 'orderId' included, becomes the initial data.
    const r = HotelOrderDetailPageArgs.fromRouteArguments({ orderId: 'A1', uri: 'x' });
    expect(r).toEqual({ orderId: 'A1', initialData: { orderId: 'A1', uri: 'x' } });
  });

  it.each([
    [{ combinedOrder: { combinedOrderId: 'C9' } }, 'C9'],
    [{ data: { orderId: 'D1' } }, 'D1'],
    [{ orderData: { id: 'E1', orderId: 'E2' } }, 'E1'],
    [{ combinedOrderId: 'F1' }, 'F1'],
  ])('finds the id in the data of %j', (arg, id) => {
    // None of these has an outer 'orderId', so the id is looked up in the initial data. There 'id'
    // comes before 'orderId', hence E1 and not E2; F1 is found because the whole map serves as
    // data and the kind's own id key is tried last.
    expect(CombinedOrderDetailPageArgs.fromRouteArguments(arg).orderId).toBe(id);
  });

  it('copies the initial data', () => {
    const order = { id: 'X' };
    const r = HotelOrderDetailPageArgs.fromRouteArguments({ order });
    // A page that changes its initial data's top-level keys must not change the caller's object.
    expect(r.initialData).not.toBe(order);
  });

  it('gives an empty id for anything else', () => {
    expect(HotelOrderDetailPageArgs.fromRouteArguments(12)).toEqual({ orderId: '', initialData: undefined });
  });
});

describe('"/hotel-order" arguments', () => {
  const now = new Date(2025, 0, 10, 9, 0);

  it('reads every key', () => {
    const inDate = new Date(2025, 0, 12);
    const r = HotelOrderPageArgs.fromRouteArguments(
      { hotelId: 5, checkInTime: inDate, checkOutTime: '2025-01-14', productId: 'p1', roomCount: 2 },
      now,
    );
    expect(r.hotelId).toBe('5');
    // toBe checks identity: a valid Date is handed on as the same object, not a copy.
    expect(r.checkInTime).toBe(inDate);
    expect(r.checkOutTime.getDate()).toBe(14);
    expect(r.productId).toBe('p1');
    expect(r.roomCount).toBe(2);
  });

  it.each([
    ['abc', 1],
    [2.9, 2],
    ['3', 3],
    [undefined, 1],
  ])('roomCount %j gives %i', (roomCount, expected) => {
    // A number is cut, not rounded, so 2.9 gives 2. A text must be a whole number, and anything
    // unreadable or missing gives 1.
    expect(HotelOrderPageArgs.fromRouteArguments({ roomCount }, now).roomCount).toBe(expected);
  });

  it('uses the current moment for a date that does not parse, and defaults for a non-map', () => {
    // Identity again: the fallback is the very moment passed in, which also serves both dates in
    // the non-map case below.
    expect(HotelOrderPageArgs.fromRouteArguments({ checkInTime: 'soon' }, now).checkInTime).toBe(now);
    expect(HotelOrderPageArgs.fromRouteArguments('x', now)).toEqual({
      hotelId: '',
      checkInTime: now,
      checkOutTime: now,
      productId: '',
      roomCount: 1,
    });
  });
});

describe('cashier and itinerary arguments', () => {
  it.each([
    [{ orderType: 'hotel', orderId: 'O1' }, 'O1'],
    [{ hotelOrderId: 'H1' }, 'H1'],
    [undefined, ''],
    ['O1', ''],
  ])('cashier %j → %j', (arg, id) => {
    // A bare text is not accepted as an id here, unlike on the order detail routes.
    expect(OrderCashierPageArgs.fromRouteArguments(arg).orderId).toBe(id);
  });

  it.each([
    [{ id: 3 }, '3'],
    [{ cartId: 'c2' }, 'c2'],
    [{ id: 'a', cartId: 'b' }, 'a'],
    [undefined, ''],
  ])('itinerary %j → %j', (arg, id) => {
    // When both keys are present 'id' wins over 'cartId'.
    expect(CartDetailArgs.fromRouteArguments(arg).cartId).toBe(id);
  });
});
