/*
 * Checks the date readers, from strict local dates to server date-times with or without a zone.
 * Expected local times come from the `Date` constructor and zoned ones from `Date.UTC`, so neither
 * is tied to the machine's time zone.
 */
import { parseDateTime, parseLocalDate, parseServerDateTime } from './format';

describe('date texts', () => {
  it('reads date-only texts as local dates', () => {
    const d = parseLocalDate('2025-03-08')!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2025, 2, 8, 0]);
    expect(parseLocalDate('2025-3-8')).toBeUndefined();
    // Fits the pattern, but `Date` rolls it over to 2 March, so month and day no longer match.
    expect(parseLocalDate('2025-02-30')).toBeUndefined();
  });

  it('accepts a space for the T in date-times', () => {
    const d = parseDateTime('2025-05-01 10:30:00')!;
    expect(d.getHours()).toBe(10);
    expect(parseDateTime('nonsense')).toBeUndefined();
  });
});

describe('server date-times', () => {
  // Months count from 0, as in `Date`: 4 is May.
  const local = (...p: [number, number, number, number?, number?, number?, number?]) =>
    new Date(p[0], p[1], p[2], p[3] ?? 0, p[4] ?? 0, p[5] ?? 0, p[6] ?? 0).getTime();
  it.each([
    ['2025-05-01', local(2025, 4, 1), false],
    [' 2025-05-01 ', local(2025, 4, 1), false],
    ['2025-05-01T10:30', local(2025, 4, 1, 10, 30), false],
    ['2025-05-01 10:30:05', local(2025, 4, 1, 10, 30, 5), false],
    ['2025-05-01T10:30:05.123', local(2025, 4, 1, 10, 30, 5, 123), false],
    ['2025-05-01T10:30:05,5', local(2025, 4, 1, 10, 30, 5, 500), false],
    ['2025-05-01T24:00', local(2025, 4, 2), false],
    ['2025-05-01T10:30:05Z', Date.UTC(2025, 4, 1, 10, 30, 5), true],
    ['2025-05-01T10:30Z', Date.UTC(2025, 4, 1, 10, 30), true],
    ['2025-05-01Z', Date.UTC(2025, 4, 1), true],
    ['2025-05-01 10:30:05+08:00', Date.UTC(2025, 4, 1, 2, 30, 5), true],
    ['2025-05-01T10:30:05+0800', Date.UTC(2025, 4, 1, 2, 30, 5), true],
    ['2025-05-01T10:30:05+08', Date.UTC(2025, 4, 1, 2, 30, 5), true],
    ['2025-05-01T10:30:05-05:30', Date.UTC(2025, 4, 1, 16, 0, 5), true],
  ])('%j is read', (text, epochMs, zoned) => {
    // 10:30:05-05:30 adds 5:30 to reach 16:00:05 UTC; T24:00 is midnight of the next day.
    const parsed = parseServerDateTime(text);
    expect(parsed && { epochMs: parsed.date.getTime(), zoned: parsed.zoned }).toEqual({ epochMs, zoned });
  });

  // Some texts fail the pattern (T10 has no minutes); others, such as T23:60 or a date with +08:00
  // but no time, pass it and are refused by `isValid` after `parseISO`.
  it.each([
    '2025-02-30',
    '2025-02-30 10:00:00',
    '2025-13-01',
    '2025-05-01T23:60',
    '2025-05-01T10:30:60',
    '2025-05-01T10',
    '2025-05-01T1030',
    '2025-05-01+08:00',
    '2025-05-01T10:30:05 Z',
    '2025-05-01t10:30z',
    '2025/05/01',
    '2025-5-1',
    '20250501',
    'tomorrow',
    '',
    '   ',
  ])('%j is refused', (text) => {
    expect(parseServerDateTime(text)).toBeUndefined();
    expect(parseDateTime(text)).toBeUndefined();
  });

  it('keeps a valid Date as local time and refuses everything else', () => {
    const d = new Date(2025, 4, 1, 10);
    expect(parseServerDateTime(d)).toEqual({ date: d, zoned: false });
    // A number is refused even where `Date` would take it as epoch milliseconds: the reader
    // accepts a `Date` or a text.
    for (const v of [new Date(NaN), 1714530000000, null, undefined, {}])
      expect(parseServerDateTime(v)).toBeUndefined();
  });
});
