import type { HttpClient, HttpMethod, HttpResponse } from '@/network/httpClient';
import { ArgumentError, StateError } from './OSSException';
import { ossLog } from './ossLog';
import type { OSSRequestManager } from './OSSRequestManager';
import type { OSSRequestOptions } from './OSSRequestParams';

/** A reply of the storage service. */
export interface OSSResponse {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  /** The body as text (the service answers errors in XML). */
  data: string;
}

/**
 * Headers that the transport sets itself from the address and the body. Browsers refuse them
 * from scripts; they carry the values that were signed ("Host" is the address's host, and the
 * service reads the time from "x-oss-date").
 */
const TRANSPORT_HEADERS = new Set(['host', 'content-length', 'date']);

const METHODS: Record<string, { method: HttpMethod; withBody: boolean }> = {
  GET: { method: 'GET', withBody: false },
  POST: { method: 'POST', withBody: true },
  DELETE: { method: 'DELETE', withBody: false },
  HEAD: { method: 'HEAD', withBody: false },
  PATCH: { method: 'PATCH', withBody: true },
  PUT: { method: 'PUT', withBody: true },
};

function headersOf(response: HttpResponse): Record<string, string> {
  const out: Record<string, string> = {};
  response.headers?.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

/** Bytes and text go out as they are; anything else as its text form. */
function bodyOf(data: unknown): string | ArrayBuffer | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string' || data instanceof ArrayBuffer) return data;
  return String(data);
}

/**
 * Sends the client's requests over the app's HTTP client (its own instance: no API base address
 * and no API interceptor), with logging and cancel handles.
 */
export class OSSRequestHandler {
  private closed = false;

  constructor(
    private readonly http: HttpClient,
    private readonly requestManager: OSSRequestManager,
  ) {}

  /** Runs `action` with the key's cancel handle, logging its start, end and time taken. */
  async executeRequest<T>(
    requestKey: string,
    action: (cancelToken: AbortController) => Promise<T>,
  ): Promise<T> {
    if (requestKey === '') throw new ArgumentError('请求键不能为空');
    const cancelToken = this.requestManager.getToken(requestKey);
    ossLog(`OSS 请求开始: ${requestKey}`);
    const started = performance.now();
    const elapsed = () => Math.round(performance.now() - started);
    try {
      const result = await action(cancelToken);
      ossLog(`OSS 请求成功: ${requestKey} (耗时: ${elapsed()}ms)`);
      return result;
    } catch (e) {
      ossLog(`OSS 请求错误: ${requestKey} (耗时: ${elapsed()}ms)`, {
        level: 900,
        error: e,
        stackTrace: e instanceof Error ? e.stack : undefined,
      });
      throw e;
    } finally {
      this.requestManager.remove(requestKey);
    }
  }

  /** Sends one request; a status outside 200 to 299 fails with the HTTP client's error. */
  async sendRequest(
    cancelToken: AbortController,
    data: unknown,
    options: OSSRequestOptions,
    uri: URL,
    method: string,
  ): Promise<OSSResponse> {
    if (!uri.host) throw new ArgumentError('无效的 URI：缺少主机名');
    const name = method.trim().toUpperCase();
    if (name === 'DOWNLOAD') throw new ArgumentError('下载请求必须提供 savePath 参数');
    const m = METHODS[name];
    if (!m) throw new ArgumentError(`Unsupported method: ${method}`);
    if (this.closed) throw new StateError('The object-storage HTTP client is closed');

    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(options.headers ?? {})) {
      if (!TRANSPORT_HEADERS.has(k.toLowerCase())) headers[k] = String(v);
    }
    const response = await this.http.request(m.method, uri.toString(), {
      data: m.withBody ? bodyOf(data) : undefined,
      headers,
      signal: cancelToken.signal,
      timeout: options.timeoutMs,
      rawText: true,
    });
    return {
      status: response.status,
      statusText: response.statusText ?? '',
      headers: headersOf(response),
      data: typeof response.data === 'string' ? response.data : '',
    };
  }

  /** Closes the HTTP client: new requests are refused; with `force`, running ones are cancelled. */
  close(force: boolean): void {
    this.closed = true;
    if (force) this.requestManager.cancelAll();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
