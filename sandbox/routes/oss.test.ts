// @vitest-environment node
import { vendorSignUtils as vendor } from '../vendorSignUtils';
import { OSSClient } from '@/oss/OSSClient';
import { OSSConfig } from '@/oss/OSSConfig';
import { OSSRequestParams } from '@/oss/OSSRequestParams';
import { OssUploadToken } from '@/network/OssImageUploadService';
import { createSandboxApp } from '../server';
import { ossStores } from './oss';

/**
 * Serves both as `publicUrl` and as the prefix of the requests, so the endpoint handed out with
 * the credentials names the same host the requests go to.
 */
const BASE = 'http://127.0.0.1:8080';

interface Credentials {
  accessKeyId: string;
  accessKeySecret: string;
  stsToken: string;
  region: string;
  bucket: string;
  endpoint: string;
  directory: string;
  expiration: string;
}

/**
 * Reassigned by `setup()`. The log callback reads the variable when a line arrives, so lines land
 * in the newest array.
 */
let logs: string[];

/**
 * Take `call`, `credentials` and `ctx` from the same `setup()` call: a PUT is checked against the
 * credentials held in that sandbox's own store.
 */
function setup() {
  logs = [];
  const sandbox = createSandboxApp({ publicUrl: BASE, log: (l) => logs.push(l) });
  const call = (path: string, init?: RequestInit) => sandbox.app.request(`${BASE}${path}`, init);
  const credentials = async (): Promise<Credentials> => {
    const res = await call('/app/common/oss/upload-token', { method: 'POST' });
    expect(res.status).toBe(200);
    const body = (await res.json()) as { statusCode: number; data: Credentials };
    expect(body.statusCode).toBe(200);
    return body.data;
  };
  return { ...sandbox, call, credentials };
}

/** The headers the app's client sends for an upload with these credentials. */
async function signed(
  cred: Credentials,
  key: string,
  contentType = 'image/png',
  patch: Partial<Credentials> = {},
) {
  // The patch is laid over the issued values before signing. A patched secret therefore gives a
  // well-formed signature under a known access key id that the server cannot reproduce. Expired
  // credentials throw here, before anything is signed.
  const token = OssUploadToken.fromResponse({ ...cred, ...patch });
  const client = OSSClient.create(
    OSSConfig.static({
      accessKeyId: token.accessKeyId,
      accessKeySecret: token.accessKeySecret,
      securityToken: token.securityToken,
      bucketName: token.bucket,
      endpoint: token.sdkEndpoint,
      region: token.region,
      cname: token.usesCname,
      secure: token.secure,
    }),
  );
  // V4 has to be chosen because the PUT route's pattern admits no other authorization form. The
  // content type is covered by the signature, so the upload must send the same one.
  const headers = await client.createSignedHeaders(
    { 'content-type': contentType },
    3,
    key,
    new OSSRequestParams({ isV1Signature: false }),
  );
  // Values become strings but names keep the client's casing, so later lookups must ignore case.
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) out[k] = String(v);
  // `path` leaves out the host because `call` prepends `BASE`; it stays percent-encoded, and the
  // server decodes it back to `key`.
  return {
    headers: out,
    path: client.buildOssUri(key).pathname,
    publicUrl: token.publicObjectUri(key).toString(),
  };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('upload token', () => {
  it('hands out short-lived credentials for the sandbox bucket without a login', async () => {
    const { credentials } = setup();
    const before = Date.now();
    const cred = await credentials();
    expect(cred).toMatchObject({
      bucket: 'zadorider-sandbox',
      region: 'oss-cn-shanghai',
      endpoint: BASE,
      directory: 'oss/zadorider-sandbox/plan',
    });
    expect(cred.accessKeyId).not.toBe('');
    expect(cred.accessKeySecret).not.toBe('');
    expect(cred.stsToken).not.toBe('');
    // The lifetime is 15 minutes, so the difference is at least 900,000 ms; one minute is a loose
    // lower bound.
    expect(Date.parse(cred.expiration) - before).toBeGreaterThan(60_000);
    // The app's own checks accept them.
    const token = OssUploadToken.fromResponse({ statusCode: 200, data: cred });
    expect(token.usesCname).toBe(true);
    expect(token.sdkEndpoint).toBe('127.0.0.1:8080');
  });

  it('issues new credentials for every request', async () => {
    const { credentials } = setup();
    // The awaits run one after the other. The second credential is added beside the first, which
    // stays valid.
    const [a, b] = [await credentials(), await credentials()];
    expect(a.accessKeyId).not.toBe(b.accessKeyId);
    expect(a.accessKeySecret).not.toBe(b.accessKeySecret);
  });

  it('hands out an expiration in the past under ossExpiredCredentials', async () => {
    const { ctx, credentials } = setup();
    // Set before the request, because the route reads the switch while issuing. The reply is still
    // a 200 with an expiry one minute back, so the refusal comes from the app's own parsing.
    ctx.switches.ossExpiredCredentials = true;
    const cred = await credentials();
    expect(Date.parse(cred.expiration)).toBeLessThan(Date.now());
    expect(() => OssUploadToken.fromResponse(cred)).toThrow('上传凭证已过期，请重新选择图片');
  });

  it('merges ossTokenOverrides into the reply', async () => {
    const { ctx, credentials } = setup();
    // Overrides are spread last over the reply and so replace `BASE` as endpoint; the credential
    // kept by the server is unchanged.
    ctx.switches.ossTokenOverrides = { endpoint: 'http://oss.example.com', directory: '../x' };
    const cred = await credentials();
    expect(cred.endpoint).toBe('http://oss.example.com');
    expect(() => OssUploadToken.fromResponse(cred)).toThrow('OSS 地址配置错误');
  });

  it('answers with the fault asked for on its path', async () => {
    const { ctx, call } = setup();
    ctx.faults.add({
      path: '/app/common/oss/upload-token',
      status: 503,
      body: { statusCode: 503, message: '维护中', data: null },
    });
    // Uses `call` directly, since `credentials()` asserts a 200 and would fail first.
    expect((await call('/app/common/oss/upload-token', { method: 'POST' })).status).toBe(503);
  });
});

