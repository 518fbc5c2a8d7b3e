/**
 * Object storage: the upload-token endpoint and a stand-in for the storage service itself.
 *
 * POST "/app/common/oss/upload-token" hands out short-lived credentials (no login needed) for the
 * bucket "zadorider-sandbox", which this server keeps in memory. The endpoint is the server's own
 * address (`ctx.publicUrl`, else the request's origin) and, not being on the storage service's
 * public domain, is addressed like a custom domain: objects live at "/oss/<bucket>/plan/…" of
 * this server, and the public address the app gets back is that same path.
 *
 * PUT "/oss/*" stores an object only with a valid V4 signature ("OSS4-HMAC-SHA256", recomputed
 * with the vendor SDK's signing routines) and the security token that came with the credentials;
 * a refusal is HTTP 403 with the service's XML error body (SignatureDoesNotMatch,
 * InvalidAccessKeyId, InvalidSecurityToken, SecurityTokenExpired, AccessDenied). GET "/oss/*"
 * serves stored objects; OPTIONS answers CORS preflights. Stored objects and issued credentials
 * are cleared by "/__sandbox/reset". Credentials never appear in a log line.
 *
 * Switches (POST "/__sandbox/switches"):
 * - `ossExpiredCredentials: true`: the token endpoint hands out an expiration in the past.
 * - `ossRejectKeys: string[]`: a PUT whose object key contains one of these texts gets 403
 *   AccessDenied.
 * - `ossTokenOverrides: object`: merged into the token reply's data (an http endpoint, a bad
 *   directory, a missing field …) to try the app's checks.
 * A failing token request itself is a fault on "/app/common/oss/upload-token" (POST "/__sandbox/faults").
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { vendorSignUtils as signUtils } from '../vendorSignUtils';
import type { Context, Hono } from 'hono';
import type { SandboxContext } from '../context';
import { ok } from '../envelope';

export const OSS_SANDBOX_BUCKET = 'zadorider-sandbox';
export const OSS_SANDBOX_REGION = 'oss-cn-shanghai';
const TOKEN_LIFETIME_MS = 15 * 60_000;
/** How far a request's time may lie from the server's clock. */
const MAX_SKEW_MS = 15 * 60_000;

export interface OssCredential {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  bucket: string;
  region: string;
  expiresAt: number;
}

export interface OssObject {
  bytes: Uint8Array<ArrayBuffer>;
  contentType: string;
  etag: string;
  lastModified: string;
}

/** The module's data: issued credentials by access key id, stored objects by key. */
export function ossStores(ctx: SandboxContext) {
  return {
    credentials: ctx.store('oss.credentials', () => new Map<string, OssCredential>()),
    objects: ctx.store('oss.objects', () => new Map<string, OssObject>()),
  };
}

const ALLOWED_HEADERS = [
  'authorization',
  'content-type',
  'content-md5',
  'cache-control',
  'content-disposition',
  'x-oss-date',
  'x-oss-content-sha256',
  'x-oss-security-token',
  'x-oss-user-agent',
];

