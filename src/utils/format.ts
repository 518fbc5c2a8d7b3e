import { isValid, parseISO } from 'date-fns';

// ---------------------------------------------------------------- date texts
// (Writing dates, and day arithmetic, are in dateFormat.ts.)

/**
 * "M月d日" read from the first ten characters of a "yyyy-MM-dd" text (a date-time text is
 * accepted): 2025-05-01 → 5月1日. A shorter text, or one whose month or day is no number, is
 * returned unchanged.
 */
export function chineseMonthDayOfText(text: string): string {
  if (text.length < 10) return text;
  const month = text.slice(5, 7);
  const day = text.slice(8, 10);
  if (!/^[-+]?\d+$/.test(month) || !/^[-+]?\d+$/.test(day)) return text;
  return `${Number(month)}月${Number(day)}日`;
}

/** "MM.dd" cut from a "yyyy-MM-dd" text: 2025-05-01 → 05.01; a shorter text is returned unchanged. */
export function dottedMonthDayOfText(text: string): string {
  if (text.length < 10) return text;
  return text.slice(5, 10).replace(/-/g, '.');
}

/** A "yyyy-MM-dd" text as a local date (not UTC); undefined when it does not parse. */
export function parseLocalDate(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  // Reject days that roll over into the next month (2025-02-30).
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : undefined;
}

/**
 * The date-time forms the server sends: "yyyy-MM-dd", or with "THH:mm", seconds, a fraction
 * ("." or ","), and a zone ("Z", "+08", "+0800", "+08:00"). A blank may stand for the "T" (the
 * first one, when there is no "T"). Dates and times without a zone are local time.
 */
const SERVER_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:T\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/** A point in time read from the server, and whether its text carried a zone. */
export interface ServerDateTime {
  date: Date;
  zoned: boolean;
}

/**
 * A server date-time (see the forms above; surrounding blanks are ignored), or a valid `Date`
 * (local). Undefined for anything else and for days that do not exist (2025-02-30).
 */
export function parseServerDateTime(value: unknown): ServerDateTime | undefined {
  if (value instanceof Date) return isValid(value) ? { date: value, zoned: false } : undefined;
  if (typeof value !== 'string') return undefined;
  let t = value.trim();
  if (!t.includes('T')) t = t.replace(' ', 'T');
  const m = SERVER_DATE_TIME.exec(t);
  if (!m) return undefined;
  const date = parseISO(t);
  return isValid(date) ? { date, zoned: m[1] !== undefined } : undefined;
}

/** `parseServerDateTime`'s point in time. */
export function parseDateTime(value: unknown): Date | undefined {
  return parseServerDateTime(value)?.date;
}

/** A payment countdown: "mm:ss" under an hour, else "hh:mm:ss" (hours not wrapped at 24); negative counts as zero. */
export function countdownText(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(total / 3600);
  const m = Math.floor(total / 60) % 60;
  const s = total % 60;
  return h >= 1 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}
