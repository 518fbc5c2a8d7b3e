/**
 * Small readers shared by the order records. The records read loosely shaped JSON: a key chain
 * takes the first key whose value is present and not null (an empty text stops the chain), and
 * values are read through their text form. Money texts are kept as the server wrote them.
 */
import { formatDate } from '@/utils/dateFormat';
import { asMap, isMap, pick, textOf, type JsonMap } from '@/utils/json';
import { parseDateTime, parseServerDateTime } from '@/utils/format';

export type { JsonMap };
export { asMap, isMap, pick, textOf };

/** The first of `keys` in `map` that is present and not null, as text ('' when none). */
export function chainText(map: JsonMap, ...keys: string[]): string {
  return textOf(pick(map, ...keys));
}

/** The first of `keys` whose text is not empty ('' when none). */
export function firstNonEmptyText(map: JsonMap, ...keys: string[]): string {
  for (const k of keys) {
    const t = textOf(map[k]);
    if (t !== '') return t;
  }
  return '';
}

/**
 * The first picture of a value: a text as `readText` reads it (whole by default), a list's first
 * text as it is or its first map's url, a map's url ("url", "imageUrl", "src"); '' otherwise.
 */
export function firstPicture(value: unknown, readText: (text: string) => string = (t) => t): string {
  if (typeof value === 'string') return readText(value);
  const first: unknown = Array.isArray(value) ? value[0] : value;
  if (Array.isArray(value) && typeof first === 'string') return first;
  return isMap(first) ? textOf(pick(first, 'url', 'imageUrl', 'src')) : '';
}

/** The part of a text before its first ",", trimmed (a picture list written as one text). */
export function beforeFirstComma(text: string): string {
  return text.split(',')[0].trim();
}

/** A money text as written, "0" when there is none. */
export function moneyOr0(value: unknown): string {
  const t = textOf(value);
  return t === '' ? '0' : t;
}

// ---------------------------------------------------------------- dates and times

/** A point in time as the server sent it: with a zone ("Z" or an offset) or in local time. */
export interface OrderDateTime {
  epochMs: number;
  isUtc: boolean;
}

/** A deadline reading (the server's date-time forms; a Date stays as it is, local). */
export function parseDeadline(value: unknown): OrderDateTime | undefined {
  const parsed = parseServerDateTime(value);
  return parsed && { epochMs: parsed.date.getTime(), isUtc: parsed.zoned };
}

/** Two deadlines are the same when they are the same instant and both or neither carry a zone. */
export function sameDeadline(a: OrderDateTime | undefined, b: OrderDateTime | undefined): boolean {
  if (!a || !b) return a === b;
  return a.epochMs === b.epochMs && a.isUtc === b.isUtc;
}

/**
 * "yyyy-MM-dd HH:mm" in local time of a date-time text ("/" read as "-", a blank as the "T");
 * a text that does not parse is returned as `fallback` gives it.
 */
export function localDateTimeText(value: unknown, unparsable: (text: string) => string): string {
  const raw = textOf(value);
  if (raw.trim() === '') return '';
  const parsed = parseDateTime(raw.replace(/\//g, '-'));
  if (!parsed) return unparsable(raw);
  return formatDate(parsed, 'yyyy-MM-dd HH:mm');
}

// ---------------------------------------------------------------- texts

/** The phone with its middle hidden: first 3, "****", last 4; six characters or fewer and "-" stay. */
export function maskPhone(phone: string): string {
  const chars = Array.from(phone);
  if (phone === '-' || chars.length <= 6) return phone;
  return `${chars.slice(0, 3).join('')}****${chars.slice(-4).join('')}`;
}

/** The order number shown: the number, else the id, else "-". */
export function displayOrderNo(orderNo: string, id: string): string {
  return orderNo !== '' ? orderNo : id !== '' ? id : '-';
}