describe('object storage', () => {
  // The space and the non-ASCII characters force percent-encoding, so signing, storing and reading
  // must all agree on the decoded key.
  const KEY = 'oss/zadorider-sandbox/plan/行程 图 1.png';
  const BYTES = new Uint8Array([137, 80, 78]);

  it('stores a correctly signed upload and serves it at the public address', async () => {
    const { call, credentials } = setup();
    const cred = await credentials();
    const { headers, path, publicUrl } = await signed(cred, KEY);
    const put = await call(path, { method: 'PUT', headers, body: BYTES });
    expect(put.status).toBe(200);
    expect(put.headers.get('etag')).toMatch(/^"[0-9A-F]{32}"$/);

    expect(publicUrl.startsWith(`${BASE}/oss/zadorider-sandbox/plan/`)).toBe(true);
    // The public address is absolute, so it is cut to its path before `call` adds `BASE` again.
    const get = await call(new URL(publicUrl).pathname);
    expect(get.status).toBe(200);
    expect(get.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await get.arrayBuffer())).toEqual(BYTES);
    // This GET sends no Origin header, so the CORS reply falls back to "*" instead of echoing one.
    expect(get.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('accepts what the vendor SDK signs', async () => {
    const { call, credentials } = setup();
    const cred = await credentials();
    // "2025-03-03T02:05:09.123Z" becomes "20250303T020509Z". The server parses exactly this shape
    // and compares its first eight digits with the date in the credential scope.
    const date = new Date()
      .toISOString()
      .replace(/[-:]/g, '')
      .replace(/\.\d{3}/, '');
    // `host` is listed below as an additional signed header, and the server refuses a signature
    // that lists a header the request does not carry.
    const headers: Record<string, string> = {
      host: '127.0.0.1:8080',
      'content-type': 'image/jpeg',
      'x-oss-date': date,
      'x-oss-content-sha256': 'UNSIGNED-PAYLOAD',
      'x-oss-security-token': cred.stsToken,
    };
    const key = 'oss/zadorider-sandbox/plan/vendor.jpg';
    // The region goes in without its "oss-" prefix, because the server stores and compares the
    // short form; "oss-cn-shanghai" would be refused.
    headers.authorization = vendor.authorizationV4(
      cred.accessKeyId,
      cred.accessKeySecret,
      'cn-shanghai',
      'PUT',
      { headers },
      cred.bucket,
      key,
      ['host'],
    );
    const put = await call(`/${key}`, { method: 'PUT', headers, body: BYTES });
    expect(put.status).toBe(200);
  });

  // Each row patches either the credentials before signing or the headers afterwards, where an
  // empty string removes the header. The server checks authorization form, key id, token, expiry,
  // time and then signature, and the first failure decides the code. Removing the date also spoils
  // the signature, yet yields RequestTimeTooSkewed because time is checked earlier.
  it.each([
    ['a wrong secret', { accessKeySecret: 'not-the-secret' }, {}, 'SignatureDoesNotMatch'],
    ['a content type changed after signing', {}, { 'content-type': 'image/gif' }, 'SignatureDoesNotMatch'],
    ['a changed time', {}, { 'x-oss-date': '' }, 'RequestTimeTooSkewed'],
    ['a wrong security token', {}, { 'x-oss-security-token': 'CAISforged' }, 'InvalidSecurityToken'],
    ['an unknown access key id', { accessKeyId: 'STS.unknown' }, {}, 'InvalidAccessKeyId'],
    ['no authorization', {}, { authorization: '' }, 'AccessDenied'],
  ])(
    'refuses %s with 403 and the XML error',
    async (_, credPatch, headerPatch: Record<string, string>, code) => {
      const { call, credentials, ctx } = setup();
      const cred = await credentials();
      const { headers, path } = await signed(cred, KEY, 'image/png', credPatch);
      for (const [k, v] of Object.entries(headerPatch)) {
        // Finds the name as the client spelled it; adding a second spelling would send both values
        // instead of replacing one.
        const name = Object.keys(headers).find((h) => h.toLowerCase() === k) ?? k;
        if (v === '') delete headers[name];
        else headers[name] = v;
      }
      const put = await call(path, { method: 'PUT', headers, body: BYTES });
      expect(put.status).toBe(403);
      expect(put.headers.get('content-type')).toBe('application/xml');
      const xml = await put.text();
      expect(xml).toContain(`<Code>${code}</Code>`);
      expect(xml).toMatch(/<RequestId>[0-9A-F]+<\/RequestId>/);
      // Refusals return before the body is read or stored, so the new sandbox still holds no
      // objects.
      expect(ossStores(ctx).objects.get().size).toBe(0);
    },
  );

  it('refuses uploads once the credentials have expired', async () => {
    const { call, credentials, ctx } = setup();
    const cred = await credentials();
    const { headers, path } = await signed(cred, KEY);
    // Changes the stored entry after signing, because `fromResponse` would throw on an expired
    // token. The server refuses when `expiresAt <= Date.now()`, so one millisecond back is enough.
    ossStores(ctx).credentials.get().get(cred.accessKeyId)!.expiresAt = Date.now() - 1;
    const put = await call(path, { method: 'PUT', headers, body: BYTES });
    expect(put.status).toBe(403);
    expect(await put.text()).toContain('<Code>SecurityTokenExpired</Code>');
  });

  it('refuses keys listed in ossRejectKeys', async () => {
    const { call, credentials, ctx } = setup();
    // Matched as a substring of the decoded key, after the signature has passed, so the upload
    // still has to be signed correctly to reach this refusal.
    ctx.switches.ossRejectKeys = ['图'];
    const cred = await credentials();
    const { headers, path } = await signed(cred, KEY);
    const put = await call(path, { method: 'PUT', headers, body: BYTES });
    expect(put.status).toBe(403);
    expect(await put.text()).toContain('<Code>AccessDenied</Code>');
    // The same credentials serve again, but the key is part of the signature, so another key needs
    // its own signing.
    const other = await signed(cred, 'oss/zadorider-sandbox/plan/ok.png');
    expect((await call(other.path, { method: 'PUT', headers: other.headers, body: BYTES })).status).toBe(200);
  });

  it('answers the CORS preflight of a cross-origin upload', async () => {
    const { call } = setup();
    const res = await call('/oss/zadorider-sandbox/plan/x.png', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'PUT',
        'access-control-request-headers':
          'authorization,content-type,x-oss-date,x-oss-content-sha256,x-oss-security-token,x-oss-meta-x',
      },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(res.headers.get('access-control-allow-methods')).toContain('PUT');
    // Splitting into names makes `toContain` compare whole entries. "x-oss-meta-x" is not in the
    // server's fixed list; it is allowed because requested names starting with "x-oss-" are added.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').split(/,\s*/);
    for (const h of [
      'authorization',
      'content-type',
      'x-oss-date',
      'x-oss-content-sha256',
      'x-oss-security-token',
      'x-oss-meta-x',
    ]) {
      expect(allowed).toContain(h);
    }
    expect(res.headers.get('access-control-expose-headers')).toContain('ETag');
  });

  it('answers a missing object with 404 NoSuchKey', async () => {
    const { call } = setup();
    // Reads need no authorization, so a plain GET gets as far as the object lookup.
    const res = await call('/oss/zadorider-sandbox/plan/none.png');
    expect(res.status).toBe(404);
    expect(await res.text()).toContain('<Code>NoSuchKey</Code>');
  });

  it('forgets objects and credentials on reset', async () => {
    const { call, credentials } = setup();
    const cred = await credentials();
    const { headers, path } = await signed(cred, KEY);
    expect((await call(path, { method: 'PUT', headers, body: BYTES })).status).toBe(200);
    await call('/__sandbox/reset', { method: 'POST' });
    expect((await call(path)).status).toBe(404);
    // Replays the headers that were accepted a moment ago. The key id is looked up before token,
    // time and signature, so the cleared credential store is what decides the code.
    const again = await call(path, { method: 'PUT', headers, body: BYTES });
    expect(await again.text()).toContain('<Code>InvalidAccessKeyId</Code>');
  });

  it('never writes credentials into its log', async () => {
    const { call, credentials } = setup();
    const cred = await credentials();
    const good = await signed(cred, KEY);
    await call(good.path, { method: 'PUT', headers: good.headers, body: BYTES });
    // One accepted and one refused upload cover both kinds of log line.
    const bad = await signed(cred, KEY, 'image/png', { accessKeySecret: 'wrong' });
    await call(bad.path, { method: 'PUT', headers: bad.headers, body: BYTES });
    // Keeps the loop below from passing on an empty log; the two PUTs write one line apiece.
    expect(logs.length).toBeGreaterThan(1);
    for (const line of logs) {
      expect(line).not.toContain(cred.accessKeySecret);
      expect(line).not.toContain(cred.stsToken);
    }
  });
});