function corsHeaders(c: Context): Record<string, string> {
  const requested = c.req.header('access-control-request-headers') ?? '';
  const allowed = new Set(ALLOWED_HEADERS);
  for (const h of requested.split(',')) {
    const name = h.trim().toLowerCase();
    if (name.startsWith('x-oss-') || name === 'authorization' || name === 'content-type') allowed.add(name);
  }
  return {
    'Access-Control-Allow-Origin': c.req.header('origin') ?? '*',
    'Access-Control-Allow-Methods': 'GET, HEAD, PUT, OPTIONS',
    'Access-Control-Allow-Headers': [...allowed].join(', '),
    'Access-Control-Expose-Headers': 'ETag, x-oss-request-id',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

function xmlEscape(text: string): string {
  return text.replace(/[<>&'"]/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function requestId(): string {
  return randomBytes(12).toString('hex').toUpperCase();
}

function ossError(
  c: Context,
  status: number,
  code: string,
  message: string,
  extra: Record<string, string> = {},
) {
  const id = requestId();
  const fields = Object.entries(extra)
    .map(([k, v]) => `\n  <${k}>${xmlEscape(v)}</${k}>`)
    .join('');
  const body =
    `<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n  <Code>${code}</Code>\n  <Message>${xmlEscape(message)}</Message>` +
    `\n  <RequestId>${id}</RequestId>\n  <HostId>${xmlEscape(new URL(c.req.url).host)}</HostId>${fields}\n</Error>\n`;
  return new Response(body, {
    status,
    headers: { 'content-type': 'application/xml', 'x-oss-request-id': id, ...corsHeaders(c) },
  });
}

/** The object key of a request path: everything after the leading "/", percent-decoded. */
function objectKeyOf(c: Context): string | undefined {
  const raw = new URL(c.req.url).pathname.replace(/^\//, '');
  try {
    return decodeURIComponent(raw);
  } catch {
    return undefined;
  }
}

const AUTH_V4 =
  /^OSS4-HMAC-SHA256 Credential=([^/,]+)\/(\d{8})\/([^/,]+)\/oss\/aliyun_v4_request(?:,AdditionalHeaders=([^,]*))?,Signature=([0-9a-f]{64})$/;

/** "20250303T020509Z" as a time, or undefined. */
function v4Time(text: string): number | undefined {
  const m = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(text);
  if (!m) return undefined;
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]);
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export function registerOss(app: Hono, ctx: SandboxContext): void {
  const { credentials, objects } = ossStores(ctx);

  app.post('/app/common/oss/upload-token', (c) => {
    const now = Date.now();
    const credential: OssCredential = {
      accessKeyId: `STS.sandbox${randomBytes(8).toString('hex')}`,
      accessKeySecret: randomBytes(24).toString('base64url'),
      securityToken: `CAIS${randomBytes(48).toString('base64url')}`,
      bucket: OSS_SANDBOX_BUCKET,
      region: OSS_SANDBOX_REGION.replace(/^oss-/, ''),
      expiresAt: ctx.switches.ossExpiredCredentials === true ? now - 60_000 : now + TOKEN_LIFETIME_MS,
    };
    credentials.get().set(credential.accessKeyId, credential);
    const base = (ctx.publicUrl || new URL(c.req.url).origin).replace(/\/+$/, '');
    const overrides = ctx.switches.ossTokenOverrides;
    return ok(c, {
      accessKeyId: credential.accessKeyId,
      accessKeySecret: credential.accessKeySecret,
      stsToken: credential.securityToken,
      expiration: new Date(credential.expiresAt).toISOString(),
      bucket: credential.bucket,
      region: OSS_SANDBOX_REGION,
      endpoint: base,
      directory: `oss/${credential.bucket}/plan`,
      ...(overrides && typeof overrides === 'object' && !Array.isArray(overrides) ? overrides : {}),
    });
  });

  app.options('/oss/*', (c) => new Response(null, { status: 200, headers: corsHeaders(c) }));

  app.put('/oss/*', async (c) => {
    const key = objectKeyOf(c);
    if (!key) return ossError(c, 400, 'InvalidObjectName', 'The specified object is not valid.');
    const headers = c.req.header();
    const auth = AUTH_V4.exec(headers.authorization ?? '');
    if (!auth) {
      ctx.log(`[sandbox] OSS PUT refused (AccessDenied, no V4 authorization): ${key}`);
      return ossError(c, 403, 'AccessDenied', 'Authorization header is invalid or missing.');
    }
    const [, accessKeyId, scopeDate, region, additional] = auth;
    const credential = credentials.get().get(accessKeyId);
    if (!credential) {
      ctx.log(`[sandbox] OSS PUT refused (InvalidAccessKeyId): ${key}`);
      return ossError(
        c,
        403,
        'InvalidAccessKeyId',
        'The OSS Access Key Id you provided does not exist in our records.',
      );
    }
    if (!sameText(headers['x-oss-security-token'] ?? '', credential.securityToken)) {
      ctx.log(`[sandbox] OSS PUT refused (InvalidSecurityToken): ${key}`);
      return ossError(c, 403, 'InvalidSecurityToken', 'The security token you provided is invalid.');
    }
    if (credential.expiresAt <= Date.now()) {
      ctx.log(`[sandbox] OSS PUT refused (SecurityTokenExpired): ${key}`);
      return ossError(c, 403, 'SecurityTokenExpired', 'The security token you provided has expired.');
    }
    const time = v4Time(headers['x-oss-date'] ?? '');
    if (time === undefined || Math.abs(time - Date.now()) > MAX_SKEW_MS) {
      ctx.log(`[sandbox] OSS PUT refused (RequestTimeTooSkewed): ${key}`);
      return ossError(
        c,
        403,
        'RequestTimeTooSkewed',
        'The difference between the request time and the current time is too large.',
      );
    }
    const additionalHeaders = (additional ?? '').split(';').filter((h) => h !== '');
    const missing = additionalHeaders.find((h) => headers[h] === undefined);
    const bucket = credential.bucket;
    const expected =
      missing === undefined &&
      region === credential.region &&
      scopeDate === (headers['x-oss-date'] ?? '').slice(0, 8) &&
      headers['x-oss-content-sha256'] === 'UNSIGNED-PAYLOAD'
        ? signUtils.authorizationV4(
            accessKeyId,
            credential.accessKeySecret,
            region,
            'PUT',
            { headers, queries: Object.fromEntries(new URL(c.req.url).searchParams) },
            bucket,
            key,
            additionalHeaders,
          )
        : '';
    if (expected === '' || !sameText(expected, headers.authorization ?? '')) {
      ctx.log(`[sandbox] OSS PUT refused (SignatureDoesNotMatch): ${key}`);
      return ossError(
        c,
        403,
        'SignatureDoesNotMatch',
        'The request signature we calculated does not match the signature you provided. Check your key and signing method.',
      );
    }
    const reject = ctx.switches.ossRejectKeys;
    if (
      Array.isArray(reject) &&
      reject.some((part) => typeof part === 'string' && part !== '' && key.includes(part))
    ) {
      ctx.log(`[sandbox] OSS PUT refused (AccessDenied, switch): ${key}`);
      return ossError(
        c,
        403,
        'AccessDenied',
        'You have no right to access this object because of bucket acl.',
      );
    }
    const bytes = new Uint8Array(await c.req.arrayBuffer());
    const etag = `"${createHash('md5').update(bytes).digest('hex').toUpperCase()}"`;
    objects.get().set(key, {
      bytes,
      contentType: headers['content-type'] || 'application/octet-stream',
      etag,
      lastModified: new Date().toUTCString(),
    });
    ctx.log(`[sandbox] OSS PUT ${key} (${bytes.byteLength} bytes)`);
    return new Response(null, {
      status: 200,
      headers: { ETag: etag, 'x-oss-request-id': requestId(), ...corsHeaders(c) },
    });
  });

  const serve = (c: Context, withBody: boolean) => {
    const key = objectKeyOf(c);
    const object = key ? objects.get().get(key) : undefined;
    if (!object)
      return ossError(c, 404, 'NoSuchKey', 'The specified key does not exist.', { Key: key ?? '' });
    return new Response(withBody ? object.bytes : null, {
      status: 200,
      headers: {
        'content-type': object.contentType,
        'content-length': String(object.bytes.byteLength),
        ETag: object.etag,
        'Last-Modified': object.lastModified,
        'cache-control': 'no-cache',
        ...corsHeaders(c),
      },
    });
  };
  // HEAD requests reach this handler too; the framework drops their body.
  app.get('/oss/*', (c) => serve(c, c.req.method !== 'HEAD'));
}
