import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { appConfig } from '@/config';
import { ApiInterceptor } from './ApiInterceptor';

import { serializeQuery } from './ApiClientConfig';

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

/**
 * The one HTTP client of the API with its interceptor. Loaded on the first call, so that the
 * client library is not part of what start-up evaluates.
 */
export function createHttpClient(): AxiosInstance {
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
  return c;
}
