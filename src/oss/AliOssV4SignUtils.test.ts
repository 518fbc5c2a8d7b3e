/*
 * Checks V4 signing from three sides: full "Authorization" values against the vendor's SDK, the
 * exact headers that OSSClient returns, and properties such as independence from header-name case.
 * A table case goes through signedWithClient, which freezes the clock and lets the client sign;
 * vendorAuthorization then signs those same headers again, so both sides work from one set of
 * inputs. Other tests call AliOssV4SignUtils directly where the client offers no way in, for query
 * parameters and the canonical request. The hooks fake Date and silence the console, and the table
 * tests need that fake clock because the client is given no time.
 */
import { createRequire } from 'node:module';
// The vendor's Node SDK, as an independent oracle of the signature.
import { vendorSignUtils as vendor } from '../../sandbox/vendorSignUtils';
import { AliOssV4SignUtils } from './AliOssV4SignUtils';
import { DateFormatter } from './DateFormatter';
import type { OssHeaders } from './headers';
import { OSSClient } from './OSSClient';
import { OSSConfig } from './OSSConfig';
import { OSSRequestParams } from './OSSRequestParams';

const ID = 'STS.NTestAccessKeyId0001';
const SECRET = 'testSecret/+=AbCdEf0123456789';
const TOKEN = 'CAIS8gF1q6Ft5B2yfSjIr5bSTestSecurityToken+/=';

interface Case {
  name: string;
  time: string;
  region: string;
  bucket: string;
  endpoint: string;
  cname?: boolean;
  key: string;
  token: string;
  headers?: OssHeaders;
}

/**
 * Some tests below take entries by position: CASES[0] must stay a cn-shanghai upload with a token,
 * and CASES[3] the custom-domain one. Add new cases at the end.
 */
const CASES: Case[] = [
  {
    name: 'a key with a space, with the security token',
    time: '2025-03-03T02:05:09Z',
    region: 'cn-shanghai',
    bucket: 'travel-media',
    endpoint: 'oss-cn-shanghai.aliyuncs.com',
    key: 'uploads/plan/a b.jpg',
    token: TOKEN,
    headers: { 'Content-Type': 'image/jpeg' },
  },
  {
    name: 'Chinese characters and slashes, without a token',
    time: '2024-12-31T23:59:59Z',
    region: 'cn-hangzhou',
    bucket: 'zadorider-prod',
    endpoint: 'oss-cn-hangzhou.aliyuncs.com',
    key: '行程/三亚 图片/海边1.png',
    token: '',
    headers: { 'content-type': 'image/png' },
  },
  {
    name: 'a leap day, other region, additional headers',
    time: '2024-02-29T00:00:00Z',
    region: 'ap-southeast-1',
    bucket: 'media-sg',
    endpoint: 'oss-ap-southeast-1.aliyuncs.com',
    key: 'a/b/c/d.webp',
    token: TOKEN,
    headers: {
      'Content-Type': 'image/webp',
      'X-Oss-Meta-Trip': ' sanya-2025 ',
      'x-oss-storage-class': 'Standard',
      'Cache-Control': 'no-cache',
      'Content-Disposition': 'inline',
    },
  },
  {
    name: 'a custom domain and reserved characters',
    time: '2026-07-09T08:07:06Z',
    region: 'cn-beijing',
    bucket: 'brand-assets',
    endpoint: 'img.zadorider.vip',
    cname: true,
    key: "plan/~keep-_./(x)!'*+%?#&=.heic",
    token: TOKEN,
    headers: { 'content-type': 'image/heic' },
  },
  {
    name: 'no content type given',
    time: '2025-10-01T12:00:00Z',
    region: 'cn-shenzhen',
    bucket: 'b',
    endpoint: 'oss-cn-shenzhen.aliyuncs.com',
    key: 'x.jpg',
    token: '',
  },
  {
    name: 'meta headers whose names share a prefix',
    time: '2025-01-05T03:04:05Z',
    region: 'cn-shanghai',
    bucket: 'travel-media',
    endpoint: 'oss-cn-shanghai.aliyuncs.com',
    key: 'uploads/2025/01/05/x.jpg',
    token: TOKEN,
    headers: {
      'content-type': 'image/jpeg',
      'x-oss-meta-a': '1',
      'x-oss-meta-a-b': '2',
      'x-oss-meta-ab': '3',
    },
  },
];

