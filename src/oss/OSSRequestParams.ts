/*
 * Carries the optional settings of one upload from the caller to the client. The constructor
 * stores what it is given by reference, so `options` stays shared with the caller. OSSClient
 * copies `options.headers`, has the copy signed, then passes the handler a new options object
 * holding the signed headers and the same `timeoutMs`.
 */
import type { OssHeaders } from './headers';

/** Per-request options: the headers to send, and a time-out of the request's own. */
export interface OSSRequestOptions {
  /**
   * A content-type in any letter case is kept and signed, "application/octet-stream" standing in
   * when there is none; content-length, date and x-oss-date are overwritten before signing.
   */
  headers?: OssHeaders;
  timeoutMs?: number;
}

export type ProgressCallback = (count: number, total: number) => void;

export interface OSSRequestParamsInit {
  bucketName?: string;
  dateTime?: Date;
  isV1Signature?: boolean;
  options?: OSSRequestOptions;
  cancelToken?: AbortController;
  onReceiveProgress?: ProgressCallback;
  onSendProgress?: ProgressCallback;
  queryParameters?: Record<string, string>;
}

const UNSET = '未设置';

/** Per-request settings. The put operation reads `options` and `isV1Signature`. */
export class OSSRequestParams {
  readonly bucketName?: string;
  readonly dateTime?: Date;
  readonly isV1Signature: boolean;
  readonly options?: OSSRequestOptions;
  readonly cancelToken?: AbortController;
  readonly onReceiveProgress?: ProgressCallback;
  readonly onSendProgress?: ProgressCallback;
  readonly queryParameters?: Record<string, string>;

  constructor(init: OSSRequestParamsInit = {}) {
    this.bucketName = init.bucketName;
    this.dateTime = init.dateTime;
    // Must end up a real boolean: it is the lookup key into the client's strategy map, where
    // undefined would match nothing and raise StateError. Omitted means false, hence V4.
    this.isV1Signature = init.isV1Signature ?? false;
    this.options = init.options;
    this.cancelToken = init.cancelToken;
    this.onReceiveProgress = init.onReceiveProgress;
    this.onSendProgress = init.onSendProgress;
    this.queryParameters = init.queryParameters;
  }

  /** Header names only: values may be credentials. */
  toString(): string {
    // Headers { 'x-a': '1' } print as {headers: [x-a]}, an empty set as {headers: []}.
    const headerNames = this.options?.headers ? Object.keys(this.options.headers).join(', ') : '';
    return (
      `OSSRequestParams(bucketName: ${this.bucketName ?? UNSET}, ` +
      `dateTime: ${this.dateTime ? this.dateTime.toISOString() : UNSET}, ` +
      `isV1Signature: ${this.isV1Signature}, ` +
      `options: ${this.options ? `{headers: [${headerNames}]}` : UNSET}, ` +
      `cancelToken: ${this.cancelToken ? '已设置' : UNSET}, ` +
      `onReceiveProgress: ${this.onReceiveProgress ? '已设置' : UNSET}, ` +
      `onSendProgress: ${this.onSendProgress ? '已设置' : UNSET}, ` +
      `queryParameters: ${this.queryParameters ? JSON.stringify(this.queryParameters) : UNSET})`
    );
  }
}
