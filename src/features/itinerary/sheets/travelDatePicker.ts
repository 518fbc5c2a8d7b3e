import { addDays, differenceInCalendarDays, isAfter, isBefore, startOfDay } from 'date-fns';
import { MAX_TRIP_SPAN_DAYS, TRAVEL_DATE_HORIZON_DAYS, type TravelDateRange } from './TravelProfileFormValue';

/** The first and last day the travel-date picker offers: today and 90 days on. */
export function travelDateBounds(now: Date): { first: Date; last: Date } {
  const first = startOfDay(now);
  return { first, last: addDays(first, TRAVEL_DATE_HORIZON_DAYS) };
}

/**
 * The range the picker opens with: the current one only when it lies inside the bounds, its end
 * is after its start and it spans at most 29 days; otherwise none.
 */
export function initialPickerRange(
  range: TravelDateRange | undefined,
  now: Date,
): TravelDateRange | undefined {
  if (!range) return undefined;
  const { first, last } = travelDateBounds(now);
  const span = differenceInCalendarDays(range.end, range.start);
  if (isBefore(startOfDay(range.start), first) || isAfter(startOfDay(range.end), last)) return undefined;
  if (span < 1 || span > MAX_TRIP_SPAN_DAYS) return undefined;
  return range;
}

/**
 * Which days may be tapped, given what is picked so far: with nothing picked, every day; with a
 * start only, the days before it (a new start) and the 29 days after it, not the start itself;
 * with both picked, every day while the span is 1 to 29 days.
 */
export function travelDaySelectable(day: Date, start: Date | undefined, end: Date | undefined): boolean {
  if (!start) return true;
  if (!end) {
    const offset = differenceInCalendarDays(day, start);
    return offset < 0 || (offset >= 1 && offset <= MAX_TRIP_SPAN_DAYS);
  }
  const span = differenceInCalendarDays(end, start);
  return span >= 1 && span <= MAX_TRIP_SPAN_DAYS;
}

/** The toast for a range the picker returned, or undefined when it can be taken. */
export function travelRangeProblem(range: TravelDateRange): string | undefined {
  const span = differenceInCalendarDays(range.end, range.start);
  if (span < 1) return '结束日期必须晚于开始日期';
  if (span >= MAX_TRIP_SPAN_DAYS + 1) return '出行日期最多选择30天';
  return undefined;
}
