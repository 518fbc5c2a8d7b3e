import { differenceInCalendarDays, startOfDay } from 'date-fns';
import { formatDate, ymd } from '@/utils/dateFormat';
import { parseDateTime } from '@/utils/format';

/** A chosen span of days (both ends included). */
export interface PartyDateRange {
  start: Date;
  end: Date;
}

/** An ISO-8601 date or date-time text as the local day it names; undefined when it does not parse. */
export function partyDay(text: string): Date | undefined {
  const d = parseDateTime(text);
  return d ? startOfDay(d) : undefined;
}

/** The days of a range counted in calendar days, both ends included (the same day gives 1). */
export function inclusiveDays(range: PartyDateRange): number {
  return differenceInCalendarDays(range.end, range.start) + 1;
}

/** "yyyy-MM-dd" of the local calendar day. */
export function apiDate(date: Date): string {
  return ymd(date);
}

/** "yyyy.MM.dd", or "--" when the text is not a date. */
export function partyDotDate(text: string): string {
  const d = partyDay(text);
  return d ? formatDate(d, 'yyyy.MM.dd') : '--';
}

/**
 * Which days can be tapped while a range is picked: every day before a start is chosen and once
 * both ends are; with only a start, the start or an earlier day (it starts again) or a later day
 * that makes a span of `minimumDays` to `maximumDays`, both ends counted.
 */
export function partyDaySelectable(minimumDays: number, maximumDays: number) {
  return (day: Date, start: Date | undefined, end: Date | undefined): boolean => {
    if (!start || end) return true;
    if (day <= startOfDay(start)) return true;
    const span = differenceInCalendarDays(day, start) + 1;
    return span >= minimumDays && span <= maximumDays;
  };
}
