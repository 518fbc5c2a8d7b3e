/*
 * Prepares outgoing requests, turns transport failures into `ApiError`s with a text to show, and
 * asks the customer to log in again when a reply says the login has expired. Accepted replies pass
 * through `onResponse` and failures through `onError`; both start the dialog without waiting for
 * it, so the caller gets its result at once. Module-level flags shared by all requests keep
 * simultaneous 401s down to one dialog, and a generation number cancels dialogs left waiting
 * across a reset.
 */
import { navigatorKey, whenNavigatorAttached } from '@/navigation/AppNavigator';
import { LocalStorage, StorageKeys } from '@/services/LocalStorage';
import { isMap } from '@/utils/json';
import { ApiError, type ApiErrorKind, type ApiRequestInfo } from './ApiError';
import { isBodyUnauthorized, unauthorizedMessage } from './envelope';
import { HttpFailure, type HttpInterceptor, type HttpRequest, type HttpResponse } from './httpClient';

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

/**
 * The `Record` type makes the compiler demand a text for each kind but `badResponse`, whose text
 * comes from the reply.
 */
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
  // A missing status and one without an entry, such as 409, both end in the general text.
  return (status !== undefined && STATUS_TEXTS[status]) || '请求失败';
}

function requestInfo(request: HttpRequest): ApiRequestInfo {
  return { method: request.method, path: request.url };
}

const CERTIFICATE = /certificate|ssl|tls|CERT_/i;

/** A connection that failed on its certificate says so only in the cause's message or code. */
function failedOnCertificate(failure: HttpFailure): boolean {
  // Looks two causes deep, because the certificate error may be wrapped in a general network
  // error.
  const cause = failure.cause as { message?: unknown; code?: unknown; cause?: unknown } | undefined;
  const inner = cause?.cause as { message?: unknown; code?: unknown } | undefined;
  return [cause?.message, cause?.code, inner?.message, inner?.code].some(
    (t) => typeof t === 'string' && CERTIFICATE.test(t),
  );
}

function kindOf(failure: HttpFailure): ApiErrorKind {
  switch (failure.code) {
    case 'cancel':
      return 'cancel';
    case 'badStatus':
      return 'badResponse';
    case 'timeout':
      // The failure code does not tell the phases apart, so a time-out of any phase is reported as
      // `receiveTimeout`.
      return 'receiveTimeout';
    case 'network':
      return failedOnCertificate(failure) ? 'badCertificate' : 'connectionError';
    case 'badBody':
      return 'unknown';
  }
}

/**
 * Held from the first 401 until the dialog is answered or given up; `redirectingToLogin` then
 * covers the move to the login page.
 */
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

/**
 * Falls back to a timer where there are no animation frames.
 */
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
export const ApiInterceptor: HttpInterceptor & {
  showUnauthorizedDialog(message?: string): Promise<void>;
} = {
  onRequest(request: HttpRequest): HttpRequest {
    request.headers.set('Content-Type', 'application/json');
    request.headers.set('X-Timestamp', String(Date.now()));
    let token = '';
    try {
      token = LocalStorage.getString(StorageKeys.token) ?? '';
    } catch {
      // Storage that cannot be read counts as logged out; the request still goes out, without a
      // token.
      token = '';
    }
    if (token !== '') request.headers.set('Authorization', `Bearer ${token}`);
    else request.headers.delete('Authorization');
    return request;
  },

  onResponse(response: HttpResponse): HttpResponse {
    const body: unknown = response.data;
    if (response.status === 401 || isBodyUnauthorized(body)) {
      void ApiInterceptor.showUnauthorizedDialog(
        isMap(body) ? unauthorizedMessage(body) : DEFAULT_UNAUTHORIZED_TEXT,
      );
    }
    return response;
  },

  onError(error: unknown): Promise<never> {
    // Errors already sorted, and errors that did not come from the HTTP client, pass on unchanged.
    if (error instanceof ApiError) return Promise.reject(error);
    if (!(error instanceof HttpFailure)) return Promise.reject(error);
    const kind = kindOf(error);
    const request = requestInfo(error.request);
    if (kind !== 'badResponse') {
      return Promise.reject(new ApiError(kind, request, KIND_TEXTS[kind]));
    }
    const { status, data: body } = error.response!;
    // An empty message from the server is kept as '', because `??` replaces only null and
    // undefined.
    const serverMessage =
      isMap(body) && body.message !== undefined && body.message !== null ? String(body.message) : undefined;
    const payload = serverMessage ?? statusText(status);
    // Only the HTTP status counts here: a 400 whose body says 401 opens no dialog.
    if (status === 401) {
      void ApiInterceptor.showUnauthorizedDialog(
        isMap(body) ? unauthorizedMessage(body) : '未授权，请重新登录',
      );
    }
    return Promise.reject(new ApiError('badResponse', request, payload, { status, data: body }));
  },

  /** Asks the customer to log in again; at most one dialog at a time. */
  async showUnauthorizedDialog(message?: string): Promise<void> {
    if (unauthorizedDialogShown || redirectingToLogin) return;
    // Set before the first `await`, so that a second 401 arriving during the waits below finds it
    // and returns.
    unauthorizedDialogShown = true;
    const generation = dialogGeneration;
    // A reply that arrives during start-up, before the first render, asks once the navigator is there.
    const nav = navigatorKey.current ?? (await whenNavigatorAttached());
    // Leaves the flag alone: the reset has already cleared it, and it may by now belong to a newer
    // dialog.
    if (generation !== dialogGeneration) return;
    if (!nav || nav.topName === '/login') {
      unauthorizedDialogShown = false;
      return;
    }
    const [{ showConfirmDialog }] = await Promise.all([import('@/navigation/ConfirmDialog'), nextFrame()]);
    if (generation !== dialogGeneration) return;
    // The navigator may have gone during the import and the frame, so it is checked again.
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
    // The login page opens even when clearing the stored login fails.
    try {
      await LocalStorage.remove(StorageKeys.token);
      await LocalStorage.setBool(StorageKeys.isLoggedIn, false);
    } finally {
      void navigatorKey.current?.pushNamed('/login');
      // Requests still under way may answer 401 just after the redirect; for 600 ms they raise no
      // new dialog.
      setTimeout(() => {
        redirectingToLogin = false;
      }, 600);
    }
  },
};
