/*
 * Builds the V4 "Authorization" value and the full header set of a storage request. signedHeaders
 * fills in the headers and passes them to signature, which hashes the canonical request into a
 * string to sign and signs that with a key derived from the secret. The time, region and header
 * list enter both the signed text and the visible value, so both must come from the same input. No
 * state is kept between calls.
 */
import { DateFormatter } from './DateFormatter';
import { hmacSha256, sha256, toHex } from './digest';
import { headerText, setHeader, type OssHeaders } from './headers';
import { ArgumentError } from './OSSException';
import { OSSUtils } from './OSSUtils';

export const V4_ALGORITHM = 'OSS4-HMAC-SHA256';
/**
 * Stands both in the "x-oss-content-sha256" header and as the last line of the canonical request,
 * and the two must agree. The body itself is therefore not covered by the signature.
 */
export const UNSIGNED_PAYLOAD = 'UNSIGNED-PAYLOAD';

export interface V4SignatureInput {
  accessKeyId: string;
  accessKeySecret: string;
  region: string;
  time: Date;
  headers: OssHeaders;
  bucket: string;
  /**
   * The raw key, not percent-encoded: canonicalRequest encodes it, and an encoded one would be
   * escaped twice ("%20" becoming "%2520").
   */
  objectKey: string;
  /** Header names signed besides the default ones ("host"; also "x-oss-security-token"). */
  additionalHeaders: Iterable<string>;
  securityToken: string;
  /**
   * Only its query is read here; the signed path comes from bucket and objectKey.
   */
  uri: URL;
  /** "PUT" unless told otherwise. */
  method?: string;
}

export interface V4SignedHeadersInput extends V4SignatureInput {
  cname: boolean;
  endpoint: string;
}

/**
 * Expects a name already in lower case. Headers matching here are signed whenever present and are
 * therefore kept out of the additional-header list.
 */
function isDefaultSigned(name: string): boolean {
  return name === 'content-type' || name === 'content-md5' || name.startsWith('x-oss-');
}

/** Request signing of the storage service's version 4 ("OSS4-HMAC-SHA256"). */
export class AliOssV4SignUtils {
  private constructor() {}

  /** The V4 scope: date/region/oss/aliyun_v4_request. */
  static scope(time: Date, region: string): string {
    return `${DateFormatter.formatYYYYMMDD(time)}/${region}/oss/aliyun_v4_request`;
  }

  /** The additional-header list: lower case, without the default-signed headers, sorted, ";"-joined. */
  static additionalHeaderList(additionalHeaders: Iterable<string>): string {
    const names = new Set<string>();
    for (const h of additionalHeaders) names.add(h.toLowerCase());
    return [...names]
      .filter((n) => !isDefaultSigned(n))
      .sort()
      .join(';');
  }