/**
 * Signs a case through the public client, so that the strategy choice and the header assembly are
 * tested along with the signature. No time is passed in the request settings; the one signed is
 * the faked system time, which has to be set before the call.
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
      region: c.region,
    }),
  );
  // The headers are copied so that the shared table entry stays as written, whatever is done with
  // the object passed in. 1234 is the content length, which reappears as "content-length" in the
  // result.
  return client.createSignedHeaders(
    { ...(c.headers ?? {}) },
    1234,
    c.key,
    new OSSRequestParams({ isV1Signature: false }),
  );
}

/**
 * Recomputes the expected value from the headers the client returned, not from the case, so a
 * header the client adds is signed here too. "Authorization" is left out because it is the result
 * being compared, not an input to it.
 */
function vendorAuthorization(c: Case, headers: OssHeaders): string {
  const lower: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers))
    if (k.toLowerCase() !== 'authorization') lower[k.toLowerCase()] = v;
  // The token header is named only when the case has a token. On our side isDefaultSigned drops it
  // from the AdditionalHeaders list, which leaves "host".
  const additional = ['host', ...(c.token ? ['x-oss-security-token'] : [])];
  return vendor.authorizationV4(
    ID,
    SECRET,
    c.region,
    'PUT',
    { headers: lower, queries: {} },
    c.bucket,
    c.key,
    additional,
  );
}

beforeEach(() => {
  // Just Date is faked: real timers keep running, so awaited work is not held up by a stopped
  // clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('V4 signing against the vendor SDK', () => {
  // The whole string is compared, so a difference in the scope or the additional-header list fails
  // the test as surely as one in the digest.
  it.each(CASES)('$name', async (c) => {
    const headers = await signedWithClient(c);
    expect(headers.Authorization).toBe(vendorAuthorization(c, headers));
  });

  it('signs with the region given, as the SDK signs with its standard region', async () => {
    // The SDK advises on refreshing temporary credentials when it is made with one.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Its region is "cn-shanghai", which has to match the "oss-cn-shanghai" given to the SDK
    // below: the equal results show that both spellings lead to the same scope.
    const c = CASES[0];
    const headers = await signedWithClient(c);
    // The package is loaded through require, which an ES module has to create for itself. The cast
    // declares just the one method this test calls.
    const sdk = createRequire(import.meta.url)('ali-oss') as new (o: object) => {
      authorizationV4(m: string, r: object, b: string, k: string, a: string[]): string;
    };
    const client = new sdk({
      region: 'oss-cn-shanghai',
      accessKeyId: ID,
      accessKeySecret: SECRET,
      stsToken: TOKEN,
      bucket: c.bucket,
      authorizationV4: true,
    });
    const lower: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(headers)) if (k !== 'Authorization') lower[k.toLowerCase()] = v;
    expect(headers.Authorization).toBe(
      client.authorizationV4('PUT', { headers: lower, queries: {} }, c.bucket, c.key, [
        'host',
        'x-oss-security-token',
      ]),
    );
  });

  it('signs query parameters as the SDK does', async () => {
    const time = new Date('2025-03-03T02:05:09Z');
    const headers: OssHeaders = {
      'content-type': 'image/jpeg',
      host: 'b.oss-cn-shanghai.aliyuncs.com',
      'x-oss-date': DateFormatter.v4RequestTime(time),
      'x-oss-content-sha256': 'UNSIGNED-PAYLOAD',
    };
    // The parameters are deliberately out of order, and "acl" has no value. canonicalQuery
    // decodes, encodes again and sorts them, giving "acl&partNumber=3&uploadId=a%2Fb%20c"; the
    // slash inside a value is escaped, unlike one in an object key.
    const uri = new URL(
      'https://b.oss-cn-shanghai.aliyuncs.com/k%20%E5%9B%BE.jpg?uploadId=a%2Fb%20c&partNumber=3&acl',
    );
    // The key is passed unencoded, since the canonical path is built from objectKey. Of the URL,
    // only the query enters the signature.
    const ours = await AliOssV4SignUtils.signature({
      accessKeyId: ID,
      accessKeySecret: SECRET,
      region: 'cn-shanghai',
      time,
      headers,
      bucket: 'b',
      objectKey: 'k 图.jpg',
      additionalHeaders: ['host'],
      securityToken: '',
      uri,
    });
    // The SDK takes the query as decoded values, with null for a parameter that has none, so these
    // are the same three parameters as in the URL above.
    const theirs = vendor.authorizationV4(
      ID,
      SECRET,
      'cn-shanghai',
      'PUT',
      { headers: { ...headers }, queries: { uploadId: 'a/b c', partNumber: '3', acl: null } },
      'b',
      'k 图.jpg',
      ['host'],
    );
    expect(ours).toBe(theirs);
  });
});

