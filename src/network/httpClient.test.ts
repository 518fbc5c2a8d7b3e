/*
 * Runs `HttpClient` over real HTTP against a small Node server on the loopback address, and checks
 * `requestUrl` separately with a table of inputs and results. The server chooses its answer by
 * path and logs every request in `seen`, so a test can tell what reached the wire. The interceptor
 * changes nothing, which leaves the client's own `HttpFailure` for the tests to catch. The server
 * is shared by the suite, while the log is emptied before each test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { HttpClient, HttpFailure, requestUrl, type HttpInterceptor } from './httpClient';

describe('requestUrl', () => {
  // Columns are base, path, params and expected address. With `ids: [3, 4], none: [], q: ''` the
  // list repeats its key, the empty list vanishes and the empty text stays, giving
  // `ids=3&ids=4&q=`.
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
        // The 400 ms wait outlasts the 150 ms time-out below, so the client is cut off after the
        // headers, inside its read of the body.
        setTimeout(() => res.end('200}'), 400);
        return;
      }
      if (req.url === '/echo-bytes') {
        // Answers with what it received, its content type and a header of its own.
        const chunks: Buffer[] = [];
        req.on('data', (c: Buffer) => chunks.push(c));
        req.on('end', () => {
          res.writeHead(200, {
            'content-type': 'application/json',
            etag: '"E1"',
            'x-got-type': String(req.headers['content-type']),
          });
          res.end(JSON.stringify([...Buffer.concat(chunks)]));
        });
        return;
      }
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      // The empty reply keeps its JSON content type; that is what makes the client decode it to
      // null instead of handing back an empty text.
      res.end(req.url === '/empty' ? '' : JSON.stringify({ statusCode: 200, data: req.method }));
    });
    // Port 0 lets the system pick a free port, so the address can be read only once the server is
    // listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));
  beforeEach(() => {
    seen = [];
  });

  const client = (timeout = 5000) =>
    new HttpClient({ baseURL: base, timeout, headers: {}, interceptor: passThrough });

  it('puts raw bytes with the headers of the call and can keep a JSON reply as text', async () => {
    const bytes = new Uint8Array([0, 255, 7]);
    const res = await client().request('PUT', '/echo-bytes', {
      data: bytes.buffer,
      headers: { 'Content-Type': 'image/png' },
      rawText: true,
    });
    expect(res.data).toBe('[0,255,7]');
    expect(res.headers?.get('etag')).toBe('"E1"');
    expect(res.headers?.get('x-got-type')).toBe('image/png');
    expect(seen).toEqual(['PUT /echo-bytes']);
  });

  it('decodes JSON, and an empty JSON reply as null', async () => {
    expect((await client().patch('/x', { data: '{}' })).data).toEqual({ statusCode: 200, data: 'PATCH' });
    expect((await client().get('/empty')).data).toBeNull();
  });

  it('times out while the body is still coming', async () => {
    const e = await client(150)
      .get('/slow-body')
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(HttpFailure);
    // The timer and a caller's signal abort the same controller; the client's own flag is what
    // turns this abort into `timeout` and not `network`.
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
    // The body is decoded before the status check, so the failure carries the parsed object.
    expect((e as HttpFailure).response).toEqual({ status: 200, data: { statusCode: 200, data: 'GET' } });
  });
});
