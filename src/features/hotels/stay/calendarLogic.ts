import {
  addMonths,
  differenceInCalendarDays,
  differenceInCalendarMonths,
  endOfMonth,
  getDaysInMonth,
  isAfter,
  isBefore,
  isSameDay,
  startOfDay,
  startOfMonth,
} from 'date-fns';

/** The chosen stay of the calendar: a check-in day and, once picked, a later check-out day. */
export interface DayRange {
  start: Date;
  end: Date | undefined;
}

export interface CalendarSetup extends DayRange {
  minimumDate: Date;
  maximumDate: Date;
}

/** Whether `day` can be picked: inside both bounds (included); nothing when the bounds cross. */
export function isSelectable(day: Date | undefined, minimumDate: Date, maximumDate: Date): boolean {
  if (!day) return false;
  if (isBefore(maximumDate, minimumDate)) return false;
  const d = startOfDay(day);
  return !isBefore(d, minimumDate) && !isAfter(d, maximumDate);
}

/**
 * The calendar's bounds and first choice. Without a maximum the calendar runs to the end of the
 * second month after the minimum's month; a start outside the bounds becomes the minimum, and an
 * end that is not selectable or not after the start is dropped.
 */
export function setUpCalendar(options: {
  start?: Date;
  end?: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  today: Date;
}): CalendarSetup {
  const minimumDate = startOfDay(options.minimumDate ?? options.today);
  const maximumDate = options.maximumDate
    ? startOfDay(options.maximumDate)
    : startOfDay(endOfMonth(addMonths(startOfMonth(minimumDate), 2)));
  const givenStart = options.start ? startOfDay(options.start) : undefined;
  const start = givenStart && isSelectable(givenStart, minimumDate, maximumDate) ? givenStart : minimumDate;
  const givenEnd = options.end ? startOfDay(options.end) : undefined;
  const end =
    givenEnd && isSelectable(givenEnd, minimumDate, maximumDate) && isAfter(givenEnd, start)
      ? givenEnd
      : undefined;
  return { minimumDate, maximumDate, start, end };
}

/** Strictly between the start and the end (both set). */
export function isInRange(day: Date, range: DayRange): boolean {
  if (!range.end) return false;
  return isAfter(day, range.start) && isBefore(day, range.end);
}

/** The choice after a tap on a selectable day. */
export function selectDay(range: DayRange, day: Date): DayRange {
  const d = startOfDay(day);
  if (range.end) return { start: d, end: undefined };
  if (isAfter(d, range.start)) return { start: range.start, end: d };
  return { start: d, end: undefined };
}

/** Nights between the two days (calendar days), 0 while the end is open. */
export function nightsOf(start: Date | undefined, end: Date | undefined): number {
  if (!start || !end) return 0;
  return differenceInCalendarDays(end, start);
}

/** The first day of each month from the minimum's month to the maximum's, both included. */
export function monthsOf(minimumDate: Date, maximumDate: Date): Date[] {
  const first = startOfMonth(minimumDate);
  const count = differenceInCalendarMonths(maximumDate, minimumDate) + 1;
  return Array.from({ length: Math.max(0, count) }, (_, i) => addMonths(first, i));
}

/** The cells of a month's grid, Sunday first: leading blanks (undefined), then each day. */
export function monthCells(month: Date): (Date | undefined)[] {
  const first = startOfMonth(month);
  const blanks = first.getDay();
  const days = getDaysInMonth(first);
  const cells: (Date | undefined)[] = Array.from({ length: blanks }, () => undefined);
  for (let d = 1; d <= days; d++) cells.push(new Date(first.getFullYear(), first.getMonth(), d));
  return cells;
}

export { isSameDay };