describe('V4 signed headers', () => {
  it('sends exactly the signed upload headers', async () => {
    const headers = await signedWithClient(CASES[0]);
    // toEqual also fails on an extra header, so a new one has to be added here on purpose. The
    // case gives "Content-Type", but the result holds the name once, in lower case. The token is
    // sent and signed, yet missing from AdditionalHeaders, because "x-oss-" headers are signed
    // without being listed.
    expect(headers).toEqual({
      'content-type': 'image/jpeg',
      'content-length': 1234,
      'x-oss-date': '20250303T020509Z',
      Date: 'Mon, 03 Mar 2025 02:05:09 GMT',
      Host: 'travel-media.oss-cn-shanghai.aliyuncs.com',
      'x-oss-content-sha256': 'UNSIGNED-PAYLOAD',
      'x-oss-security-token': TOKEN,
      Authorization: expect.stringMatching(
        /^OSS4-HMAC-SHA256 Credential=STS\.NTestAccessKeyId0001\/20250303\/cn-shanghai\/oss\/aliyun_v4_request,AdditionalHeaders=host,Signature=[0-9a-f]{64}$/,
      ),
    });
  });

  it('uses the custom domain as host and sends no empty security token', async () => {
    // With cname set, the host is the endpoint alone, without "brand-assets." in front. The case's
    // own token is replaced by an empty one to reach the branch that leaves the header out.
    const headers = await signedWithClient({ ...CASES[3], token: '' });
    expect(headers.Host).toBe('img.zadorider.vip');
    expect(Object.keys(headers).map((k) => k.toLowerCase())).not.toContain('x-oss-security-token');
  });

  it('keeps one date header, under "Date"', async () => {
    const headers = await signedWithClient(CASES[0]);
    expect(Object.keys(headers).filter((k) => k.toLowerCase() === 'date')).toEqual(['Date']);
  });

  it('writes the canonical request of an upload line by line', async () => {
    const time = new Date('2025-03-03T02:05:09Z');
    // The headers passed in lack the "x-oss-" ones; canonicalRequest adds these itself from the
    // time, the payload mark and the token.
    const canonical = AliOssV4SignUtils.canonicalRequest({
      accessKeyId: ID,
      accessKeySecret: SECRET,
      region: 'cn-shanghai',
      time,
      headers: { 'content-type': 'image/jpeg', Host: 'b.e', 'content-length': 9, Date: 'x' },
      bucket: 'b',
      objectKey: 'a b/图.jpg',
      additionalHeaders: ['host', 'x-oss-security-token'],
      securityToken: 'tok',
      uri: new URL('https://b.e/a%20b/%E5%9B%BE.jpg'),
    });
    // The third line is empty because the URL has no query. "content-length" and "Date" are
    // absent, being neither signed by default nor listed as additional. The empty line before
    // "host" arises because each header line ends in a line break and the join adds another.
    expect(canonical.split('\n')).toEqual([
      'PUT',
      '/b/a%20b/%E5%9B%BE.jpg',
      '',
      'content-type:image/jpeg',
      'host:b.e',
      'x-oss-content-sha256:UNSIGNED-PAYLOAD',
      'x-oss-date:20250303T020509Z',
      'x-oss-security-token:tok',
      '',
      'host',
      'UNSIGNED-PAYLOAD',
    ]);
  });
});

