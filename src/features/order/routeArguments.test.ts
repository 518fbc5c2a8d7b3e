/*
 * Checks that loosely typed "/hotel-order" arguments always give a complete set of values. A fixed
 * current moment is passed in, so the date fallbacks can be compared exactly.
 */
import { HotelOrderPageArgs } from './routeArguments';

describe('"/hotel-order" arguments', () => {
  // Months count from 0 here, so this is 10 January 2025 at 09:00 local time.
  const now = new Date(2025, 0, 10, 9, 0);

  it('reads every key', () => {
    const inDate = new Date(2025, 0, 12);
    const r = HotelOrderPageArgs.fromRouteArguments(
      { hotelId: 5, checkInTime: inDate, checkOutTime: '2025-01-14', productId: 'p1', roomCount: 2 },
      now,
    );
    expect(r.hotelId).toBe('5');
    // toBe checks identity: a valid Date is handed on as the same object, not copied.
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
    expect(HotelOrderPageArgs.fromRouteArguments({ roomCount }, now).roomCount).toBe(expected);
  });

  it('uses the current moment for a date that does not parse, and defaults for a non-map', () => {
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
