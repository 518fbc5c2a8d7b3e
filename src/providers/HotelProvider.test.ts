/*
 * Checks how the stay dates and guest counts are defaulted, corrected, stored and announced. The
 * tests fill the in-memory LocalStorage first, because the provider reads it in its constructor,
 * and pass a fixed clock so that "today" does not move.
 */
import { addDays, startOfDay } from 'date-fns';
import { isoLocalMidnight } from '@/utils/dateFormat';
import { LocalStorage } from '@/services/LocalStorage';
import { HotelProvider } from './HotelProvider';

/**
 * Months count from 0, so 2 is March. The time of 14:30 shows that the results are cut to
 * midnight.
 */
const NOW = new Date(2025, 2, 5, 14, 30); // a Wednesday
const clock = () => NOW;
const day = (n: number) => addDays(startOfDay(NOW), n);

describe('HotelProvider', () => {
  it('starts a fresh install with today and tomorrow, one room, one adult', () => {
    LocalStorage.resetForTests();
    const p = new HotelProvider(clock);
    expect([p.checkIn, p.checkOut]).toEqual([day(0), day(1)]);
    expect([p.days, p.roomCount, p.adultCount, p.childCount]).toEqual([1, 1, 1, 0]);
    expect(p.checkInWeekDay).toBe('今日入住');
    expect(p.checkInFormat).toBe('2025-03-05');
    expect(p.checkOutFormatMonthDay).toBe('03.06');
    expect(p.checkOutFormatYearMonthDay).toBe('3月6日');
    expect(p.checkOutWeekDay).toBe('周四离店');
  });

  // Offsets are days from 5 March. In the second row check-out (day 2) lies before check-in (day
  // 5), so it moves to the day after check-in, day 6.
  it.each([
    ['a past stay', -3, -2, 0, 1],
    ['check-out before check-in', 5, 2, 5, 6],
    ['a valid future stay', 2, 4, 2, 4],
  ])('corrects %s', (_name, inOff, outOff, wantIn, wantOut) => {
    LocalStorage.resetForTests({
      checkIn: isoLocalMidnight(day(inOff)),
      checkOut: isoLocalMidnight(day(outOff)),
    });
    const p = new HotelProvider(clock);
    expect([p.checkIn, p.checkOut]).toEqual([day(wantIn), day(wantOut)]);
    expect(p.days).toBe(wantOut - wantIn);
  });

  // In zones that change clocks on 30 March 2025 this stay lasts 95 hours, not 96; dividing by 24
  // and rounding down would give 3 nights.
  it('counts nights in calendar days across a daylight-saving change', () => {
    const now = () => new Date(2025, 2, 28, 10);
    LocalStorage.resetForTests({ checkIn: '2025-03-29T00:00:00.000', checkOut: '2025-04-02T00:00:00.000' });
    expect(new HotelProvider(now).days).toBe(4);
  });

  it('falls back to defaults for stored values that do not read', () => {
    // The text 'two' is stored as a string, so the integer read finds nothing and the default of 1
    // applies.
    LocalStorage.resetForTests({ checkIn: 'garbage', checkOut: '2025-13-45', hotelRoomCount: 'two' });
    const p = new HotelProvider(clock);
    expect([p.checkIn, p.checkOut, p.roomCount]).toEqual([day(0), day(1), 1]);
  });

  it('keeps only the dates and survives a restart', async () => {
    LocalStorage.resetForTests();
    const p = new HotelProvider(clock);
    p.setCheckIn(new Date(2025, 2, 8, 15, 4), new Date(2025, 2, 10, 9));
    // No await is needed: the write updates the memory copy before its first pause.
    expect(LocalStorage.getString('checkIn')).toBe('2025-03-08T00:00:00.000');
    p.setGuestCounts(3, 2, 2);
    const q = new HotelProvider(clock);
    expect([q.checkInFormat, q.checkOutFormat, q.adultCount, q.childCount, q.roomCount]).toEqual([
      '2025-03-08',
      '2025-03-10',
      3,
      2,
      2,
    ]);
    expect(q.checkInWeekDay).toBe('周六入住');
  });

  it('notifies once for setGuestCounts and once per separate setter', () => {
    LocalStorage.resetForTests();
    const p = new HotelProvider(clock);
    let n = 0;
    p.subscribe(() => n++);
    p.setGuestCounts(2, 1, 1);
    expect(n).toBe(1);
    p.setAdultCount(1);
    p.setChildCount(0);
    p.setRoomCount(2);
    // One call from setGuestCounts plus three single setters makes 4.
    expect(n).toBe(4);
  });
});
