// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createSandboxApp } from './server';

/**
 * Checks how the sandbox app serves a built front end, with requests handed straight to the Hono
 * app, so no port is opened. Each table row gets a fresh temporary folder holding a small build: a
 * page, a script under assets and a picture at the root. The second test names a folder that does
 * not exist, where the page and an unknown API path must both answer 404.
 */
function builtApp() {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-dist-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'assets', 'main-abc.js'), 'console.log(1)');
  writeFileSync(join(dir, 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  return createSandboxApp({ distDir: dir, log: () => undefined }).app;
}

describe('the sandbox serving the built app', () => {
  it.each([
    ['/', 'text/html', 'no-cache', '<title>app</title>'],
    ['/assets/main-abc.js', 'javascript', 'immutable', 'console.log(1)'],
    ['/logo.svg', 'image/svg+xml', 'no-cache', '<svg'],
    // Any other path is a page of the app, also one that climbs out of the folder.
    ['/orders/123', 'text/html', 'no-cache', '<title>app</title>'],
    ['/assets/../../etc/passwd', 'text/html', 'no-cache', '<title>app</title>'],
  ])('%s', async (path, type, cache, body) => {
    // The URL parser resolves dot segments before routing, so /assets/../../etc/passwd arrives as
    // /etc/passwd, matches no file and gets index.html.
    const r = await builtApp().request(path);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toContain(type);
    expect(r.headers.get('cache-control')).toContain(cache);
    expect(await r.text()).toContain(body);
  });

  it('says so when the app is not built, and keeps answering the API', async () => {
    const { app } = createSandboxApp({
      distDir: join(tmpdir(), 'no-such-dist-folder'),
      log: () => undefined,
    });
    const page = await app.request('/');
    expect(page.status).toBe(404);
    expect(await page.text()).toContain('npm run build');
    expect((await app.request('/app/nothing-here')).status).toBe(404);
  });
});
