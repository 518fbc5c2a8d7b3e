import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { HttpClient, HttpFailure, requestUrl, type HttpInterceptor } from './httpClient';

describe('requestUrl', () => {
  it.each([
    ['/app', '/auth/userinfo', undefined, '/app/auth/userinfo'],
    ['https://h.example/app/', '/auth/userinfo', undefined, 'https://h.example/app/auth/userinfo'],
    ['https://h.example/app', 'auth/userinfo', undefined, 'https://h.example/app/auth/userinfo'],
    ['/app', 'https://oss.example/a.png', undefined, 'https://oss.example/a.png'],
    ['', '/x', undefined, '/x'],
    ['/app', '/list', { page: 1, size: 20 }, '/app/list?page=1&size=20'],
    ['/app', '/list', { ids: [3, 4], none: [], q: '' }, '/app/list?ids=3&ids=4&q='],
    ['/app', '/list', { a: null, b: undefined }, '/app/list'],
    ['/app', '/list?x=1', { q: '三亚 湾' }, '/app/list?x=1&q=%E4%B8%89%E4%BA%9A%20%E6%B9%BE'],
  ])('%s + %s with %j → %s', (base, path, params, url) => {
    expect(requestUrl(base, path, params as Record<string, unknown> | undefined)).toBe(url);
  });
});

const passThrough: HttpInterceptor = {
  onRequest: (r) => r,
  onResponse: (r) => r,
  onError: (e) => Promise.reject(e),
};

describe('HttpClient', () => {
  let server: Server;
  let base: string;
  let seen: string[];

  beforeAll(async () => {
    server = createServer((req, res) => {
      seen.push(`${req.method} ${req.url}`);
      if (req.url === '/slow-body') {
        // The headers come at once, the body only after a while.
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"statusCode":');
        setTimeout(() => res.end('200}'), 400);
        return;
      }
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(req.url === '/empty' ? '' : JSON.stringify({ statusCode: 200, data: req.method }));
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));
  beforeEach(() => {
    seen = [];
  });

  const client = (timeout = 5000) =>
    new HttpClient({ baseURL: base, timeout, headers: {}, interceptor: passThrough });

  it('decodes JSON, and an empty JSON reply as null', async () => {
    expect((await client().patch('/x', { data: '{}' })).data).toEqual({ statusCode: 200, data: 'PATCH' });
    expect((await client().get('/empty')).data).toBeNull();
  });

  it('times out while the body is still coming', async () => {
    const e = await client(150)
      .get('/slow-body')
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(HttpFailure);
    expect((e as HttpFailure).code).toBe('timeout');
  });

  it('sends nothing for a signal that is already aborted', async () => {
    const controller = new AbortController();
    controller.abort();
    const e = await client()
      .get('/x', { signal: controller.signal })
      .catch((x: unknown) => x);
    expect((e as HttpFailure).code).toBe('cancel');
    expect(seen).toEqual([]);
  });

  it('hands a reply outside the status check to the interceptor as a failure with the reply', async () => {
    const e = await client()
      .get('/x', { validateStatus: (s) => s === 201 })
      .catch((x: unknown) => x);
    expect((e as HttpFailure).code).toBe('badStatus');
    expect((e as HttpFailure).response).toEqual({ status: 200, data: { statusCode: 200, data: 'GET' } });
  });
});

describe('a request the page sent before the app ran', () => {
  let server: Server;
  let base: string;
  let seen: string[];

  beforeAll(async () => {
    server = createServer((req, res) => {
      seen.push(`${req.method} ${req.url} ${req.headers.authorization ?? '-'}`);
      if (req.url === '/app/slow') {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"data":');
        setTimeout(() => res.end('1}'), 400);
        return;
      }
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ data: `${req.method} ${req.url}` }));
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));
  beforeEach(() => {
    seen = [];
  });
  afterEach(() => {
    delete (window as { __startup?: unknown }).__startup;
  });

  const client = (timeout = 5000) =>
    new HttpClient({
      baseURL: `${base}/app`,
      timeout,
      headers: { Authorization: 'Bearer t1' },
      interceptor: passThrough,
    });

  /** What index.html does with a stored login; resolves once the server has the request. */
  async function sendEarly(path: string, authorization = 'Bearer t1', sentAt = performance.now()) {
    const controller = new AbortController();
    const url = `${base}${path}`;
    const reply = fetch(url, { headers: { Authorization: authorization }, signal: controller.signal }).then(
      async (r) => ({ status: r.status, contentType: r.headers.get('content-type'), text: await r.text() }),
    );
    reply.catch(() => undefined);
    const aborted = vi.fn(() => controller.abort());
    (window as { __startup?: unknown }).__startup = {
      earlyRequest: { url, authorization, sentAt, reply, abort: aborted },
    };
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    return aborted;
  }

  it('is taken over by the same request, once: the server sees one request, then the next', async () => {
    await sendEarly('/app/auth/userinfo');
    const r = await client().get('/auth/userinfo');
    expect(r.data).toEqual({ data: 'GET /app/auth/userinfo' });
    expect(seen).toEqual(['GET /app/auth/userinfo Bearer t1']);
    await client().get('/auth/userinfo');
    expect(seen).toHaveLength(2);
  });

  it.each([
    ['another login', { authorization: 'Bearer other' }, true],
    ['a stale reply', { sentAt: -60_000 }, true],
    ['another address', { path: '/app/other' }, false],
    ['a request with a body', { post: true }, false],
  ])('is not taken for %s: the client sends its own', async (_, c, dropped) => {
    const cs = c as { authorization?: string; sentAt?: number; path?: string; post?: boolean };
    const aborted = await sendEarly(cs.path ?? '/app/auth/userinfo', cs.authorization, cs.sentAt);
    if (cs.post) await client().post('/auth/userinfo', { data: '{}' });
    else await client().get('/auth/userinfo');
    expect(seen).toHaveLength(2);
    expect(seen[1]).toMatch(/ \/app\/auth\/userinfo Bearer t1$/);
    // A request of its address that it does not answer drops it; any other leaves it be.
    expect(aborted).toHaveBeenCalledTimes(dropped ? 1 : 0);
    const left = (window as { __startup?: { earlyRequest?: unknown } }).__startup?.earlyRequest;
    expect(left === undefined).toBe(dropped);
  });

  it("the client's time-out still holds for a request taken over", async () => {
    const aborted = await sendEarly('/app/slow');
    const e = await client(150)
      .get('/slow')
      .catch((x: unknown) => x);
    expect((e as HttpFailure).code).toBe('timeout');
    expect(aborted).toHaveBeenCalledTimes(1);
  });
});
