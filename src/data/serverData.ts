import { QueryClient } from '@tanstack/react-query';
import { isApiError, type ApiResponse } from '@/network/ApiError';
import { ApiService, type RequestOptions } from '@/network/ApiService';
import { isMap } from '@/utils/json';
import {
  BusinessError,
  bodyMessage,
  bodyStatusCode,
  readPaged,
  readReply,
  type EnvelopeRule,
  type Reply,
} from './envelope';

export { BusinessError, unwrapEnvelope } from './envelope';

export interface GetOptions {
  query?: Record<string, unknown>;
  signal?: AbortSignal;
  timeoutMs?: number;
}

export interface SendOptions extends RequestOptions, EnvelopeRule {
  /**
   * The body of an HTTP failure (a status outside 200–299 that `validateStatus` let through, or
   * one that failed the call) is read for its business code and message: a code in `accept` comes
   * back as a `Reply`, anything else is a `BusinessError` with the body's message. Such a body is
   * never a success. Without a body it stays the transport's failure.
   */
  readErrorBodies?: boolean;
}

const isHttpSuccess = (status: number) => status >= 200 && status < 300;

function refusedByHttp(body: unknown, options: SendOptions): Reply {
  const code = bodyStatusCode(body);
  const message = bodyMessage(body);
  if (code !== undefined && options.accept?.includes(code))
    return { statusCode: code, message, data: isMap(body) ? body.data : undefined, body };
  throw new BusinessError(message || options.fallbackMessage || '加载失败', code, isMap(body) ? body : {});
}

async function reply(call: () => Promise<ApiResponse>, options: SendOptions): Promise<Reply> {
  let response: ApiResponse;
  try {
    response = await call();
  } catch (e) {
    if (!options.readErrorBodies || !isApiError(e) || e.response === undefined) throw e;
    return refusedByHttp(e.response.data, options);
  }
  if (typeof response.status === 'number' && !isHttpSuccess(response.status))
    return refusedByHttp(response.data, options);
  const r = readReply(response.data, options);
  if (typeof response.status === 'number') r.httpStatus = response.status;
  return r;
}

/** The transport's part of the options; undefined when there is none. */
function requestOptions({ validateStatus, timeoutMs, signal }: SendOptions): RequestOptions | undefined {
  const o: RequestOptions = {};
  if (validateStatus) o.validateStatus = validateStatus;
  if (timeoutMs !== undefined) o.timeoutMs = timeoutMs;
  if (signal) o.signal = signal;
  return Object.keys(o).length > 0 ? o : undefined;
}

/** GET through the envelope rule: the whole reply, for a caller that handles some business codes. */
export function getReply(path: string, { query, ...options }: GetOptions & SendOptions = {}): Promise<Reply> {
  return reply(() => ApiService.get(path, { queryParameters: query, ...requestOptions(options) }), options);
}

/** GET through `ApiService` and the envelope rule: the reply's `data`, or a thrown failure. */
export async function getData(path: string, options: GetOptions & EnvelopeRule = {}): Promise<unknown> {
  return (await getReply(path, options)).data;
}

/** POST through the envelope rule: the whole reply. */
export function postReply(path: string, data?: unknown, options: SendOptions = {}): Promise<Reply> {
  return reply(() => ApiService.post(path, { data, options: requestOptions(options) }), {
    fallbackMessage: '提交失败',
    ...options,
  });
}

/** POST through `ApiService` and the envelope rule. */
export async function postData(path: string, data?: unknown, options: SendOptions = {}): Promise<unknown> {
  return (await postReply(path, data, options)).data;
}

/** PATCH through the envelope rule, the whole reply; an empty reply is a success. */
export function patchReply(path: string, data?: unknown, options: SendOptions = {}): Promise<Reply> {
  return reply(() => ApiService.patch(path, data, requestOptions(options)), {
    fallbackMessage: '提交失败',
    emptyIsSuccess: true,
    ...options,
  });
}

/** PATCH through the envelope rule; an empty reply is a success. */
export async function patchData(path: string, data?: unknown, options: SendOptions = {}): Promise<unknown> {
  return (await patchReply(path, data, options)).data;
}

/** DELETE through the envelope rule, the whole reply; an empty reply is a success. */
export function deleteReply(path: string, options: SendOptions = {}): Promise<Reply> {
  return reply(() => ApiService.delete(path, requestOptions(options)), {
    fallbackMessage: '提交失败',
    emptyIsSuccess: true,
    ...options,
  });
}

/** DELETE through the envelope rule; an empty reply is a success. */
export async function deleteData(path: string, options: SendOptions = {}): Promise<unknown> {
  return (await deleteReply(path, options)).data;
}

/**
 * Awaits a call of this module; a refusal by the envelope rule (`BusinessError`) is rethrown as
 * what `refusal` makes of it (a feature's own failure type), any other failure as it came.
 */
export async function refusedAs<T>(call: Promise<T>, refusal: (e: BusinessError) => Error): Promise<T> {
  try {
    return await call;
  } catch (e) {
    if (e instanceof BusinessError) throw refusal(e);
    throw e;
  }
}

/** The list pages are 10 rows long and counted from 1. */
export const PAGE_SIZE = 10;

export interface Page<T> {
  items: T[];
  total: number;
  page: number;
  /** More rows follow this page. */
  hasMore: boolean;
}

export interface PageRequest extends GetOptions, EnvelopeRule {
  page: number;
  pageSize?: number;
  /** Query keys of the page number and size (default "page" and "pageSize"). */
  pageKey?: string;
  pageSizeKey?: string;
}

/**
 * One page of a paged list (`items` with `total` or `pagination.total`, or a bare array). A row
 * that `parse` refuses (throws or answers null) is left out; it never blanks the page.
 */
export async function getPage<T>(
  path: string,
  parse: (row: unknown) => T | null,
  { page, pageSize = PAGE_SIZE, pageKey = 'page', pageSizeKey = 'pageSize', query, ...rest }: PageRequest,
): Promise<Page<T>> {
  const data = await getData(path, {
    ...rest,
    query: { ...query, [pageKey]: page, [pageSizeKey]: pageSize },
  });
  return toPage(data, page, pageSize, parse);
}

export function toPage<T>(
  data: unknown,
  page: number,
  pageSize: number,
  parse: (row: unknown) => T | null,
): Page<T> {
  const { items: rows, total } = readPaged(data);
  const items: T[] = [];
  for (const row of rows) {
    try {
      const v = parse(row);
      if (v !== null && v !== undefined) items.push(v);
    } catch {
      // An unreadable row is left out.
    }
  }
  const hasMore = rows.length >= pageSize && page * pageSize < total;
  return { items, total, page, hasMore };
}

/** For `useInfiniteQuery`: the next page number, or undefined at the end. */
export function nextPageParam<T>(last: Page<T>): number | undefined {
  return last.hasMore ? last.page + 1 : undefined;
}

/** All rows of the loaded pages, in order. */
export function pageItems<T>(data: { pages: Page<T>[] } | undefined): T[] {
  return data ? data.pages.flatMap((p) => p.items) : [];
}

/** The app's one query client: no automatic retries (a failed load shows its retry), no refetch on focus. */
/**
 * For a read that a page makes afresh on every visit: nothing of it is kept once the page has
 * closed, so the next visit starts with its own load (and its own failure), never with the rows
 * of the last one.
 */
export const EACH_VISIT = { gcTime: 0 } as const;

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false, staleTime: 0 },
      mutations: { retry: false },
    },
  });
}

export const queryClient = createQueryClient();
