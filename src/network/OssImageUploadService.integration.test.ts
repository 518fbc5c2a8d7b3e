// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { serve, type ServerType } from '@hono/node-server';
import { createSandboxApp } from '../../sandbox/server';
import { ossStores } from '../../sandbox/routes/oss';
import type { SandboxContext } from '../../sandbox/context';
import { LocalStorage } from '@/services/LocalStorage';
import { ApiClientConfig } from './ApiClientConfig';
import { ApiError } from './ApiError';
import { OssImageUploadException, OssImageUploadService } from './OssImageUploadService';

const SMS_CODE = '246810';
const PHONE = '13900001111';

/**
 * The sandbox server, its context and its address are made once in beforeAll and shared by every
 * test; per-test state lives in `ctx` and is reset in beforeEach.
 */
let server: ServerType;
let ctx: SandboxContext;
let base: string;
/**
 * Neither this list nor `consoleOutput` is emptied between tests, so the check in afterEach reads
 * the lines of earlier tests as well.
 */
const sandboxLog: string[] = [];
const consoleOutput: string[] = [];

/** Everything the sandbox has handed out as credentials so far. */
function issuedSecrets(): string[] {
  // Each set of credentials gives two strings, so a single issued set already makes the list
  // non-empty.
  return [...ossStores(ctx).credentials.get().values()].flatMap((c) => [c.accessKeySecret, c.securityToken]);
}

async function json(
  path: string,
  body: unknown,
): Promise<{ statusCode: number; data: Record<string, unknown> }> {
  // Plain fetch bypasses ApiService, so the log-in calls need no configured client and raise no
  // toast. The outcome is read from `statusCode` in the body, not from the HTTP status.
  const res = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { statusCode: number; data: Record<string, unknown> };
}

