import { AliOssV1SignUtils } from './AliOssV1SignUtils';
import { AliOssV4SignUtils } from './AliOssV4SignUtils';
import type { OssHeaders } from './headers';
import type { OSSConfig } from './OSSConfig';

/** What a strategy signs: one request as the client has built it so far. */
export interface SignRequest {
  bucketName: string;
  contentLength: number;
  contentType: string;
  dateTime: Date;
  fileKey: string;
  headers: OssHeaders;
  method: string;
  uri: URL;
}

/** Signs a request with the client's credentials and returns the complete headers to send. */
export interface IOSSSignStrategy {
  signHeaders(request: SignRequest): Promise<OssHeaders>;
}

/** Version 4 signing; "host" and, with temporary credentials, the security token are signed too. */
export class AliOssV4SignStrategy implements IOSSSignStrategy {
  constructor(private readonly config: OSSConfig) {}

  signHeaders(request: SignRequest): Promise<OssHeaders> {
    const securityToken = this.config.securityToken;
    const additionalHeaders = new Set(['host']);
    if (securityToken !== '') additionalHeaders.add('x-oss-security-token');
    return AliOssV4SignUtils.signedHeaders({
      accessKeyId: this.config.accessKeyId,
      accessKeySecret: this.config.accessKeySecret,
      additionalHeaders,
      bucket: request.bucketName,
      cname: this.config.cname,
      endpoint: this.config.endpoint,
      region: this.config.region,
      time: request.dateTime,
      headers: request.headers,
      objectKey: request.fileKey,
      securityToken,
      uri: request.uri,
      method: request.method,
    });
  }
}

/** Version 1 signing (HMAC-SHA1). */
export class V1SignStrategy implements IOSSSignStrategy {
  constructor(private readonly config: OSSConfig) {}

  signHeaders(request: SignRequest): Promise<OssHeaders> {
    return AliOssV1SignUtils.signedHeaders({
      accessKeyId: this.config.accessKeyId,
      accessKeySecret: this.config.accessKeySecret,
      securityToken: this.config.securityToken,
      bucket: request.bucketName,
      contentLength: request.contentLength,
      contentType: request.contentType,
      time: request.dateTime,
      headers: request.headers,
      uri: request.uri,
      method: request.method,
    });
  }
}
