import { isMap, parseNumber, type JsonMap } from '@/utils/json';

/** The body's `statusCode` when it is a number (the text "401" does not count). */
export function bodyStatusCode(body: unknown): number | undefined {
  if (!isMap(body)) return undefined;
  const c = body.statusCode;
  return typeof c === 'number' ? c : undefined;
}

export function isBodyUnauthorized(body: unknown): boolean {
  return bodyStatusCode(body) === 401;
}

/** The body's `message` as text, undefined when absent or null. */
export function bodyMessage(body: unknown): string | undefined {
  if (!isMap(body)) return undefined;
  const m = body.message;
  if (m === undefined || m === null) return undefined;
  return typeof m === 'string' ? m : String(m);
}

/**
 * A reply counts as a success unless its body carries a `statusCode` other than 200: a business
 * failure is never taken for success.
 */
export function isBodySuccess(body: unknown): boolean {
  if (!isMap(body)) return false;
  const c = body.statusCode;
  return c === undefined || c === null || c === 200;
}

export function bodyData(body: unknown): unknown {
  return isMap(body) ? body.data : undefined;
}

/** Rows and total of a paged `data`: `items` with `total` or `pagination.total`; a bare array too. */
export function readPaged(data: unknown): { items: unknown[]; total: number } {
  if (Array.isArray(data)) return { items: data, total: data.length };
  if (!isMap(data)) return { items: [], total: 0 };
  const items = Array.isArray(data.items) ? data.items : [];
  let total = parseNumber(data.total);
  if (!Number.isFinite(total) && isMap(data.pagination))
    total = parseNumber((data.pagination as JsonMap).total);
  return { items, total: Number.isFinite(total) ? Math.trunc(total) : items.length };
}