beforeAll(async () => {
  // The console is replaced before the sandbox starts, so start-up output is captured too. Errors
  // are written out with message and stack, because `String(error)` would leave the stack out of
  // the search.
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      consoleOutput.push(
        args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}\n${a.stack}` : String(a))).join(' '),
      );
    });
  }
  const sandbox = createSandboxApp({ smsCode: SMS_CODE, log: (line) => sandboxLog.push(line) });
  ctx = sandbox.ctx;
  // Port 0 lets the system pick a free port. The promise resolves in the listening callback, since
  // `server.address()` has no port to give before that.
  server = await new Promise<ServerType>((resolve) => {
    const s = serve({ fetch: sandbox.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Can be set only now that the port is known; the first test expects image addresses that begin
  // with this base.
  ctx.publicUrl = base;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
  vi.restoreAllMocks();
});

beforeEach(async () => {
  // The reset comes first, so the log-in that follows belongs to the fresh state. A code is
  // requested before it is used to log in.
  ctx.reset();
  expect((await json('/app/auth/sendCode', { phone: PHONE })).statusCode).toBe(200);
  const login = await json('/app/auth/login', { phone: PHONE, code: SMS_CODE });
  const token = String(login.data.token ?? '');
  expect(token).not.toBe('');
  LocalStorage.resetForTests({ token, isLoggedIn: true });
  // The old client is dropped before `getInstance()` is called, so the base URL lands on the
  // instance that ApiService will fetch for its calls.
  ApiClientConfig.resetForTests();
  ApiClientConfig.getInstance().baseURL = `${base}/app`;
});

afterEach(() => {
  // No credential the sandbox handed out may reach the console or the sandbox's log.
  const secrets = issuedSecrets();
  // An empty list would let the loop below pass without comparing anything, so each test has to
  // get at least one set of credentials issued.
  expect(secrets.length).toBeGreaterThan(0);
  for (const secret of secrets) {
    for (const line of [...consoleOutput, ...sandboxLog]) expect(line).not.toContain(secret);
  }
});

/**
 * The seed varies the tail: `png(1)` ends in 1, 2, 3 and `png(4)` in 4, 5, 6, so a byte comparison
 * tells one image from another.
 */
const png = (seed: number) => new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, seed, seed + 1, seed + 2]);
const jpg = (seed: number) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, seed, seed]);

async function fetchBytes(url: string): Promise<{ status: number; type: string | null; bytes: Uint8Array }> {
  const res = await fetch(url);
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    bytes: new Uint8Array(await res.arrayBuffer()),
  };
}

describe('image upload against the sandbox over HTTP', () => {
  it('uploads two images and reads them back from the returned addresses', async () => {
    const files = [
      { fileName: '海边.PNG', bytes: png(1) },
      { fileName: 'IMG 0001.jpeg', bytes: jpg(7) },
    ];
    const result = await OssImageUploadService.uploadImages(files);
    expect(result.failedCount).toBe(0);
    expect(result.urls).toHaveLength(2);
    // The original name does not appear in the key; just its extension survives, in lower case, so
    // `.PNG` ends as `.png`.
    expect(result.urls[0]).toMatch(
      new RegExp(`^${base}/oss/zadorider-sandbox/plan/\\d+_[0-9a-f]{32}\\.png$`),
    );
    expect(result.urls[1]).toMatch(/\.jpeg$/);

    // Comparing `a` with the first file and `b` with the second also proves that addresses come
    // back in file order.
    const [a, b] = await Promise.all(result.urls.map(fetchBytes));
    expect(a).toEqual({ status: 200, type: 'image/png', bytes: files[0].bytes });
    expect(b).toEqual({ status: 200, type: 'image/jpeg', bytes: files[1].bytes });
  });

  it('reports a file the storage refuses as failed while the others succeed', async () => {
    // The refused file is the only ".gif" of the batch.
    ctx.switches.ossRejectKeys = ['.gif'];
    const files = [
      { fileName: 'a.png', bytes: png(2) },
      { fileName: 'b.gif', bytes: new Uint8Array([71, 73, 70]) },
      { fileName: 'c.webp', bytes: new Uint8Array([82, 73, 70, 70]) },
    ];
    // The switch can match on `.gif` because the extension is carried over into the object key.
    const result = await OssImageUploadService.uploadImages(files);
    expect(result.failedCount).toBe(1);
    expect(result.urls).toHaveLength(2);
    expect(result.urls[0]).toMatch(/\.png$/);
    expect(result.urls[1]).toMatch(/\.webp$/);
    expect((await fetchBytes(result.urls[0])).bytes).toEqual(files[0].bytes);
    expect((await fetchBytes(result.urls[1])).bytes).toEqual(files[2].bytes);
    // Two objects for three files: the refused one left nothing behind.
    expect(ossStores(ctx).objects.get().size).toBe(2);
    // The refusal was logged (and the log is checked for credentials after the test).
    expect(consoleOutput.some((l) => l.includes('OSS 请求错误') && l.includes('HTTP 403'))).toBe(true);
  });

  it('refuses expired credentials before uploading anything', async () => {
    ctx.switches.ossExpiredCredentials = true;
    // Turning the rejection into a value lets the class and the message both be checked; an upload
    // that resolved would fail the class check.
    const error = await OssImageUploadService.uploadImages([{ fileName: 'a.png', bytes: png(3) }]).catch(
      (e) => e,
    );
    expect(error).toBeInstanceOf(OssImageUploadException);
    expect(error.message).toBe('上传凭证已过期，请重新选择图片');
    expect(ossStores(ctx).objects.get().size).toBe(0);
  });

  it('passes a failed credentials request on', async () => {
    // Issue one set of credentials first, so that the log check after the test has a secret to look for.
    await OssImageUploadService.uploadImages([{ fileName: 'a.png', bytes: png(4) }]);
    // Added after the first upload, since a fault set earlier would hit that credentials request
    // too.
    ctx.faults.add({
      path: '/app/common/oss/upload-token',
      status: 500,
      body: { statusCode: 500, message: '凭证服务不可用', data: null },
    });
    const error = await OssImageUploadService.uploadImages([{ fileName: 'b.png', bytes: png(5) }]).catch(
      (e) => e,
    );
    expect(error).toBeInstanceOf(ApiError);
    expect(error.payload).toBe('凭证服务不可用');
    // The single object comes from the first upload; the second stopped before reaching the
    // storage.
    expect(ossStores(ctx).objects.get().size).toBe(1);
  });
});
