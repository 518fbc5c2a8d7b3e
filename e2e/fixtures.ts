import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

const PLACEHOLDER_PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><rect width="80" height="80" fill="#d8cfc4"/></svg>';

export const SMS_CODE = process.env.E2E_SMS_CODE ?? '246810';
const SCREENSHOTS = join(process.cwd(), 'e2e', 'screenshots');

/** Controls the sandbox server from a test. */
export class Sandbox {
  constructor(private readonly baseURL: string) {}

  private async call(method: string, path: string, body?: unknown) {
    const r = await fetch(this.baseURL + path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!r.ok) throw new Error(`${method} ${path}: ${r.status}`);
    return r.json();
  }

  reset() {
    return this.call('POST', '/__sandbox/reset');
  }
  fault(f: Record<string, unknown> | Record<string, unknown>[]) {
    return this.call('POST', '/__sandbox/faults', f);
  }
  clearFaults() {
    return this.call('DELETE', '/__sandbox/faults');
  }
  switches(s: Record<string, unknown>) {
    return this.call('POST', '/__sandbox/switches', s);
  }
  /** The requests under "/app" that the sandbox saw, oldest first. */
  async requests(): Promise<
    { method: string; path: string; query: string; contentType: string; aborted: boolean }[]
  > {
    const r = await this.call('GET', '/__sandbox/requests');
    return r.requests;
  }
  /** Logs a phone number in over the API and returns the token. */
  async login(phone: string): Promise<string> {
    await this.call('POST', '/app/auth/sendCode', { phone });
    const r = await this.call('POST', '/app/auth/login', { phone, code: SMS_CODE });
    return r.data.token as string;
  }
}

export interface AppOptions {
  /** Pretend this version has launched before (skips the welcome page). Default true. */
  launchedBefore?: boolean;
  token?: string;
  /** Extra stored keys (values as the store keeps them). */
  stored?: Record<string, unknown>;
  /** Query of the page address, e.g. "?link=…". */
  query?: string;
}

export const APP_VERSION = '1.0.0';

/** Seeds the browser's key-value store and opens the app. */
export async function openApp(page: Page, opts: AppOptions = {}) {
  const stored: Record<string, unknown> = { ...(opts.stored ?? {}) };
  if (opts.launchedBefore !== false) stored.last_launch_version = APP_VERSION;
  if (opts.token) {
    stored.token = opts.token;
    stored.isLoggedIn = true;
  }
  await page.addInitScript((values) => {
    // Only the app's own page: sandboxed frames (the agreement pages) may not touch storage.
    if (window !== window.top) return;
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.clear();
    for (const [k, v] of Object.entries(values)) {
      localStorage.setItem(
        `CapacitorStorage.${k}`,
        typeof v === 'string' && v.startsWith('RAW:') ? v.slice(4) : JSON.stringify(v),
      );
    }
  }, stored);
  await page.goto(`/${opts.query ?? ''}`);
}

/**
 * Ready for a screenshot: fonts loaded, toasts gone (unless the picture is of one), the pictures
 * being fetched decoded (at most 3 s) and two frames drawn.
 */
export async function settle(page: Page, opts: { keepToasts?: boolean } = {}) {
  await page.evaluate(() => document.fonts.ready);
  if (!opts.keepToasts) await expect(page.locator('[data-toast]')).toHaveCount(0, { timeout: 8000 });
  await page.evaluate(async () => {
    const pending = [...document.images].filter((i) => !i.complete && i.loading !== 'lazy');
    await Promise.race([
      Promise.all(
        pending.map(
          (i) =>
            new Promise((r) => {
              i.addEventListener('load', r);
              i.addEventListener('error', r);
            }),
        ),
      ),
      new Promise((r) => setTimeout(r, 3000)),
    ]);
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null))));
  });
}

export async function shot(page: Page, name: string) {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
}

/**
 * Every test fails on an uncaught page error or a console error (API error statuses excepted, and
 * what a test names in `allowedConsoleError`: failures it causes on purpose).
 */
export const test = base.extend<
  { sandbox: Sandbox; pageErrors: string[]; remoteMedia: void; allowedConsoleError: RegExp | null },
  { sandboxUrl: string }
>({
  allowedConsoleError: [null, { option: true }],
  // Each worker runs a sandbox of its own (serving the built app), so workers never share data.
  // E2E_BASE_URL points every worker at one running server instead.
  sandboxUrl: [
    // Playwright reads a fixture's dependencies from its first parameter: it must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      if (process.env.E2E_BASE_URL) {
        await use(process.env.E2E_BASE_URL);
        return;
      }
      const { createSandboxApp } = await import('../sandbox/server');
      const { serve } = await import('@hono/node-server');
      const { app, ctx } = createSandboxApp({
        distDir: process.env.E2E_DIST_DIR ?? join(process.cwd(), 'dist-e2e'),
        smsCode: SMS_CODE,
        log: () => undefined,
      });
      const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
        const srv = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(srv));
      });
      const { port } = server.address() as AddressInfo;
      ctx.publicUrl = `http://127.0.0.1:${port}`;
      await use(ctx.publicUrl);
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandboxUrl }, use) => use(sandboxUrl),
  sandbox: async ({ baseURL }, use) => {
    const s = new Sandbox(baseURL!);
    await s.reset();
    await use(s);
    await s.reset();
  },
  // The app's remote pictures and videos live on the media host; the sandbox serves the same paths,
  // so every page gets them from there (a test may route them otherwise itself).
  remoteMedia: [
    async ({ page, baseURL }, use) => {
      await page.route(/^https:\/\/media\.zadorider\.vip\//, async (route) => {
        const url = new URL(route.request().url());
        const headers: Record<string, string> = {};
        const range = route.request().headers().range;
        if (range) headers.range = range;
        // The sandbox has one clip: it stands in for every video of the media host.
        const path = url.pathname.startsWith('/video/') ? '/video/apphome.MP4' : url.pathname;
        try {
          const r = await fetch(baseURL + path, { headers });
          if (r.status === 404 && !path.startsWith('/video/')) {
            // A picture the sandbox does not have: a plain tile, as a picture that loads.
            await route.fulfill({ contentType: 'image/svg+xml', body: PLACEHOLDER_PICTURE });
            return;
          }
          await route.fulfill({
            status: r.status,
            headers: Object.fromEntries(r.headers.entries()),
            body: Buffer.from(await r.arrayBuffer()),
          });
        } catch {
          await route.abort().catch(() => undefined);
        }
      });
      await use();
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page, allowedConsoleError }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
      page.on('console', (m) => {
        if (m.type() !== 'error') return;
        const url = m.location().url ?? '';
        // Error statuses of API calls are what many tests ask for; the app reports them itself.
        if (m.text().startsWith('Failed to load resource') && /\/app\//.test(url)) return;
        if (allowedConsoleError?.test(m.text())) return;
        errors.push(`console: ${m.text()} (${url})`);
      });
      await use(errors);
      expect(errors, 'page errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
