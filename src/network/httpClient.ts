import { appConfig } from '@/config';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD';

/** One request as the interceptor sees it, before it goes out. */
export interface HttpRequest {
  method: HttpMethod;
  /** The path under the base URL, as the caller named it. */
  url: string;
  params?: Record<string, unknown>;
  headers: Headers;
  /** The body, already written as JSON (or raw bytes, as object storage takes); none for undefined. */
  data?: string | ArrayBuffer;
  /** Milliseconds for the whole exchange, reply body included; 0 for none. */
  timeout: number;
  signal?: AbortSignal;
  validateStatus: (status: number) => boolean;
  /** Keep the reply as text whatever its content type. */
  rawText?: boolean;
}

export interface HttpResponse {
  status: number;
  statusText?: string;
  headers?: Headers;
  /** A JSON reply decoded (null for an empty one), any other reply as text. */
  data: unknown;
  request: HttpRequest;
}

/** How an exchange failed, before the interceptor turns it into the text to show. */
export type HttpFailureCode = 'timeout' | 'cancel' | 'network' | 'badStatus' | 'badBody';

/** The client's own failure: the request, and the reply when one came with a rejected status. */
export class HttpFailure extends Error {
  readonly code: HttpFailureCode;
  readonly request: HttpRequest;
  readonly response?: { status: number; data: unknown };

  constructor(
    code: HttpFailureCode,
    request: HttpRequest,
    response?: { status: number; data: unknown },
    cause?: unknown,
  ) {
    super(`${code}: ${request.method} ${request.url}`, cause === undefined ? undefined : { cause });
    this.name = 'HttpFailure';
    this.code = code;
    this.request = request;
    this.response = response;
  }
}

export interface HttpInterceptor {
  onRequest(request: HttpRequest): HttpRequest;
  onResponse(response: HttpResponse): HttpResponse;
  /** Given every failure of the exchange; rejects with what the caller receives. */
  onError(error: unknown): Promise<never>;
}

export interface HttpCallOptions {
  params?: Record<string, unknown>;
  /** Added to (or replacing) the client's own headers for this call. */
  headers?: Record<string, string>;
  data?: string | ArrayBuffer;
  rawText?: boolean;
  timeout?: number;
  signal?: AbortSignal;
  validateStatus?: (status: number) => boolean;
}

/** Query lists travel as repeated keys (a=1&a=2); an empty list not at all; texts even when empty. */
export function serializeQuery(params: Record<string, unknown> | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  const add = (k: string, v: unknown) =>
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) value.forEach((v) => add(key, v));
    else add(key, value);
  }
  return parts.join('&');
}

const ABSOLUTE_URL = /^[a-z][a-z\d+\-.]*:\/\//i;

/** The path under the base URL (an absolute address stands as it is), with its query. */
export function requestUrl(baseURL: string, path: string, params?: Record<string, unknown>): string {
  const joined =
    ABSOLUTE_URL.test(path) || baseURL === ''
      ? path
      : `${baseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  const query = serializeQuery(params);
  if (query === '') return joined;
  return `${joined}${joined.includes('?') ? '&' : '?'}${query}`;
}

function decodeBody(text: string, contentType: string | null): unknown {
  if (!/json/i.test(contentType ?? '')) return text;
  if (text.trim() === '') return null;
  return JSON.parse(text) as unknown;
}

const acceptSuccess = (status: number) => status >= 200 && status < 300;

/**
 * The API's HTTP client, on the platform's fetch: one base URL, one time-out, one interceptor.
 * Small on purpose: a stored login asks the server for the profile before the first page can
 * show, so the client's code sits on the start-up path.
 */
export class HttpClient {
  baseURL: string;
  timeout: number;
  private readonly defaultHeaders: Record<string, string>;
  private readonly interceptor: HttpInterceptor;
  private readonly transport?: typeof fetch;

  constructor(options: {
    baseURL: string;
    timeout: number;
    headers: Record<string, string>;
    interceptor: HttpInterceptor;
    /** The transport (tests); the platform's fetch when absent. */
    fetch?: typeof fetch;
  }) {
    this.baseURL = options.baseURL;
    this.timeout = options.timeout;
    this.defaultHeaders = options.headers;
    this.interceptor = options.interceptor;
    this.transport = options.fetch;
  }

  get(url: string, options?: HttpCallOptions): Promise<HttpResponse> {
    return this.request('GET', url, options);
  }
  post(url: string, options?: HttpCallOptions): Promise<HttpResponse> {
    return this.request('POST', url, options);
  }
  patch(url: string, options?: HttpCallOptions): Promise<HttpResponse> {
    return this.request('PATCH', url, options);
  }
  delete(url: string, options?: HttpCallOptions): Promise<HttpResponse> {
    return this.request('DELETE', url, options);
  }

  async request(method: HttpMethod, url: string, options: HttpCallOptions = {}): Promise<HttpResponse> {
    const headers = new Headers(this.defaultHeaders);
    for (const [name, value] of Object.entries(options.headers ?? {})) headers.set(name, value);
    let request: HttpRequest = {
      method,
      url,
      params: options.params,
      headers,
      data: options.data,
      timeout: options.timeout ?? this.timeout,
      signal: options.signal,
      validateStatus: options.validateStatus ?? acceptSuccess,
      rawText: options.rawText,
    };
    let response: HttpResponse;
    try {
      request = this.interceptor.onRequest(request);
      response = await this.send(request);
    } catch (e) {
      return this.interceptor.onError(e);
    }
    return this.interceptor.onResponse(response);
  }

  private async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    const callerSignal = request.signal;
    let timedOut = false;
    const stop = () => controller.abort();
    if (callerSignal?.aborted) throw new HttpFailure('cancel', request);
    callerSignal?.addEventListener('abort', stop, { once: true });
    const timer =
      request.timeout > 0
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, request.timeout)
        : undefined;
    try {
      let status: number;
      let text: string;
      let contentType: string | null;
      let statusText: string;
      let headers: Headers;
      try {
        const address = requestUrl(this.baseURL, request.url, request.params);
        const init: RequestInit = {
          method: request.method,
          headers: request.headers,
          body: request.data,
          signal: controller.signal,
        };
        const reply = await (this.transport ? this.transport(address, init) : fetch(address, init));
        status = reply.status;
        statusText = reply.statusText;
        headers = reply.headers;
        contentType = reply.headers.get('content-type');
        text = await reply.text();
      } catch (e) {
        if (timedOut) throw new HttpFailure('timeout', request, undefined, e);
        if (callerSignal?.aborted) throw new HttpFailure('cancel', request, undefined, e);
        throw new HttpFailure('network', request, undefined, e);
      }
      let data: unknown;
      try {
        data = request.rawText ? text : decodeBody(text, contentType);
      } catch (e) {
        throw new HttpFailure('badBody', request, undefined, e);
      }
      if (!request.validateStatus(status)) throw new HttpFailure('badStatus', request, { status, data });
      return { status, statusText, headers, data, request };
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      callerSignal?.removeEventListener('abort', stop);
    }
  }
}

/** The one client of the API with its interceptor. */
export function createHttpClient(interceptor: HttpInterceptor): HttpClient {
  return new HttpClient({
    baseURL: appConfig.apiBaseUrl,
    timeout: appConfig.apiTimeoutMs,
    headers: { Accept: 'application/json' },
    interceptor,
  });
}
