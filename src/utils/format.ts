import { isValid, parseISO } from 'date-fns';
import { parseNumber } from './json';

// ---------------------------------------------------------------- money

/** A money value from the server (number or numeric text, thousands separators allowed); NaN when unreadable. */
export function parseMoney(value: unknown): number {
  return parseNumber(value);
}

/** Whole amounts without decimals, others with two: 1280 → "1280", 99.5 → "99.50". */
export function moneyText(value: unknown): string {
  const n = parseMoney(value);
  if (!Number.isFinite(n)) return '0';
  const rounded = Math.round(n * 100) / 100;
  return Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(2);
}

/** `moneyText` with a currency sign in front ("¥" unless told otherwise). */
export function formatMoney(value: unknown, symbol = '¥'): string {
  return symbol + moneyText(value);
}

/**
 * The hotel price-text rule: numbers are written with two decimals, then trailing zeros and a
 * trailing point are dropped (1200, 1234.5); zero gives "0"; a text that does not parse (a
 * currency sign, thousands separators) passes unchanged.
 */
export function trimmedPriceText(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = String(value).trim();
  if (text === '') return '';
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(text)) return text;
  const n = Number(text);
  if (!Number.isFinite(n)) return text;
  if (n === 0) return '0';
  return n
    .toFixed(2)
    .replace(/(\.\d*?)0+$/, '$1')
    .replace(/\.$/, '');
}

/**
 * A price text as plans show it: thousands separators removed, then whole numbers without
 * decimals and others with at most two (199.50 → "199.5", 99.999 → "100"); a text that is no
 * number passes unchanged.
 */
export function priceText(value: unknown): string {
  const n = parseMoney(value);
  if (!Number.isFinite(n)) return value === undefined || value === null ? '' : String(value);
  return trimmedPriceText(n);
}

/** Pattern "#,##0.##": grouped thousands, at most two decimals, no trailing zeros. */
export function groupedNumber(value: number): string {
  if (!Number.isFinite(value)) return '0';
  return new Intl.NumberFormat('en-US', { maximumFractionDigits: 2, minimumFractionDigits: 0 }).format(value);
}

/** The shortest form with at least one decimal digit: 1888 → "1888.0", 12.5 → "12.5". */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return '0.0';
  if (Number.isInteger(value)) return value.toFixed(1);
  return String(value);
}

/** `decimalText` for an amount that may be unreadable: NaN or an infinite amount gives "0". */
export function decimalAmountText(value: number): string {
  return Number.isFinite(value) ? decimalText(value) : '0';
}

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
 * An ISO-8601 date or date-time text, in which a space may stand for the "T". Date-only texts
 * are local dates. Undefined when it does not parse.
 */
export function parseDateTime(text: unknown): Date | undefined {
  if (text instanceof Date) return isValid(text) ? text : undefined;
  if (typeof text !== 'string') return undefined;
  const t = text.trim();
  if (t === '') return undefined;
  const local = parseLocalDate(t);
  if (local) return local;
  if (!/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(t)) return undefined;
  const d = parseISO(t.replace(' ', 'T'));
  return isValid(d) ? d : undefined;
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
