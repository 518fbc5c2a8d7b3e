import { isMap } from '@/utils/json';

/*
 * What the API layer itself reads of a body: whether it asks for a new login. Whether a reply
 * succeeded is decided once, by the envelope rule in `@/data`.
 */

/** A body whose `statusCode` is the number 401 (the text "401" does not count). */
export function isBodyUnauthorized(body: unknown): boolean {
  return isMap(body) && body.statusCode === 401;
}

/** The message of a body that asks for a new login; undefined when it brings none. */
export function unauthorizedMessage(body: unknown): string | undefined {
  if (!isMap(body)) return undefined;
  const m = body.message;
  if (m === undefined || m === null) return undefined;
  return typeof m === 'string' ? m : String(m);
}
