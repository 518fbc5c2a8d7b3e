/** What went wrong with a call, as the interceptor sorts it. */
export type ApiErrorKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export interface ApiResponse<T = unknown> {
  status: number;
  data: T;
}

export interface ApiRequestInfo {
  method: string;
  path: string;
}

/**
 * The client's failure object. It carries the request's method and path only (never its
 * headers, which hold the token), the response when there is one, and the text to show.
 */
export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  readonly request: ApiRequestInfo;
  readonly response?: ApiResponse;
  /** After the interceptor: the text to show, or the server's message. */
  readonly payload: string;

  constructor(kind: ApiErrorKind, request: ApiRequestInfo, payload: string, response?: ApiResponse) {
    super(payload || kind);
    this.name = 'ApiError';
    this.kind = kind;
    this.request = request;
    this.payload = payload;
    this.response = response;
  }

  override toString(): string {
    return `ApiError(${this.kind}, ${this.request.method} ${this.request.path}, ${this.response?.status ?? '-'})`;
  }
}

export function isApiError(e: unknown): e is ApiError {
  return e instanceof ApiError;
}
