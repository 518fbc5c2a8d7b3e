import { showLongCenterToast } from '@/components/feedback';
import { ApiClientConfig } from './ApiClientConfig';
import { ApiError, type ApiResponse } from './ApiError';
import { isBodyUnauthorized } from './envelope';
import type { HttpCallOptions, HttpClient } from './httpClient';

export interface RequestOptions {
  /** Which HTTP statuses count as a reply (default 200 to 299). */
  validateStatus?: (status: number) => boolean;
  timeoutMs?: number;
  signal?: AbortSignal;
}

function callOptions(options?: RequestOptions): HttpCallOptions {
  if (!options) return {};
  const c: HttpCallOptions = {};
  if (options.validateStatus) c.validateStatus = options.validateStatus;
  if (options.timeoutMs !== undefined) c.timeout = options.timeoutMs;
  if (options.signal) c.signal = options.signal;
  return c;
}

const json = (data: unknown) => (data === undefined ? undefined : JSON.stringify(data));

/** Accepts every status below 500, so that business outcomes reach the caller. */
export const acceptBelow500 = (status: number) => status < 500;

/**
 * The thin layer through which every screen calls the API. A failed call shows its text as a
 * long centred toast (not for 401, which raises the log-in dialog instead) and is rethrown.
 */
export class ApiService {
  private static async run<T>(
    call: (client: HttpClient) => Promise<{ status: number; data: unknown }>,
    signal?: AbortSignal,
  ): Promise<ApiResponse<T>> {
    try {
      const r = await call(ApiClientConfig.getInstance());
      return { status: r.status, data: r.data as T };
    } catch (e) {
      // A load the app aborted itself (its page closed, newer criteria replaced it) is no failure to tell of.
      const abortedByCaller = e instanceof ApiError && e.kind === 'cancel' && signal?.aborted === true;
      if (e instanceof ApiError && !abortedByCaller) ApiService.showErrorToast(e);
      throw e;
    }
  }

  static get<T = unknown>(
    path: string,
    opts: { queryParameters?: Record<string, unknown> } & RequestOptions = {},
  ): Promise<ApiResponse<T>> {
    const { queryParameters, ...rest } = opts;
    return ApiService.run<T>(
      (client) => client.get(path, { ...callOptions(rest), params: queryParameters }),
      rest.signal,
    );
  }

  static post<T = unknown>(
    path: string,
    opts: { data?: unknown; options?: RequestOptions } = {},
  ): Promise<ApiResponse<T>> {
    return ApiService.run<T>(
      (client) => client.post(path, { ...callOptions(opts.options), data: json(opts.data) }),
      opts.options?.signal,
    );
  }

  static patch<T = unknown>(path: string, data?: unknown, options?: RequestOptions): Promise<ApiResponse<T>> {
    return ApiService.run<T>(
      (client) => client.patch(path, { ...callOptions(options), data: json(data) }),
      options?.signal,
    );
  }

  static delete<T = unknown>(path: string, options?: RequestOptions): Promise<ApiResponse<T>> {
    return ApiService.run<T>((client) => client.delete(path, callOptions(options)), options?.signal);
  }

  static showErrorToast(error: ApiError): void {
    if (error.response?.status === 401) return;
    if (isBodyUnauthorized(error.response?.data)) return;
    showLongCenterToast(error.payload);
  }
}
