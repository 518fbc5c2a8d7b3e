import { integerOf, isDecimalText, isMap, textOf, type JsonMap } from '@/utils/json';
import { parseDateTime } from '@/utils/format';

/** Readers of the party template replies: forgiving, never throwing. */

/** The empty text for nothing, else the value's text form, trimmed. */
export function stringValue(value: unknown): string {
  return textOf(value).trim();
}

/** An integer, or an integer text; 0 otherwise (a fractional value included). */
export function intValue(value: unknown): number {
  return integerOf(value) ?? 0;
}

/** An integer text (or integer); undefined for nothing and for anything that is not one. */
export function nullableIntValue(value: unknown): number | undefined {
  return integerOf(value);
}

/** A decimal text, thousands separators removed first (money arrives as "1,280.00" too). */
function decimalOf(text: string): number | undefined {
  const plain = text.replace(/,/g, '');
  if (!isDecimalText(plain)) return undefined;
  const n = Number(plain);
  return Number.isFinite(n) ? n : undefined;
}

/** A number or numeric text; 0 when it does not read as one. */
export function numberValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return decimalOf(stringValue(value)) ?? 0;
}

/** A finite number or numeric text; undefined for nothing, the empty text and anything else. */
export function nullableNumberValue(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = stringValue(value);
  if (text === '') return undefined;
  return decimalOf(text);
}

/** The mean of `key` over the elements of a list (absent values left out); undefined when none is left. */
export function averageNumberValue(list: unknown, key: string): number | undefined {
  if (!Array.isArray(list)) return undefined;
  const values = list
    .map((e) => nullableNumberValue(isMap(e) ? e[key] : undefined))
    .filter((v): v is number => v !== undefined);
  if (values.length === 0) return undefined;
  return values.reduce((a, b) => a + b, 0) / values.length;
}

/** The first value whose trimmed text is not empty, trimmed; the empty text when there is none. */
export function firstNotEmpty(...values: unknown[]): string {
  for (const v of values) {
    if (v === undefined || v === null) continue;
    const text = stringValue(v);
    if (text !== '') return text;
  }
  return '';
}

/** A copy of a map with its keys as text; anything else gives an empty map. */
export function mapValue(value: unknown): JsonMap {
  return isMap(value) ? { ...value } : {};
}

/** The map elements of a list, in order, each copied; anything else gives an empty list. */
export function mapList(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isMap).map((m) => ({ ...m }));
}

/**
 * An ISO-8601 date or date-time as "M月d日" (2024-03-05 gives 3月5日), with the month and day as
 * written in the text, so that an offset never shifts the day; any other text comes back unchanged.
 */
export function formatChineseMonthDay(text: string): string {
  const t = text.trim();
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(t);
  if (!m || !parseDateTime(t)) return text;
  return `${Number(m[2])}月${Number(m[3])}日`;
}
