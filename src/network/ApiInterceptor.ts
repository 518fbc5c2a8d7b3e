import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { navigatorKey, whenNavigatorAttached } from '@/navigation/AppNavigator';
import { LocalStorage, StorageKeys } from '@/utils/LocalStorage';
import { isMap } from '@/utils/json';
import { ApiError, type ApiErrorKind, type ApiRequestInfo } from './ApiError';
import { bodyMessage, isBodyUnauthorized } from './envelope';

export const DEFAULT_UNAUTHORIZED_TEXT = '未登录或登录已过期，请重新登录';

const STATUS_TEXTS: Record<number, string> = {
  400: '请求参数错误',
  401: '未授权，请重新登录',
  403: '没有权限访问',
  404: '请求的资源不存在',
  500: '服务器内部错误',
  502: '服务器维护中，请稍后再试',
  503: '服务器维护中，请稍后再试',
  504: '服务器维护中，请稍后再试',
};

const KIND_TEXTS: Record<Exclude<ApiErrorKind, 'badResponse'>, string> = {
  connectTimeout: '请求超时，请检查网络连接',
  sendTimeout: '请求超时，请检查网络连接',
  receiveTimeout: '请求超时，请检查网络连接',
  badCertificate: '证书验证失败',
  cancel: '请求已取消',
  connectionError: '网络连接错误',
  unknown: '网络连接失败，请检查网络设置',
};

export function statusText(status: number | undefined): string {
  return (status !== undefined && STATUS_TEXTS[status]) || '请求失败';
}

function requestInfo(config: InternalAxiosRequestConfig | undefined): ApiRequestInfo {
  return { method: (config?.method ?? 'get').toUpperCase(), path: config?.url ?? '' };
}

function kindOf(error: AxiosError): ApiErrorKind {
  if (axios.isCancel(error) || error.code === AxiosError.ERR_CANCELED) return 'cancel';
  if (error.response) return 'badResponse';
  if (error.code === AxiosError.ETIMEDOUT || error.code === AxiosError.ECONNABORTED) return 'receiveTimeout';
  if (/certificate|ssl|tls/i.test(error.message ?? '')) return 'badCertificate';
  if (
    error.code === AxiosError.ERR_NETWORK ||
    ['ECONNRESET', 'ECONNREFUSED', 'EPIPE', 'ENOTFOUND', 'EHOSTUNREACH', 'ENETUNREACH'].includes(
      error.code ?? '',
    )
  ) {
    return 'connectionError';
  }
  return 'unknown';
}

let unauthorizedDialogShown = false;
let redirectingToLogin = false;
/** Moves on at every reset, so that a dialog still waiting from before it never shows. */
let dialogGeneration = 0;

/** For tests. */
export function resetInterceptorState(): void {
  unauthorizedDialogShown = false;
  redirectingToLogin = false;
  dialogGeneration++;
}

const nextFrame = () =>
  new Promise<void>((resolve) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => resolve())
      : setTimeout(resolve, 0),
  );

/**
 * The client's only interceptor: decorates requests, watches replies for an expired login and
 * turns every failure into the text to show.
 */
export const ApiInterceptor = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.headers.set('Content-Type', 'application/json');
    // The browser client drops the content type of a request without a body; an empty body keeps
    // it on GET and DELETE as well (browsers send no body with a GET).
    if (config.data === undefined) config.data = '';
    config.headers.set('X-Timestamp', String(Date.now()));
    let token = '';
    try {
      token = LocalStorage.getString(StorageKeys.token) ?? '';
    } catch {
      token = '';
    }
    if (token !== '') config.headers.set('Authorization', `Bearer ${token}`);
    else config.headers.delete('Authorization');
    return config;
  },

  onResponse(response: AxiosResponse): AxiosResponse {
    const body: unknown = response.data;
    if (response.status === 401 || isBodyUnauthorized(body)) {
      void ApiInterceptor.showUnauthorizedDialog(isMap(body) ? bodyMessage(body) : DEFAULT_UNAUTHORIZED_TEXT);
    }
    return response;
  },

  onError(error: unknown): Promise<never> {
    if (error instanceof ApiError) return Promise.reject(error);
    if (!(error instanceof AxiosError)) return Promise.reject(error);
    const kind = kindOf(error);
    const request = requestInfo(error.config);
    if (kind !== 'badResponse') {
      return Promise.reject(new ApiError(kind, request, KIND_TEXTS[kind]));
    }
    const status = error.response!.status;
    const body: unknown = error.response!.data;
    const serverMessage =
      isMap(body) && body.message !== undefined && body.message !== null ? String(body.message) : undefined;
    const payload = serverMessage ?? statusText(status);
    if (status === 401) {
      void ApiInterceptor.showUnauthorizedDialog(isMap(body) ? bodyMessage(body) : '未授权，请重新登录');
    }
    return Promise.reject(new ApiError('badResponse', request, payload, { status, data: body }));
  },

  /** Asks the customer to log in again; at most one dialog at a time. */
  async showUnauthorizedDialog(message?: string): Promise<void> {
    if (unauthorizedDialogShown || redirectingToLogin) return;
    unauthorizedDialogShown = true;
    const generation = dialogGeneration;
    // A reply that arrives during start-up, before the first render, asks once the navigator is there.
    const nav = navigatorKey.current ?? (await whenNavigatorAttached());
    if (generation !== dialogGeneration) return;
    if (nav.topName === '/login') {
      unauthorizedDialogShown = false;
      return;
    }
    const [{ showConfirmDialog }] = await Promise.all([import('@/components/ConfirmDialog'), nextFrame()]);
    if (generation !== dialogGeneration) return;
    if (!navigatorKey.current) {
      unauthorizedDialogShown = false;
      return;
    }
    const result = await showConfirmDialog({
      title: '登录已过期',
      content: message && message !== '' ? message : DEFAULT_UNAUTHORIZED_TEXT,
      cancelText: '暂不登录',
      confirmText: '去登录',
      barrierDismissible: false,
    });
    unauthorizedDialogShown = false;
    if (result !== true) return;
    redirectingToLogin = true;
    try {
      await LocalStorage.remove(StorageKeys.token);
      await LocalStorage.setBool(StorageKeys.isLoggedIn, false);
    } finally {
      void navigatorKey.current?.pushNamed('/login');
      setTimeout(() => {
        redirectingToLogin = false;
      }, 600);
    }
  },
};
