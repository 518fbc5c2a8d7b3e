import { DateFormatter } from './DateFormatter';
import { hmacSha1, toBase64 } from './digest';
import { getHeader, headerText, setHeader, type OssHeaders } from './headers';

/** The query parameters that V1 signs as sub-resources. */
export const V1_SUB_RESOURCES: ReadonlySet<string> = new Set([
  'acl',
  'append',
  'bucketInfo',
  'callback',
  'callback-var',
  'cname',
  'comp',
  'cors',
  'delete',
  'lifecycle',
  'location',
  'logging',
  'objectMeta',
  'partNumber',
  'policy',
  'position',
  'referer',
  'replication',
  'response-cache-control',
  'response-content-disposition',
  'response-content-encoding',
  'response-content-language',
  'response-content-type',
  'response-expires',
  'security-token',
  'uploadId',
  'uploads',
  'x-oss-process',
]);

export interface V1SignatureInput {
  accessKeySecret: string;
  bucket: string;
  contentType: string;
  time: Date;
  headers: OssHeaders;
  uri: URL;
  /** "PUT" unless told otherwise. */
  method?: string;
}

export interface V1SignedHeadersInput extends V1SignatureInput {
  accessKeyId: string;
  contentLength: number;
  securityToken: string;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Request signing of the storage service's version 1 (HMAC-SHA1). */
export class AliOssV1SignUtils {
  private constructor() {}

  /** The "x-oss-" headers as sorted lower-case "name:value" lines. */
  static canonicalizedOssHeaders(headers: OssHeaders): string[] {
    const oss = new Map<string, string>();
    for (const [name, value] of Object.entries(headers)) {
      const lower = name.toLowerCase();
      if (lower.startsWith('x-oss-')) oss.set(lower, headerText(value));
    }
    return [...oss.keys()].sort().map((n) => `${n}:${oss.get(n)}`);
  }

  /**
   * "/" + bucket + the object's path, percent-decoded, then the signed sub-resources. The
   * client's addresses are virtual-hosted or custom-domain ones, so their path never holds the
   * bucket and the bucket is always put in front.
   */
  static canonicalizedResource(uri: URL, bucket: string): string {
    const path = uri.pathname === '' ? '/' : uri.pathname;
    let resource = safeDecode(`/${bucket}${path.startsWith('/') ? path : `/${path}`}`);
    const subs = new Map<string, string>();
    for (const [name, value] of uri.searchParams) {
      if (V1_SUB_RESOURCES.has(name) && !subs.has(name)) subs.set(name, value);
    }
    if (subs.size > 0) {
      resource +=
        '?' +
        [...subs.keys()]
          .sort()
          .map((n) => (subs.get(n) === '' ? n : `${n}=${subs.get(n)}`))
          .join('&');
    }
    return resource;
  }

  static stringToSign(input: V1SignatureInput): string {
    return [
      (input.method ?? 'PUT').toUpperCase(),
      headerText(getHeader(input.headers, 'content-md5')),
      input.contentType,
      DateFormatter.httpDate(input.time),
      ...AliOssV1SignUtils.canonicalizedOssHeaders(input.headers),
      AliOssV1SignUtils.canonicalizedResource(input.uri, input.bucket),
    ].join('\n');
  }

  /** The Base64 HMAC-SHA1 signature. */
  static async signature(input: V1SignatureInput): Promise<string> {
    return toBase64(await hmacSha1(input.accessKeySecret, AliOssV1SignUtils.stringToSign(input)));
  }

  /** The headers to send: the OSS headers with the security token, the content headers, "Date", "Authorization", then the rest. */
  static async signedHeaders(input: V1SignedHeadersInput): Promise<OssHeaders> {
    const oss: OssHeaders = {};
    const remaining: OssHeaders = {};
    for (const [name, value] of Object.entries(input.headers)) {
      const lower = name.toLowerCase();
      if (lower.startsWith('x-oss-')) oss[lower] = value;
      else remaining[name] = value;
    }
    if (input.securityToken !== '') oss['x-oss-security-token'] = input.securityToken;
    const authorization = `OSS ${input.accessKeyId}:${await AliOssV1SignUtils.signature({ ...input, headers: { ...remaining, ...oss } })}`;
    const out: OssHeaders = { ...oss };
    setHeader(out, 'content-type', input.contentType);
    setHeader(out, 'content-length', input.contentLength);
    setHeader(out, 'Date', DateFormatter.httpDate(input.time));
    setHeader(out, 'Authorization', authorization);
    for (const [name, value] of Object.entries(remaining)) setHeader(out, name, value);
    return out;
  }
}
