import { BusinessError } from '@/data';
import { isMap, textOf } from '@/utils/json';

/**
 * The body's `statusCode` as a whole number: a number's integer part, or a text that is one
 * ("200"); undefined when absent or unreadable.
 */
export function envelopeStatusCode(body: unknown): number | undefined {
  if (!isMap(body)) return undefined;
  const c = body.statusCode;
  if (typeof c === 'number') return Number.isFinite(c) ? Math.trunc(c) : undefined;
  const t = textOf(c).trim();
  return /^[-+]?\d+$/.test(t) ? Number(t) : undefined;
}

/** The body's `message`, trimmed ('' when absent). */
export function envelopeMessage(body: unknown): string {
  return isMap(body) ? textOf(body.message).trim() : '';
}

/**
 * A body whose `statusCode` is present and not 200 said failure: a `BusinessError` with its
 * message. Nothing happens for a success or a body without a code.
 */
export function throwIfEnvelopeFailed(body: unknown, fallbackMessage: string): void {
  const code = envelopeStatusCode(body);
  if (code !== undefined && code !== 200)
    throw new BusinessError(envelopeMessage(body) || fallbackMessage, code);
}

/** The reply body as an object: an absent body counts as an empty one. */
export function bodyOrEmpty(body: unknown): unknown {
  return body === undefined || body === null || body === '' ? {} : body;
}
