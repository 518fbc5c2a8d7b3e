/*
 * Checks the pure helpers behind the itinerary's date range, hotel subtitle and adult count. Date
 * cases build day groups from plain texts and turn the resulting range back into texts, so
 * expectations compare calendar days rather than Date objects.
 */
import { describe, expect, it } from 'vitest';
import { ymd } from '@/utils/dateFormat';
import { adultCountFor, hasNights, hotelCartItemSubtitle, plannedTravelDateRange } from './travelPlanning';

const days = (...dates: string[]) => dates.map((travelDate) => ({ travelDate }));
const texts = (r: { start: Date; end: Date } | undefined) => r && [ymd(r.start), ymd(r.end)];

describe('planned travel dates', () => {
  // Each end of the range is chosen separately: in the date-time case the profile gives no start,
  // so the earliest day 2025-05-02 is paired with the profile's end 2025-05-05. Texts that don't
  // read as dates, such as 'x', drop out before the earliest and latest are taken.
  it.each([
    [
      'profile wins',
      days('2025-05-03', '2025-05-02'),
      '2025-05-01',
      '2025-05-04',
      ['2025-05-01', '2025-05-04'],
    ],
    ['days without profile', days('2025-05-03', 'x', '2025-05-02'), '', '', ['2025-05-02', '2025-05-03']],
    ['one day', days('2025-05-02'), '', '', ['2025-05-02', '2025-05-02']],
    ['date-times count as days', days('2025-05-02 10:00:00'), '', '2025-05-05', ['2025-05-02', '2025-05-05']],
    ['end before start', days(), '2025-05-04', '2025-05-01', undefined],
    ['nothing', days('', 'soon'), '', '', undefined],
  ])('%s', (_name, groups, travelStartDate, travelEndDate, expected) => {
    expect(texts(plannedTravelDateRange(groups, { travelStartDate, travelEndDate }))).toEqual(expected);
  });

  it('a one-day range has no night', () => {
    const one = plannedTravelDateRange(days('2025-05-02'), { travelStartDate: '', travelEndDate: '' });
    expect(hasNights(one)).toBe(false);
    expect(hasNights(undefined)).toBe(false);
    const two = plannedTravelDateRange(days('2025-05-02', '2025-05-03'), {
      travelStartDate: '',
      travelEndDate: '',
    });
    expect(hasNights(two)).toBe(true);
  });
});

describe('hotel item subtitle', () => {
  it('joins room type and product, cut at 180 code points', () => {
    expect(hotelCartItemSubtitle(' 豪华大床房 ', ' 含早 ')).toBe('豪华大床房 | 含早');
    expect(hotelCartItemSubtitle('豪华大床房', '')).toBe('豪华大床房');
    const long = hotelCartItemSubtitle('房'.repeat(100), '品'.repeat(100));
    // The joined text has 100 + 3 + 100 = 203 code points, so the first 177 stay (100 + 3 + 74)
    // and three dots bring it to 180.
    expect(long).toBe(`${'房'.repeat(100)} | ${'品'.repeat(74)}...`);
    expect([...long].length).toBe(180);
    // Code points, not UTF-16 units: an emoji counts once.
    const emoji = hotelCartItemSubtitle('😀'.repeat(180), '');
    expect(emoji).toBe('😀'.repeat(180));
  });
});

describe('adults for the hotel picker', () => {
  it.each([
    [0, 0, 1],
    [30, 30, 40],
    [2, 1, 3],
  ])('%i men and %i women give %i', (maleCount, femaleCount, adults) => {
    // The sum is clamped at both ends: 0 + 0 rises to 1, and 30 + 30 drops to 40.
    expect(adultCountFor({ maleCount, femaleCount })).toBe(adults);
  });
});
