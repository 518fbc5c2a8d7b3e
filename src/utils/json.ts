/**
 * Typed readers for the server's JSON. Lenient readers try several keys in turn, accept numbers
 * or numeric texts and fall back to empty text, 0, false or an empty list. Strict readers
 * (`strict*`) accept an absent value but fail with a `FormatError` when a present value has
 * another type; the loading page treats that as a failed load.
 */

export type JsonValue = unknown;
export type JsonMap = Record<string, unknown>;

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A map as it is; anything else gives an empty map (for reading only: it is not a copy). */
export function asMap(value: unknown): JsonMap {
  return isMap(value) ? value : {};
}

/** The first value among `keys` that is present and not null. */
export function pick(map: JsonMap | null | undefined, ...keys: string[]): unknown {
  if (!map) return undefined;
  for (const key of keys) {
    const v = map[key];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

/** The usual text form of a value: numbers as written, booleans as true/false, nothing as ''. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

export function readString(map: JsonMap | null | undefined, ...keys: string[]): string {
  return textOf(pick(map, ...keys));
}

const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;
const PLAIN_DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)$/;

/** A decimal number written out, as a whole text: "12", "-3.5", ".5", "7.", "1e3" (no blanks, no separators). */
export function isDecimalText(text: string): boolean {
  return DECIMAL.test(text);
}

/** `isDecimalText` without an exponent: "1e3" is not one. Order replies write amounts and coordinates so. */
export function isPlainDecimalText(text: string): boolean {
  return PLAIN_DECIMAL.test(text);
}

/** A whole number written with decimals in its integer form ("30.0" → "30", " 35 " → "35"); any other text unchanged ("30.50", "约30"). */
export function integralText(text: string): string {
  const t = text.trim();
  if (!isDecimalText(t)) return text;
  const n = Number(t);
  return Number.isFinite(n) && Number.isInteger(n) ? String(n) : text;
}

/** Parses numbers and numeric texts (thousands separators removed); NaN when it does not parse. */
export function parseNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const t = value.trim().replace(/,/g, '');
    if (!isDecimalText(t)) return NaN;
    return Number(t);
  }
  return NaN;
}

/** A finite number, or the finite number a decimal text reads as (`parseNumber`); undefined otherwise. */
export function numberOf(value: unknown): number | undefined {
  const n = parseNumber(value);
  return Number.isFinite(n) ? n : undefined;
}

const INTEGER = /^[-+]?\d+$/;

/**
 * A whole number: a number's integer part (cut toward zero), or a text that is a whole decimal
 * number ("42", " 12 "); undefined for anything else (a fraction in text, a boolean, nothing),
 * so that the caller's default applies.
 */
export function wholeNumberOf(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === 'boolean') return undefined;
  return integerOfText(textOf(value));
}

/**
 * An integer, strictly: a number with an integral value (12 and 12.0 are the same number), or a
 * text that is a whole decimal number ("42", " -3 "); undefined for a fraction (2.5, "2.0"),
 * anything else and integers beyond the safe range.
 */
export function integerOf(value: unknown): number | undefined {
  if (value === undefined || value === null || typeof value === 'boolean') return undefined;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  return integerOfText(textOf(value));
}

function integerOfText(text: string): number | undefined {
  const t = text.trim();
  if (!INTEGER.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** `wholeNumberOf` of the first present key, or `fallback`. */
export function readWholeNumber(
  map: JsonMap | null | undefined,
  fallback: number,
  ...keys: string[]
): number {
  return wholeNumberOf(pick(map, ...keys)) ?? fallback;
}

/** The text form of the first present key, or `fallback` when none is present. */
export function readText(map: JsonMap | null | undefined, fallback: string, ...keys: string[]): string {
  const v = pick(map, ...keys);
  return v === undefined ? fallback : textOf(v);
}

export function readDouble(map: JsonMap | null | undefined, ...keys: string[]): number {
  return numberOf(pick(map, ...keys)) ?? 0;
}

export function readInt(map: JsonMap | null | undefined, ...keys: string[]): number {
  const n = parseNumber(pick(map, ...keys));
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** Booleans, 1/0 and the texts "true"/"1". */
export function readBool(map: JsonMap | null | undefined, ...keys: string[]): boolean {
  const v = pick(map, ...keys);
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0;
  if (typeof v === 'string') return v.trim().toLowerCase() === 'true' || v.trim() === '1';
  return false;
}

export function readList(map: JsonMap | null | undefined, ...keys: string[]): unknown[] {
  const v = pick(map, ...keys);
  return Array.isArray(v) ? v : [];
}

export function readMap(map: JsonMap | null | undefined, ...keys: string[]): JsonMap | undefined {
  const v = pick(map, ...keys);
  return isMap(v) ? v : undefined;
}

/** Reads a list of objects with `fromJson`, skipping elements that are not objects. */
export function readObjects<T>(value: unknown, fromJson: (m: JsonMap) => T): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const e of value) if (isMap(e)) out.push(fromJson(e));
  return out;
}

function typeName(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

function fail(key: string, expected: string, v: unknown): never {
  throw new FormatError(`"${key}" should be ${expected}, got ${typeName(v)}`);
}

/** Strict text: absent or null gives `fallback`; another type fails. */
export function strictString(map: JsonMap, key: string, fallback = ''): string {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') fail(key, 'text', v);
  return v;
}

/** Strict text that may be absent (undefined when absent or null). */
export function strictOptString(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') fail(key, 'text', v);
  return v;
}

/** Strict integer: a number with an integral value (1280 and 1280.0 are the same value). */
export function strictInt(map: JsonMap, key: string, fallback = 0): number {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'an integer', v);
  return v;
}

export function strictOptInt(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'an integer', v);
  return v;
}

export function strictNumber(map: JsonMap, key: string, fallback = 0): number {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number') fail(key, 'a number', v);
  return v;
}

export function strictBool(map: JsonMap, key: string, fallback = false): boolean {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') fail(key, 'a boolean', v);
  return v;
}

export function strictMap(map: JsonMap, key: string): JsonMap | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (!isMap(v)) fail(key, 'an object', v);
  return v;
}

export function strictList(map: JsonMap, key: string): unknown[] | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) fail(key, 'a list', v);
  return v;
}

/** A strict list of objects: every element must be an object. */
export function strictObjects<T>(map: JsonMap, key: string, fromJson: (m: JsonMap) => T): T[] {
  const list = strictList(map, key);
  if (!list) return [];
  return list.map((e, i) => {
    if (!isMap(e)) fail(`${key}[${i}]`, 'an object', e);
    return fromJson(e);
  });
}

/** A map that must be present; `message` is the fixed text of the failure. */
export function requireMap(value: unknown, message: string): JsonMap {
  if (!isMap(value)) throw new FormatError(message);
  return value;
}