  /**
   * Encodes and sorts the query, repeated names included: "?b=2&a=&b=1" gives "a&b=1&b=2". A
   * parameter with an empty value is written without "=".
   */
  static canonicalQuery(uri: URL): string {
    const enc = (t: string) => OSSUtils.ossUriEncode(t, true);
    const pieces: [string, string][] = [];
    for (const [name, value] of uri.searchParams) {
      pieces.push([enc(name), value === '' ? enc(name) : `${enc(name)}=${enc(value)}`]);
    }
    // Compares names before whole pieces. Sorting the pieces alone would put "a-b=1" before "a=1",
    // because "-" sorts before "=".
    pieces.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : a[1] < b[1] ? -1 : a[1] > b[1] ? 1 : 0));
    return pieces.map((p) => p[1]).join('&');
  }

  /** The canonical request that the signature covers. */
  static canonicalRequest(input: V4SignatureInput): string {
    // Works on a copy, so the caller's headers stay unchanged. Setting the "x-oss-" values here
    // lets signature be called without signedHeaders having run first.
    const headers: OssHeaders = { ...input.headers };
    setHeader(headers, 'x-oss-content-sha256', UNSIGNED_PAYLOAD);
    setHeader(headers, 'x-oss-date', DateFormatter.v4RequestTime(input.time));
    if (input.securityToken !== '') setHeader(headers, 'x-oss-security-token', input.securityToken);

    if (input.bucket === '') throw new ArgumentError('bucket 不能为空');
    const canonicalUri = OSSUtils.ossUriEncode(`/${input.bucket}/${input.objectKey}`, false);

    const additional = new Set<string>();
    for (const h of input.additionalHeaders) additional.add(h.toLowerCase());
    const lower = new Map<string, string>();
    for (const [name, value] of Object.entries(headers)) lower.set(name.toLowerCase(), headerText(value));
    // Names are sorted before the ":" is attached. Sorting finished lines would put
    // "x-oss-meta-a-b:2" ahead of "x-oss-meta-a:1", since "-" sorts before ":".
    const canonicalHeaders = [...lower.keys()]
      .filter(
        (n) => additional.has(n) || n === 'x-oss-date' || n === 'x-oss-content-sha256' || isDefaultSigned(n),
      )
      .sort()
      .map((n) => `${n}:${lower.get(n)}\n`)
      .join('');

    return [
      (input.method ?? 'PUT').toUpperCase(),
      canonicalUri,
      AliOssV4SignUtils.canonicalQuery(input.uri),
      canonicalHeaders,
      AliOssV4SignUtils.additionalHeaderList(additional),
      UNSIGNED_PAYLOAD,
    ]
      .join('\n')
      .trim();
  }

  /**
   * The canonical request enters only as its SHA-256 in hex, after the algorithm, the time and the
   * scope.
   */
  static async stringToSign(input: V4SignatureInput): Promise<string> {
    const digest = toHex(await sha256(AliOssV4SignUtils.canonicalRequest(input)));
    return [
      V4_ALGORITHM,
      DateFormatter.v4RequestTime(input.time),
      AliOssV4SignUtils.scope(input.time, input.region),
      digest,
    ].join('\n');
  }

  /** The "Authorization" value of a request. */
  static async signature(input: V4SignatureInput): Promise<string> {
    const stringToSign = await AliOssV4SignUtils.stringToSign(input);
    // Each HMAC result is the key of the next: date, region, "oss", "aliyun_v4_request". These are
    // the parts of scope in the same order, so a change to one needs the same change in the other.
    let key = await hmacSha256(`aliyun_v4${input.accessKeySecret}`, DateFormatter.formatYYYYMMDD(input.time));
    key = await hmacSha256(key, input.region);
    key = await hmacSha256(key, 'oss');
    key = await hmacSha256(key, 'aliyun_v4_request');
    const signature = toHex(await hmacSha256(key, stringToSign));
    const list = AliOssV4SignUtils.additionalHeaderList(input.additionalHeaders);
    return (
      `${V4_ALGORITHM} Credential=${input.accessKeyId}/${AliOssV4SignUtils.scope(input.time, input.region)}` +
      (list !== '' ? `,AdditionalHeaders=${list}` : '') +
      `,Signature=${signature}`
    );
  }

  /**
   * The headers to send: the given ones with the V4 time in "x-oss-date", "Host", the unsigned
   * payload mark, the HTTP "Date", the security token (when there is one) and "Authorization".
   */
  static async signedHeaders(input: V4SignedHeadersInput): Promise<OssHeaders> {
    const headers: OssHeaders = { ...input.headers };
    setHeader(headers, 'x-oss-date', DateFormatter.v4RequestTime(input.time));
    setHeader(headers, 'Host', input.cname ? input.endpoint : `${input.bucket}.${input.endpoint}`);
    setHeader(headers, 'x-oss-content-sha256', UNSIGNED_PAYLOAD);
    setHeader(headers, 'Date', DateFormatter.httpDate(input.time));
    if (input.securityToken !== '') setHeader(headers, 'x-oss-security-token', input.securityToken);
    // Comes last, because the signature covers headers set above, including "Host" when
    // additionalHeaders names it. Changing a signed header after this point would invalidate the
    // value.
    setHeader(headers, 'Authorization', await AliOssV4SignUtils.signature({ ...input, headers }));
    return headers;
  }
}
