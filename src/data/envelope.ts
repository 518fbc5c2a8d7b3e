import { isMap, parseNumber, type JsonMap } from '@/utils/json';

/**
 * A reply the server accepted but whose body says it failed (`statusCode` present and not 200).
 * None of its data is used; the page keeps what it showed and offers a retry. `body` is the
 * refusing body (a map), for the few callers that word a refusal from a field besides `message`.
 */
export class BusinessError extends Error {
  constructor(
    message: string,
    readonly statusCode: number | undefined,
    readonly body: JsonMap = {},
  ) {
    super(message);
    this.name = 'BusinessError';
  }
}

/** What an accepted reply says: 200 for a success, else one of the business codes the caller asked for. */
export interface Reply {
  statusCode: number;
  /** The body's `message`, trimmed; '' when absent. */
  message: string;
  data: unknown;
  /** The body as it came (a map, or the bare value that `passBare` let through). */
  body: unknown;
  /** The HTTP status of the reply the transport accepted (set by the calls of `src/data`). */
  httpStatus?: number;
}

export interface EnvelopeRule {
  /**
   * Business codes that the caller handles itself (a hotel order's 409 "price changed"): a body
   * with one of them is returned as a `Reply`, not thrown.
   */
  accept?: readonly number[];
  /**
   * A write whose reply has no body at all (204, no JSON) succeeded: the HTTP status said so.
   * A read never takes an empty body for data.
   */
  emptyIsSuccess?: boolean;
  /**
   * A body that is no map at all (a bare payment text) carries no verdict and is passed on as
   * `data`; by default it is a failure.
   */
  passBare?: boolean;
  /** The failure's text when the body brings no `message`. */
  fallbackMessage?: string;
  /**
   * Only a body that says 200 itself is a success: one without a `statusCode` (or with null) is
   * refused too. For the endpoints whose success is read from the code alone (order actions).
   */
  requireCode?: boolean;
}

/** The body's `statusCode` when it is a number (the text "401" does not count). */
export function bodyStatusCode(body: unknown): number | undefined {
  if (!isMap(body)) return undefined;
  const c = body.statusCode;
  return typeof c === 'number' ? c : undefined;
}

/** The body's `message` as trimmed text, '' when absent or null. */
export function bodyMessage(body: unknown): string {
  if (!isMap(body)) return '';
  const m = body.message;
  if (m === undefined || m === null) return '';
  return (typeof m === 'string' ? m : String(m)).trim();
}

const isEmptyBody = (body: unknown) => body === undefined || body === null || body === '';

/**
 * The app's one envelope rule. A body is a success when it is a map whose `statusCode` is absent,
 * null or the number 200. Anything else is a failure, so a business failure is never taken for
 * success: another code, a code given as text (even "200"), a body that is not a map (an HTML
 * error page). The codes in `rule.accept` come back to the caller instead of being thrown.
 */
export function readReply(body: unknown, rule: EnvelopeRule = {}): Reply {
  if (rule.emptyIsSuccess && isEmptyBody(body))
    return { statusCode: 200, message: '', data: undefined, body };
  const fallback = rule.fallbackMessage ?? '加载失败';
  if (!isMap(body)) {
    if (rule.passBare) return { statusCode: 200, message: '', data: body, body };
    throw new BusinessError(fallback, undefined);
  }
  const c = body.statusCode;
  const message = bodyMessage(body);
  const absent = c === undefined || c === null;
  if (c === 200 || (absent && !rule.requireCode)) return { statusCode: 200, message, data: body.data, body };
  if (typeof c === 'number' && rule.accept?.includes(c))
    return { statusCode: c, message, data: body.data, body };
  throw new BusinessError(message || fallback, typeof c === 'number' ? c : undefined, body);
}

/**
 * The rule for the reply of a write (a change of an itinerary or a party): a reply without a body,
 * or whose body is no map, carries no verdict, so the HTTP status that let it through said yes;
 * a map is read by the envelope rule.
 */
export const WRITE_RULE = { emptyIsSuccess: true, passBare: true } as const satisfies EnvelopeRule;

/** Throws a `BusinessError` when the envelope says failure; returns its `data` otherwise. */
export function unwrapEnvelope(body: unknown, fallbackMessage = '加载失败'): unknown {
  return readReply(body, { fallbackMessage }).data;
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