describe('V4 signature properties', () => {
  // Everything but the time and the headers, which each test supplies to vary one thing at a time.
  const base = {
    accessKeyId: ID,
    accessKeySecret: SECRET,
    region: 'cn-shanghai',
    bucket: 'b',
    objectKey: 'k.jpg',
    additionalHeaders: ['host', 'x-oss-security-token'],
    securityToken: TOKEN,
    uri: new URL('https://b.e/k.jpg'),
  };

  it('is the same for the same inputs and second, and changes with the second but keeps the scope', async () => {
    const t1 = new Date('2025-03-03T02:05:09Z');
    const t2 = new Date('2025-03-03T02:05:10Z');
    const headers = { 'content-type': 'image/jpeg', host: 'b.e' };
    const a = await AliOssV4SignUtils.signature({ ...base, time: t1, headers });
    const b = await AliOssV4SignUtils.signature({ ...base, time: t1, headers });
    const c = await AliOssV4SignUtils.signature({ ...base, time: t2, headers });
    expect(a).toBe(b);
    expect(c).not.toBe(a);
    // Takes the text between "Credential=" and the next comma: the access key id followed by date,
    // region, "oss" and "aliyun_v4_request". Both times fall on 3 March, so it stays equal
    // although the signatures differ.
    const scope = (s: string) => /Credential=([^,]+)/.exec(s)?.[1];
    expect(scope(c)).toBe(scope(a));
  });

  it('does not depend on the case of header names', async () => {
    const time = new Date('2025-03-03T02:05:09Z');
    const a = await AliOssV4SignUtils.signature({
      ...base,
      time,
      headers: { 'content-type': 'image/jpeg', host: 'b.e', 'x-oss-meta-k': 'v' },
    });
    const b = await AliOssV4SignUtils.signature({
      ...base,
      time,
      headers: { 'Content-Type': 'image/jpeg', HOST: 'b.e', 'X-OSS-Meta-K': 'v' },
    });
    expect(b).toBe(a);
  });

  it('refuses an empty bucket', async () => {
    // canonicalRequest throws synchronously, but it runs inside async methods, so the caller sees
    // a rejected promise.
    await expect(
      AliOssV4SignUtils.signature({ ...base, bucket: '', time: new Date(), headers: {} }),
    ).rejects.toThrow('bucket 不能为空');
  });
});

describe('DateFormatter', () => {
  // The third row shows that the texts are in UTC: 01:05:09 at +08:00 on 3 March is 17:05:09 on 2
  // March, so even the day changes.
  it.each([
    ['2025-03-03T02:05:09Z', '20250303', '20250303T020509', 'Mon, 03 Mar 2025 02:05:09 GMT'],
    ['2024-12-31T23:59:59Z', '20241231', '20241231T235959', 'Tue, 31 Dec 2024 23:59:59 GMT'],
    ['2025-03-03T01:05:09+08:00', '20250302', '20250302T170509', 'Sun, 02 Mar 2025 17:05:09 GMT'],
  ])('%s', (iso, day, time, http) => {
    const d = new Date(iso);
    expect(DateFormatter.formatYYYYMMDD(d)).toBe(day);
    expect(DateFormatter.formatYYYYMMDDTHHMMSS(d)).toBe(time);
    expect(DateFormatter.v4RequestTime(d)).toBe(`${time}Z`);
    expect(DateFormatter.httpDate(d)).toBe(http);
  });
});
