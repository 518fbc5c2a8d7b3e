import { isoLocalMidnight, relativeDayName, weekdayShort } from './dateFormat';

describe('dates', () => {
  it('writes the stored midnight form and weekday names', () => {
    expect(isoLocalMidnight(new Date(2025, 2, 8, 15, 4))).toBe('2025-03-08T00:00:00.000');
    expect(weekdayShort(new Date(2025, 0, 1))).toBe('周三');
    const now = new Date(2025, 0, 31, 23, 0);
    expect(relativeDayName(new Date(2025, 1, 1, 1, 0), now)).toBe('明天');
    expect(relativeDayName(new Date(2025, 1, 5), now)).toBeUndefined();
  });
});
