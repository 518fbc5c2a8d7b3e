/*
 * Checks the calendar's date rules as plain functions, without drawing anything. The cases follow
 * the calendar's own path: bounds and first choice are set up, days are tested against them, taps
 * change the range, and months are laid out as cells. Today is passed in as a value, so no clock
 * is faked.
 */
import { describe, expect, it } from 'vitest';
import {
  isInRange,
  isSelectable,
  monthCells,
  monthsOf,
  nightsOf,
  selectDay,
  setUpCalendar,
} from './calendarLogic';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * An afternoon time, so the midnight dates expected below also prove that the time of day is cut
 * off.
 */
const today = new Date(2025, 11, 16, 15, 30);

describe('setting up the calendar', () => {
  it('without dates or bounds starts today, ends open and runs to the end of February', () => {
    const s = setUpCalendar({ today });
    expect(s.start).toEqual(day(2025, 12, 16));
    expect(s.end).toBeUndefined();
    expect(s.maximumDate).toEqual(day(2026, 2, 28));
    expect(monthsOf(s.minimumDate, s.maximumDate)).toEqual([
      day(2025, 12, 1),
      day(2026, 1, 1),
      day(2026, 2, 1),
    ]);
    // Counted in months, not days: the second month after January is March, so the calendar ends
    // on the 31st.
    expect(setUpCalendar({ today: day(2026, 1, 31) }).maximumDate).toEqual(day(2026, 3, 31));
  });

  it('moves a past start to the minimum and keeps a later end that is still selectable', () => {
    // The end is compared with the corrected start: the 10th becomes the 16th, and the 20th still
    // lies after it.
    const s = setUpCalendar({ today, start: day(2025, 12, 10), end: day(2025, 12, 20) });
    expect(s.start).toEqual(day(2025, 12, 16));
    expect(s.end).toEqual(day(2025, 12, 20));
  });

  // The 17th is selectable by itself and falls only for not being after the start; 2 March falls
  // for lying past the default maximum of 28 February.
  it.each([
    ['equal to the start', day(2025, 12, 18)],
    ['before the start', day(2025, 12, 17)],
    ['after the maximum', day(2026, 3, 2)],
  ])('drops an end %s', (_label, end) => {
    expect(setUpCalendar({ today, start: day(2025, 12, 18), end }).end).toBeUndefined();
  });

  it('with the maximum before the minimum nothing is selectable and the start is the minimum', () => {
    const s = setUpCalendar({ today, minimumDate: day(2026, 1, 10), maximumDate: day(2026, 1, 5) });
    // The fallback to the minimum is not checked again, so the start can be a day that
    // isSelectable refuses.
    expect(s.start).toEqual(day(2026, 1, 10));
    expect(isSelectable(day(2026, 1, 10), s.minimumDate, s.maximumDate)).toBe(false);
    expect(isSelectable(day(2026, 1, 5), s.minimumDate, s.maximumDate)).toBe(false);
  });

  it('takes both bounds as included and ignores the time of day', () => {
    // The maximum is given as 8:00 on the 9th; both it and the tested day are cut to midnight, so
    // 23:00 that day still counts.
    const s = setUpCalendar({ today, minimumDate: day(2026, 1, 5), maximumDate: new Date(2026, 0, 9, 8) });
    expect(isSelectable(new Date(2026, 0, 5, 23, 59), s.minimumDate, s.maximumDate)).toBe(true);
    expect(isSelectable(new Date(2026, 0, 9, 23, 0), s.minimumDate, s.maximumDate)).toBe(true);
    expect(isSelectable(day(2026, 1, 4), s.minimumDate, s.maximumDate)).toBe(false);
    expect(isSelectable(day(2026, 1, 10), s.minimumDate, s.maximumDate)).toBe(false);
  });
});

describe('tapping days', () => {
  const open = { start: day(2026, 3, 5), end: undefined };
  // Only a later day closes an open range; the same day or an earlier one becomes the start.
  it.each([
    ['the 3rd moves the start', day(2026, 3, 3), { start: day(2026, 3, 3), end: undefined }],
    ['the 5th keeps the start with no end', day(2026, 3, 5), { start: day(2026, 3, 5), end: undefined }],
    ['the 8th sets the end', day(2026, 3, 8), { start: day(2026, 3, 5), end: day(2026, 3, 8) }],
  ])('from a start on the 5th, %s', (_label, tapped, expected) => {
    expect(selectDay(open, tapped)).toEqual(expected);
  });

  it('counts nights by calendar day, also across a daylight-saving change', () => {
    expect(nightsOf(day(2026, 3, 5), day(2026, 3, 8))).toBe(3);
    expect(nightsOf(day(2026, 3, 5), undefined)).toBe(0);
    // Where clocks go forward on 29 March 2026 these midnights are 47 hours apart, so dividing by
    // 24 hours would fall short of 2. In a time zone without that change the line checks a plain
    // two days.
    expect(nightsOf(new Date(2026, 2, 28, 0), new Date(2026, 2, 30, 0))).toBe(2);
  });

  it('a tap with both days set starts a new choice, and the old range is gone', () => {
    const full = { start: day(2026, 3, 5), end: day(2026, 3, 8) };
    // Both ends are excluded, as they are the chosen days and not the days between.
    expect(isInRange(day(2026, 3, 6), full)).toBe(true);
    expect(isInRange(day(2026, 3, 5), full)).toBe(false);
    expect(isInRange(day(2026, 3, 8), full)).toBe(false);
    const next = selectDay(full, day(2026, 3, 10));
    expect(next).toEqual({ start: day(2026, 3, 10), end: undefined });
    // Without an end no day is in range, whatever the start.
    expect(isInRange(day(2026, 3, 6), next)).toBe(false);
  });
});

describe('month grid', () => {
  it('has no leading blanks for a month that starts on Sunday and six for one that starts on Saturday', () => {
    // March 2026 starts on a Sunday, August 2026 on a Saturday.
    expect(monthCells(day(2026, 3, 1))[0]).toEqual(day(2026, 3, 1));
    const aug = monthCells(day(2026, 8, 1));
    // A Saturday has weekday index 6, which is the number of blanks before the 1st.
    expect(aug.slice(0, 6).every((c) => c === undefined)).toBe(true);
    expect(aug[6]).toEqual(day(2026, 8, 1));
    // No blanks follow the last day: 37 cells make five full weeks and a rest of two.
    expect(aug.length).toBe(6 + 31);
  });

  it('gives February 29 days in a leap year', () => {
    // Filtering by Boolean drops the leading blanks and leaves the real days to count.
    expect(monthCells(day(2028, 2, 1)).filter(Boolean)).toHaveLength(29);
    expect(monthCells(day(2026, 2, 1)).filter(Boolean)).toHaveLength(28);
  });
});
