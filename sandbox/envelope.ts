/*
 * Builds the JSON replies: the outcome travels in the body's `statusCode`, while the HTTP status
 * stays 200 unless `fail` is given another.
 */
import type { Context } from 'hono';

/** The reply envelope every endpoint answers with. */
export function ok(c: Context, data: unknown = null, message = 'success') {
  return c.json({ statusCode: 200, message, data });
}

export function fail(c: Context, statusCode: number, message: string, httpStatus = 200) {
  return c.json({ statusCode, message, data: null }, httpStatus as 200);
}

/**
 * Pages count from 1: page 2 of size 10 slices 10 to 20. Past the end, `items` is empty.
 */
export function paged<T>(items: T[], page: number, pageSize: number) {
  const start = (Math.max(1, page) - 1) * pageSize;
  return { items: items.slice(start, start + pageSize), total: items.length, page, pageSize };
}

export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const b = await c.req.json();
    return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
