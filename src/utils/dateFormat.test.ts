/*
 * Pins date labels and day names to fixed local dates, passing `now` in so that results do not
 * depend on the day the tests run.
 */
import {
  dayOrWeekdayName,
  isoLocalMidnight,
  monthDayRelativeLabel,
  monthDayWeekdayLabel,
  relativeDayName,
  weekdayShort,
} from './dateFormat';

describe('dates', () => {
  it('writes the stored midnight form and weekday names', () => {
    expect(isoLocalMidnight(new Date(2025, 2, 8, 15, 4))).toBe('2025-03-08T00:00:00.000');
    expect(weekdayShort(new Date(2025, 0, 1))).toBe('周三');
    // Two hours before the next date below, yet that one is 明天: calendar days count, not 24-hour
    // spans.
    const now = new Date(2025, 0, 31, 23, 0);
    expect(relativeDayName(new Date(2025, 1, 1, 1, 0), now)).toBe('明天');
    expect(relativeDayName(new Date(2025, 1, 5), now)).toBeUndefined();
  });
});

describe('date labels', () => {
  // A Monday: 7 March is 3 days ahead and 3 March is -1, both outside 0 to 2, so they show the
  // weekday.
  const now = new Date(2030, 2, 4, 22, 30);
  it.each([
    [new Date(2030, 2, 4), '今天', '03月04日 周一', '03月04日 今天'],
    [new Date(2030, 2, 5, 0, 5), '明天', '03月05日 周二', '03月05日 明天'],
    [new Date(2030, 2, 6), '后天', '03月06日 周三', '03月06日 后天'],
    [new Date(2030, 2, 7), '周四', '03月07日 周四', '03月07日 周四'],
    [new Date(2030, 2, 3), '周日', '03月03日 周日', '03月03日 周日'],
    [new Date(2030, 11, 31), '周二', '12月31日 周二', '12月31日 周二'],
  ])('%s: %s, %s, %s', (date, name, weekdayLabel, relativeLabel) => {
    expect(dayOrWeekdayName(date, now)).toBe(name);
    expect(monthDayWeekdayLabel(date)).toBe(weekdayLabel);
    expect(monthDayRelativeLabel(date, now)).toBe(relativeLabel);
  });
});
