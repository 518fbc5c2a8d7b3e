import { chineseMonthDayOfText, dottedMonthDayOfText } from '@/utils/format';
import { decimalAmountText, parseMoney as parseMoneyValue } from '@/utils/money';
import { asMap, textOf, wholeNumberOf } from '@/utils/json';

export { asMap };

/**
 * The forgiving readers of the itinerary's priced reply. Every key may be missing or of the
 * wrong kind; each reader then gives its fixed default, so reading a quote never fails on data.
 */

/** The value's text with surrounding white space removed ('' when missing). */
export function trimmedText(value: unknown): string {
  return textOf(value).trim();
}

/** A present key: neither missing nor null (a second key is read only when the first is absent). */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * A money amount in yuan, or undefined when missing, empty or unreadable. Numbers are taken as
 * they are; texts must be decimal numbers (thousands separators are removed first). NaN and
 * infinite amounts count as unreadable.
 */
export function parseNullableMoney(value: unknown): number | undefined {
  if (!isPresent(value)) return undefined;
  if (typeof value !== 'number' && trimmedText(value) === '') return undefined;
  const n = typeof value === 'number' ? value : parseMoneyValue(trimmedText(value));
  return Number.isFinite(n) ? n : undefined;
}

/** `parseNullableMoney`, 0 when unreadable. */
export function parseMoney(value: unknown): number {
  return parseNullableMoney(value) ?? 0;
}

/** The mean of the readable amounts under `key` in a list of maps; undefined when none is readable. */
export function averageMoney(list: unknown, key: string): number | undefined {
  if (!Array.isArray(list)) return undefined;
  let sum = 0;
  let count = 0;
  for (const element of list) {
    const amount = parseNullableMoney(asMap(element)[key]);
    if (amount === undefined) continue;
    sum += amount;
    count += 1;
  }
  return count === 0 ? undefined : sum / count;
}

const MAX_COUNT = 2 ** 31;

/** A count: a number's integer part or an integer text, 0 when unreadable, clamped to 0 … 2^31. */
export function parseNonNegativeInt(value: unknown): number {
  const n = wholeNumberOf(value) ?? 0;
  return Math.min(Math.max(n, 0), MAX_COUNT);
}

/**
 * A quantity: missing → 1; an integer above 0 → itself, else 1; another number ≤ 0 → 1, else
 * the nearest integer (halves away from zero, so a value below one half gives 0); a text → the
 * integer it spells when above 0, else 1.
 */
export function parseQuantity(value: unknown): number {
  if (!isPresent(value)) return 1;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 1;
    if (Number.isInteger(value)) return value > 0 ? value : 1;
    return value <= 0 ? 1 : Math.round(value);
  }
  if (typeof value === 'boolean') return 1;
  const n = wholeNumberOf(trimmedText(value));
  return n !== undefined && n > 0 ? n : 1;
}

/** A money text as the server wrote it, trimmed ('' when missing): a budget of 5000 stays "5000". */
export function formatMoneyText(value: unknown): string {
  return trimmedText(value);
}

/** Texts of a list (image URLs, dates), trimmed, empty and null elements dropped; not a list → []. */
export function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  for (const element of value) {
    const text = trimmedText(element);
    if (text !== '') out.push(text);
  }
  return out;
}

export const CART_LOAD_FAILED = '购物车加载失败，请稍后重试';

/** The body's trimmed `message`, else its trimmed `error`, else `fallback`. */
export function extractMessage(map: unknown, fallback: string = CART_LOAD_FAILED): string {
  const body = asMap(map);
  const message = trimmedText(body.message);
  if (message !== '') return message;
  const error = trimmedText(body.error);
  if (error !== '') return error;
  return fallback;
}

/**
 * Every amount of the itinerary page: the shortest decimal text of the number, always with a
 * decimal point (1200 → 1200.0, 1234.5 → 1234.5); NaN or infinite → "0". The caller puts the sign.
 */
export function formatAmount(amount: number): string {
  return decimalAmountText(amount);
}

/** 2025-05-01 → 5月1日 (a date-time text too); a text shorter than ten characters unchanged. */
export function formatChineseMonthDay(text: string): string {
  return chineseMonthDayOfText(text);
}

/** 2025-05-01 → 05.01; a text shorter than ten characters unchanged. */
export function formatShortDate(text: string): string {
  return dottedMonthDayOfText(text);
}
