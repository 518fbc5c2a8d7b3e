import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { appConfig } from '@/config';
import { ApiInterceptor } from './ApiInterceptor';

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

/** JSON replies are decoded; any other reply reaches the caller as text. */
function decodeBody(this: InternalAxiosRequestConfig, data: unknown, headers: unknown): unknown {
  if (typeof data !== 'string') return data;
  const h = headers as { get?: (n: string) => unknown } | undefined;
  const type = String(h?.get?.('content-type') ?? '');
  if (!/json/i.test(type)) return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data);
  } catch {
    throw new AxiosError('The reply is not valid JSON', AxiosError.ERR_BAD_RESPONSE, this);
  }
}

let client: AxiosInstance | null = null;

export const ApiClientConfig = {
  getInstance(): AxiosInstance {
    if (client) return client;
    const c = axios.create({
      baseURL: appConfig.apiBaseUrl,
      timeout: appConfig.apiTimeoutMs,
      headers: { Accept: 'application/json' },
      responseType: 'text',
      transitional: { clarifyTimeoutError: true, silentJSONParsing: false, forcedJSONParsing: false },
      transformResponse: [decodeBody],
      paramsSerializer: { serialize: (p) => serializeQuery(p as Record<string, unknown>) },
      validateStatus: (s) => s >= 200 && s < 300,
    });
    c.interceptors.request.use(ApiInterceptor.onRequest);
    c.interceptors.response.use(ApiInterceptor.onResponse, ApiInterceptor.onError);
    client = c;
    return c;
  },

  /** For tests: the next call builds a new client. */
  resetForTests(): void {
    client = null;
  },
};
