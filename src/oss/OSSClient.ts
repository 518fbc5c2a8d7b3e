import { HttpClient, type HttpInterceptor } from '@/network/httpClient';
import { DateFormatter } from './DateFormatter';
import { setHeader, type OssHeaders } from './headers';
import type { OSSConfig } from './OSSConfig';
import { ArgumentError, OSSErrorType, OSSException, StateError } from './OSSException';
import { ossLog } from './ossLog';
import { OSSRequestHandler, type OSSResponse } from './OSSRequestHandler';
import { OSSRequestManager } from './OSSRequestManager';
import type { OSSRequestParams } from './OSSRequestParams';
import { OSSUtils } from './OSSUtils';
import { AliOssV4SignStrategy, V1SignStrategy, type IOSSSignStrategy } from './signStrategies';

/** 100 MiB: larger objects still upload, with a warning that a multipart upload suits them better. */
export const LARGE_OBJECT_BYTES = 104_857_600;

export interface OSSClientOptions {
  /** The HTTP transport (tests); the platform's fetch when absent. */
  fetch?: typeof fetch;
}

/** Requests go out as signed and failures reach the caller as the HTTP client's own errors. */
const passThrough: HttpInterceptor = {
  onRequest: (request) => request,
  onResponse: (response) => response,
  onError: (error) => Promise.reject(error),
};

function exactBuffer(bytes: Uint8Array): ArrayBuffer {
  if (
    bytes.byteOffset === 0 &&
    bytes.buffer instanceof ArrayBuffer &&
    bytes.byteLength === bytes.buffer.byteLength
  ) {
    return bytes.buffer;
  }
  const copy = new Uint8Array(bytes.byteLength);
  copy.set(bytes);
  return copy.buffer;
}

/**
 * The app's own client of the object-storage service: builds the request address, adds the date,
 * content and security headers, has the request signed and sends it over an instance of the app's
 * HTTP client of its own (no API base address, no API interceptor). One client serves one batch
 * of uploads.
 */
export class OSSClient {
  readonly requestManager: OSSRequestManager;
  readonly requestHandler: OSSRequestHandler;
  /** V1 under true, V4 under false. */
  readonly signStrategies: ReadonlyMap<boolean, IOSSSignStrategy>;

  private constructor(
    readonly config: OSSConfig,
    options: OSSClientOptions,
  ) {
    this.requestManager = new OSSRequestManager();
    const http = new HttpClient({
      baseURL: '',
      // The browser transport offers one time-out per request: the longest of connect (15 s),
      // receive (300 s) and send (600 s).
      timeout: 600_000,
      headers: {},
      interceptor: passThrough,
      fetch: options.fetch,
    });
    this.requestHandler = new OSSRequestHandler(http, this.requestManager);
    this.signStrategies = new Map<boolean, IOSSSignStrategy>([
      [true, new V1SignStrategy(config)],
      [false, new AliOssV4SignStrategy(config)],
    ]);
  }

  /** Validates the configuration and returns a ready client. */
  static create(config: OSSConfig, options: OSSClientOptions = {}): OSSClient {
    if (config.accessKeyId === '') throw new ArgumentError('accessKeyId 不能为空');
    if (config.accessKeySecret === '') throw new ArgumentError('accessKeySecret 不能为空');
    if (config.endpoint === '') throw new ArgumentError('endpoint 不能为空');
    if (config.bucketName === '') throw new ArgumentError('bucketName 不能为空');
    const client = new OSSClient(config, options);
    ossLog(
      `OSSClient 初始化成功 - 端点: ${config.endpoint}, 存储空间: ${config.bucketName}, 区域: ${config.region}`,
    );
    return client;
  }

  /** Cancels every running request and closes the HTTP client (requests still running may finish). */
  dispose(): void {
    this.cancelAll();
    this.requestHandler.close(false);
  }

  cancelAll(): void {
    this.requestManager.cancelAll();
  }

  /** The address of an object: "https://" + bucket.endpoint (or the custom domain) + the encoded key. */
  buildOssUri(fileKey: string, bucketName?: string): URL {
    const bucket = bucketName ?? this.config.bucketName;
    const host = this.config.cname ? this.config.endpoint : `${bucket}.${this.config.endpoint}`;
    const path =
      fileKey === '' ? '/' : OSSUtils.ossUriEncode(fileKey.startsWith('/') ? fileKey : `/${fileKey}`, false);
    return new URL(`${this.config.secure ? 'https' : 'http'}://${host}${path}`);
  }

  /** The headers to send with a request for `fileKey`, signed by the strategy the settings ask for. */
  createSignedHeaders(
    headers: OssHeaders,
    contentLength: number,
    fileKey: string,
    params: OSSRequestParams,
  ): Promise<OssHeaders> {
    const bucket = this.config.bucketName;
    const time = new Date();
    const dateText = DateFormatter.httpDate(time);
    const uri = this.buildOssUri(fileKey, bucket);
    let contentType = 'application/octet-stream';
    for (const [name, value] of Object.entries(headers)) {
      if (name.toLowerCase() === 'content-type') {
        contentType = String(value);
        break;
      }
    }
    const signed: OssHeaders = {};
    for (const [name, value] of Object.entries(headers)) setHeader(signed, name.toLowerCase(), value);
    setHeader(signed, 'content-type', contentType);
    setHeader(signed, 'content-length', contentLength);
    setHeader(signed, 'x-oss-date', dateText);
    setHeader(signed, 'date', dateText);

    const strategy = this.signStrategies.get(params.isV1Signature);
    if (!strategy) throw new StateError('未找到V4签名策略,请确保客户端已正确初始化');
    return strategy.signHeaders({
      bucketName: bucket,
      contentLength,
      contentType,
      dateTime: time,
      fileKey,
      headers: signed,
      method: 'PUT',
      uri,
    });
  }

  /** Puts `bytes` as the object `fileKey`; resolves with the service's reply (status 200 to 299). */
  async putObjectFromBytes(
    bytes: Uint8Array,
    fileKey: string,
    params: OSSRequestParams,
  ): Promise<OSSResponse> {
    if (fileKey === '') throw new OSSException(OSSErrorType.invalidArgument, 'File key 不能为空');
    if (fileKey.startsWith('/'))
      throw new OSSException(OSSErrorType.invalidArgument, 'File key 不能以 "/" 开头');
    return this.requestHandler.executeRequest(fileKey, async (cancelToken) => {
      if (bytes.byteLength > LARGE_OBJECT_BYTES)
        ossLog('警告: 数据大小超过100MB,建议使用分片上传', { level: 800 });
      let uri: URL;
      let headers: OssHeaders;
      try {
        uri = this.buildOssUri(fileKey, this.config.bucketName);
        headers = await this.createSignedHeaders(
          { ...(params.options?.headers ?? {}) },
          bytes.byteLength,
          fileKey,
          params,
        );
      } catch (e) {
        throw new OSSException(OSSErrorType.unknown, `上传失败: ${String(e)}`, e);
      }
      const options = { ...(params.options ?? {}), headers };
      return this.requestHandler.sendRequest(cancelToken, exactBuffer(bytes), options, uri, 'PUT');
    });
  }
}
