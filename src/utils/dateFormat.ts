import { addDays, differenceInCalendarDays, format as dfFormat, startOfDay } from 'date-fns';
import { zhCN } from 'date-fns/locale';
import { parseDateTime } from './format';

// Dates as the app writes them (zh-CN), and day arithmetic. Kept apart from format.ts, which
// start-up code uses, so that date-fns's formatter and locale load with the screens that show dates.

export function formatDate(date: Date, pattern: string): string {
  return dfFormat(date, pattern, { locale: zhCN });
}

/** "yyyy-MM-dd", the form of every request. */
export function ymd(date: Date): string {
  return formatDate(date, 'yyyy-MM-dd');
}

/** "yyyy-MM-dd HH:mm" in local time, or the text unchanged when it does not parse. */
export function dateTimeText(text: unknown): string {
  const d = parseDateTime(text);
  if (!d) return typeof text === 'string' ? text : '';
  return formatDate(d, 'yyyy-MM-dd HH:mm');
}

/** A local date-time at midnight in the ISO form the key-value store keeps: 2025-01-31T00:00:00.000 */
export function isoLocalMidnight(date: Date): string {
  return formatDate(startOfDay(date), "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** The short zh_CN weekday name ("周三"). */
export function weekdayShort(date: Date): string {
  return formatDate(date, 'EEE');
}

/** 今天, 明天, 后天 relative to `now`, else undefined. */
export function relativeDayName(date: Date, now: Date = new Date()): string | undefined {
  const diff = differenceInCalendarDays(date, now);
  return diff === 0 ? '今天' : diff === 1 ? '明天' : diff === 2 ? '后天' : undefined;
}

/** 今天, 明天, 后天, else the short weekday ("周三"), counted in calendar days from `now`. */
export function dayOrWeekdayName(date: Date, now: Date = new Date()): string {
  return relativeDayName(date, now) ?? weekdayShort(date);
}

/** "05月01日 周三": month and day, then the short weekday. */
export function monthDayWeekdayLabel(date: Date): string {
  return `${formatDate(date, 'MM月dd日')} ${weekdayShort(date)}`;
}

/** "03月05日 明天": month and day, then 今天/明天/后天 or the short weekday. */
export function monthDayRelativeLabel(date: Date, now: Date = new Date()): string {
  return `${formatDate(date, 'MM月dd日')} ${dayOrWeekdayName(date, now)}`;
}

export { addDays, differenceInCalendarDays, startOfDay };
