/*
 * Builds one Hono app that answers the API, lets tests steer it and can serve a built front end.
 * Handlers run in the order they are registered, so that order matters: request log, faults, route
 * modules, the API's own 404, then the static pages. The control and API handlers share one
 * SandboxContext, created per call, which is how a control request affects later API requests.
 */
import { existsSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono, type Context } from 'hono';
import { SandboxContext, type SandboxOptions } from './context';
import { faultMiddleware, type Fault } from './faults';
import { routeModules } from './routes';

export interface SandboxServerOptions extends SandboxOptions {
  /** The built app to serve at "/" (optional). */
  distDir?: string;
}

/** Builds the sandbox's HTTP app: the API under "/app", the control API under "/__sandbox", the built app. */
export function createSandboxApp(options: SandboxServerOptions = {}): { app: Hono; ctx: SandboxContext } {
  const ctx = new SandboxContext(options);
  const app = new Hono();

  // Control API for tests.
  app.post('/__sandbox/reset', (c) => {
    ctx.reset();
    return c.json({ ok: true });
  });
  app.post('/__sandbox/faults', async (c) => {
    const body = (await c.req.json()) as Fault | Fault[];
    for (const f of Array.isArray(body) ? body : [body]) ctx.faults.add(f);
    return c.json({ ok: true });
  });
  app.delete('/__sandbox/faults', (c) => {
    ctx.faults.clear();
    return c.json({ ok: true });
  });
  app.post('/__sandbox/switches', async (c) => {
    // A merge: switches the body does not name keep their values.
    Object.assign(ctx.switches, (await c.req.json()) as Record<string, unknown>);
    return c.json({ ok: true, switches: ctx.switches });
  });
  app.get('/__sandbox/sms/:phone', (c) => c.json({ code: ctx.smsCodes.get(c.req.param('phone')) ?? null }));
  app.get('/__sandbox/health', (c) => c.json({ ok: true }));
  app.get('/__sandbox/requests', (c) => c.json({ requests: ctx.requests }));

  app.use('/app/*', async (c, next) => {
    const url = new URL(c.req.url);
    const entry = {
      method: c.req.method,
      path: url.pathname,
      query: url.search,
      contentType: c.req.header('content-type') ?? '',
      aborted: false,
      at: Date.now(),
    };
    // Stored before the handlers run, so a request still in progress is listed too, and the abort
    // listener can later flip the flag on this same object.
    ctx.requests.push(entry);
    // At 501 entries the oldest one is dropped.
    if (ctx.requests.length > 500) ctx.requests.splice(0, ctx.requests.length - 500);
    c.req.raw.signal.addEventListener('abort', () => (entry.aborted = true), { once: true });
    await next();
  });

  app.use('/app/*', faultMiddleware(ctx.faults));
  for (const register of routeModules) register(app, ctx);
  // With a built app served, an unknown GET under /app would otherwise fall through and get
  // index.html with status 200.
  app.all('/app/*', (c) => c.json({ statusCode: 404, message: '接口不存在', data: null }, 404));

  if (options.distDir) {
    const root = resolve(options.distDir);
    // Hashed files never change; everything else is asked for again.
    const cache = (path: string, c: Context) =>
      c.header(
        'cache-control',
        path.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    // Checked once, when the app is created: a folder built later is not picked up.
    if (existsSync(root)) {
      app.get('*', serveStatic({ root, onFound: cache }));
      // Any other path is a page of the app.
      app.get('*', serveStatic({ root, path: 'index.html', onFound: cache }));
    }
    app.get('*', (c) => c.text('The app is not built yet: run npm run build', 404));
  }
  return { app, ctx };
}
