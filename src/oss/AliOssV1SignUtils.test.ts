// The vendor's Node SDK, as an independent oracle of the signature.
import { vendorSignUtils as vendor } from '../../sandbox/vendorSignUtils';
import { AliOssV1SignUtils } from './AliOssV1SignUtils';
import type { OssHeaders } from './headers';
import { OSSClient } from './OSSClient';
import { OSSConfig } from './OSSConfig';
import { OSSRequestParams } from './OSSRequestParams';

const ID = 'LTAI5tTestAccessKeyId';
const SECRET = 'v1Secret+/=0123456789abcdef';
const TOKEN = 'CAIS8gF1q6Ft5B2yfSjIr5bSTestSecurityToken+/=';

interface Case {
  name: string;
  time: string;
  bucket: string;
  endpoint: string;
  cname?: boolean;
  key: string;
  token: string;
  headers?: OssHeaders;
}

/**
 * In the last row the bucket goes in front of a key that already starts with the same name, so the
 * resource begins `/plan/plan/`, although the custom domain does not carry the bucket. The third
 * row mixes letter case in header names and pads a value with spaces, to check that both sides
 * normalise them alike.
 */
const CASES: Case[] = [
  {
    name: 'a key with a space, with the security token',
    time: '2025-03-03T02:05:09Z',
    bucket: 'travel-media',
    endpoint: 'oss-cn-shanghai.aliyuncs.com',
    key: 'uploads/plan/a b.jpg',
    token: TOKEN,
    headers: { 'Content-Type': 'image/jpeg' },
  },
  {
    name: 'Chinese characters and slashes, without a token',
    time: '2024-12-31T23:59:59Z',
    bucket: 'zadorider-prod',
    endpoint: 'oss-cn-hangzhou.aliyuncs.com',
    key: '行程/三亚 图片/海边1.png',
    token: '',
    headers: { 'content-type': 'image/png' },
  },
  {
    name: 'additional headers',
    time: '2024-02-29T00:00:00Z',
    bucket: 'media-sg',
    endpoint: 'oss-ap-southeast-1.aliyuncs.com',
    key: 'a/b/c/d.webp',
    token: TOKEN,
    headers: { 'Content-Type': 'image/webp', 'X-Oss-Meta-Trip': ' sanya ', 'Cache-Control': 'no-cache' },
  },
  {
    name: 'a custom domain and a key that starts with the bucket name',
    time: '2026-07-09T08:07:06Z',
    bucket: 'plan',
    endpoint: 'img.zadorider.vip',
    cname: true,
    key: "plan/~keep-_.(x)!'*+%.heic",
    token: TOKEN,
    headers: { 'content-type': 'image/heic' },
  },
];

/**
 * Needs the fake clock from `beforeEach`. The time is set before the client signs, because the
 * date is part of what gets signed.
 */
async function signedWithClient(c: Case): Promise<OssHeaders> {
  vi.setSystemTime(new Date(c.time));
  const client = OSSClient.create(
    OSSConfig.static({
      accessKeyId: ID,
      accessKeySecret: SECRET,
      securityToken: c.token,
      bucketName: c.bucket,
      endpoint: c.endpoint,
      cname: c.cname ?? false,
      region: 'cn-shanghai',
    }),
  );
  // The headers are copied so that signing cannot alter the shared case; 99 is the content length,
  // which comes back as `content-length`.
  return client.createSignedHeaders(
    { ...(c.headers ?? {}) },
    99,
    c.key,
    new OSSRequestParams({ isV1Signature: true }),
  );
}

beforeEach(() => {
  // Only `Date` is faked, so real timers keep working while the signing is awaited.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('V1 signing against the vendor SDK', () => {
  it.each(CASES)('$name', async (c) => {
    const headers = await signedWithClient(c);
    const sent: Record<string, unknown> = {};
    // `Authorization` is left out because it is the result under test; the vendor code signs from
    // the remaining headers.
    for (const [k, v] of Object.entries(headers)) if (k !== 'Authorization') sent[k] = v;
    // The resource is built from the key as it reads, not percent-encoded:
    // `/travel-media/uploads/plan/a b.jpg` in the first case.
    const canonical = vendor.buildCanonicalString('PUT', `/${c.bucket}/${c.key}`, { headers: sent });
    expect(headers.Authorization).toBe(vendor.authorization(ID, SECRET, canonical));
  });

  it('signs sub-resources as the SDK does and ignores other query parameters', async () => {
    const time = new Date('2025-03-03T02:05:09Z');
    const headers: OssHeaders = { 'x-oss-date': time.toUTCString(), 'x-oss-security-token': TOKEN };
    const ours = await AliOssV1SignUtils.signature({
      accessKeySecret: SECRET,
      bucket: 'b',
      contentType: 'image/jpeg',
      time,
      headers,
      uri: new URL('https://b.e/k%20%E5%9B%BE.jpg?uploadId=u1&partNumber=2&acl&foo=bar'),
    });
    // The expected side gets the decoded path and no `foo`, so the signatures agree only if our
    // code decodes `k%20%E5%9B%BE.jpg` and skips `foo=bar`. `acl`, which has no value in the
    // address, is passed as an empty text.
    const canonical = vendor.buildCanonicalString('PUT', '/b/k 图.jpg', {
      headers: { ...headers, 'content-type': 'image/jpeg' },
      parameters: { uploadId: 'u1', partNumber: '2', acl: '' },
    });
    // `signature` returns the bare signature, so the scheme and key id are put in front to match
    // the vendor's full header value.
    expect(`OSS ${ID}:${ours}`).toBe(vendor.authorization(ID, SECRET, canonical));
  });
});

describe('V1 signed headers', () => {
  it('puts the OSS headers first, then content, date and authorization', async () => {
    const headers = await signedWithClient(CASES[0]);
    // The pattern fits a V1 signature: an HMAC-SHA1 digest has 20 bytes, which base64 writes as 27
    // characters and one `=`.
    expect(headers).toEqual({
      'x-oss-date': 'Mon, 03 Mar 2025 02:05:09 GMT',
      'x-oss-security-token': TOKEN,
      'content-type': 'image/jpeg',
      'content-length': 99,
      // The client's own "date" comes with the remaining headers, which win over equal names.
      date: 'Mon, 03 Mar 2025 02:05:09 GMT',
      Authorization: expect.stringMatching(/^OSS LTAI5tTestAccessKeyId:[A-Za-z0-9+/]{27}=$/),
    });
  });

  it('writes the string to sign', () => {
    const time = new Date('2025-03-03T02:05:09Z');
    const text = AliOssV1SignUtils.stringToSign({
      accessKeySecret: SECRET,
      bucket: 'b',
      contentType: 'image/png',
      time,
      headers: { 'X-OSS-Date': time.toUTCString(), 'x-oss-security-token': ' t ' },
      uri: new URL('https://b.e/a%20b/%E5%9B%BE.png'),
    });
    // One line each for method, content MD5 (empty here), content type and date, then the OSS
    // headers with lower-case names and trimmed values (`' t '` becomes `t`), and last the bucket
    // with the decoded path.
    expect(text.split('\n')).toEqual([
      'PUT',
      '',
      'image/png',
      'Mon, 03 Mar 2025 02:05:09 GMT',
      'x-oss-date:Mon, 03 Mar 2025 02:05:09 GMT',
      'x-oss-security-token:t',
      '/b/a b/图.png',
    ]);
  });
});
