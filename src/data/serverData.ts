import { QueryClient } from '@tanstack/react-query';
import { ApiService, type RequestOptions } from '@/network/ApiService';
import { bodyData, bodyMessage, bodyStatusCode, isBodySuccess, readPaged } from '@/network/envelope';

/**
 * A reply the server accepted but whose body says it failed (`statusCode` present and not 200).
 * None of its data is used; the page keeps what it showed and offers a retry.
 */
export class BusinessError extends Error {
  constructor(
    message: string,
    readonly statusCode: number | undefined,
  ) {
    super(message);
    this.name = 'BusinessError';
  }
}

/** Throws a `BusinessError` when the envelope says failure; returns its `data` otherwise. */
export function unwrapEnvelope(body: unknown, fallbackMessage = '加载失败'): unknown {
  if (!isBodySuccess(body))
    throw new BusinessError(bodyMessage(body) || fallbackMessage, bodyStatusCode(body));
  return bodyData(body);
}

export interface GetOptions {
  query?: Record<string, unknown>;
  signal?: AbortSignal;
  timeoutMs?: number;
}

/** GET through `ApiService` and the envelope rule: the reply's `data`, or a thrown failure. */
export async function getData(path: string, { query, signal, timeoutMs }: GetOptions = {}): Promise<unknown> {
  const r = await ApiService.get(path, { queryParameters: query, signal, timeoutMs });
  return unwrapEnvelope(r.data);
}

/** POST through `ApiService` and the envelope rule. */
export async function postData(
  path: string,
  data?: unknown,
  options?: RequestOptions,
  fallbackMessage = '提交失败',
): Promise<unknown> {
  const r = await ApiService.post(path, { data, options });
  return unwrapEnvelope(r.data, fallbackMessage);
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

export interface PageRequest extends GetOptions {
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
