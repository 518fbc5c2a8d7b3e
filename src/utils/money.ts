import { isDecimalText, isPlainDecimalText, parseNumber, textOf } from './json';

/*
 * Money as the app writes it. Amounts are yuan unless a rule says fen. Each screen family has
 * its rule, and each rule has a name here:
 *
 * | rule                 | 1280     | 99.5    | 1234.567  | no number      |
 * | -------------------- | -------- | ------- | --------- | -------------- |
 * | `wholeOrCents`       | 1280     | 99.50   | 1234.57   | "0"            |
 * | `trimmedCents`       | 1280     | 99.5    | 1234.57   | "0"            |
 * | `groupedNumber`      | 1,280    | 99.5    | 1,234.57  | "0"            |
 * | `decimalText`        | 1280.0   | 99.5    | 1234.567  | "0.0"          |
 * | `twoDecimalsText`    | 1280.00  | 99.50   | 1234.57   | text as it is  |
 *
 * The text rules below read a server value (a number or a numeric text) and write it with one of
 * these; what they do with a text that is no number is part of their name's contract.
 */

// ---------------------------------------------------------------- reading

/** A money value from the server (number or numeric text, thousands separators allowed); NaN when unreadable. */
export function parseMoney(value: unknown): number {
  return parseNumber(value);
}

/** A text that is a plain decimal number (no separators, no exponent), else undefined. */
function plainAmountOf(text: string): number | undefined {
  if (!isPlainDecimalText(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

// ---------------------------------------------------------------- writing a number

/** Whole amounts bare, others with two decimals, after rounding to the cent: 1280 → "1280", 99.5 → "99.50". Not finite → "0". */
export function wholeOrCents(n: number): string {
  if (!Number.isFinite(n)) return '0';
  const rounded = Math.round(n * 100) / 100;
  return Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(2);
}

/** Two decimals, then trailing zeros and a trailing point dropped: 1200, 1234.5, 99.999 → 100; zero and not finite → "0". */
export function trimmedCents(n: number): string {
  if (!Number.isFinite(n) || n === 0) return '0';
  return n
    .toFixed(2)
    .replace(/(\.\d*?)0+$/, '$1')
    .replace(/\.$/, '');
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

// ---------------------------------------------------------------- server values to text

/** `wholeOrCents` of a server value, thousands separators allowed; unreadable gives "0". */
export function moneyText(value: unknown): string {
  return wholeOrCents(parseMoney(value));
}

/** `moneyText` with a currency sign in front ("¥" unless told otherwise). */
export function formatMoney(value: unknown, symbol = '¥'): string {
  return symbol + moneyText(value);
}

/**
 * `trimmedCents` of a number or a number written out (exponent allowed, separators not); a
 * text that does not parse (a currency sign, thousands separators) passes trimmed; nothing is ''.
 */
export function trimmedPriceText(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = String(value).trim();
  if (text === '') return '';
  if (!isDecimalText(text)) return text;
  return Number.isFinite(Number(text)) ? trimmedCents(Number(text)) : text;
}

/**
 * `trimmedCents` with thousands separators read (199.50 → "199.5", "1,234.50" → "1234.5"); a
 * value that is no number passes unchanged, nothing is ''.
 */
export function priceText(value: unknown): string {
  const n = parseMoney(value);
  if (!Number.isFinite(n)) return value === undefined || value === null ? '' : String(value);
  return trimmedCents(n);
}

/** `priceText` of the value's text, trimmed: what hotel records keep of every price. */
export function hotelPriceText(value: unknown): string {
  return priceText(textOf(value).trim());
}

/** `groupedNumber` of a server price text ("1,234" is 1234); a text that is no number counts as 0. */
export function groupedPriceText(text: string | number | null | undefined): string {
  const value = parseMoney(text ?? '');
  return groupedNumber(Number.isFinite(value) ? value : 0);
}

/**
 * `wholeOrCents` of a plain decimal text (trimmed; no separators, no exponent), "0" for nothing;
 * any other text is shown as it came ("1,280" stays).
 */
export function plainMoneyText(value: unknown): string {
  const t = textOf(value).trim();
  if (t === '') return '0';
  const n = plainAmountOf(t);
  return n === undefined ? t : wholeOrCents(n);
}

/** `wholeOrCents` of a price text that may carry separators; a text that is no number as it is; blank as "--". */
export function roomPriceText(text: string): string {
  if (text.trim() === '') return '--';
  const n = parseMoney(text);
  return Number.isFinite(n) ? wholeOrCents(n) : text;
}

/** Separators removed, a plain decimal with exactly two decimals ("1,299" → "1299.00"); other texts without separators; nothing ''. */
export function twoDecimalsText(value: unknown): string {
  const t = textOf(value).trim().replace(/,/g, '');
  if (t === '') return '';
  const n = plainAmountOf(t);
  return n === undefined ? t : n.toFixed(2);
}

/** The yuan part and the two-digit decimals part of a money text ("0.00" when empty). */
export function moneyParts(text: string): { yuan: string; decimals: string } {
  const m = twoDecimalsText(text);
  const [yuan, dec] = (m === '' ? '0.00' : m).split('.');
  return { yuan, decimals: dec === undefined ? '00' : dec.padEnd(2, '0').slice(0, 2) };
}

/**
 * `trimmedCents` of a plain decimal text (separators removed, rounded to the cent): "1299.00" →
 * "1299", "12.50" → "12.5"; a text that is no number unchanged.
 */
export function trimmedMoneyText(text: string): string {
  const n = plainAmountOf(text.trim().replace(/,/g, ''));
  return n === undefined ? text : trimmedCents(Math.round(n * 100) / 100);
}

/**
 * `trimmedCents` of the first number in a text (separators removed first): "1,280.00元" →
 * "1280", "99.50" → "99.5". A text without a number comes back unchanged ("--" stays "--").
 */
export function firstAmountText(text: string): string {
  const n = firstAmountOf(text);
  return n === undefined ? text : trimmedCents(n);
}

/** The first number in a money text (separators removed), or undefined. */
export function firstAmountOf(text: string): number | undefined {
  const m = /-?\d+(\.\d+)?/.exec(text.replace(/,/g, ''));
  if (!m) return undefined;
  const n = Number(m[0]);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * A plain decimal text (trimmed; no sign but "-", no separators) with the trailing zeros of its
 * fraction dropped and no rounding: "1280.50" → "1280.5", "1280.00" → "1280", "0.125" stays;
 * any other text trimmed, as it is.
 */
export function zerosTrimmedText(value: unknown): string {
  const t = textOf(value).trim();
  if (!/^-?\d+(?:\.\d+)?$/.test(t)) return t;
  return t.replace(/(\.\d*?[1-9])0+$/, '$1').replace(/\.0+$/, '');
}

/** Fen to yuan with two decimals (12345 gives "123.45"); '' when there is no plain decimal number. */
export function fenToYuan(value: unknown): string {
  if (value === undefined || value === null) return '';
  const n = plainAmountOf(textOf(value).trim());
  return n === undefined ? '' : (n / 100).toFixed(2);
}
