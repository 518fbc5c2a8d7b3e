/*
 * Checks that the sandbox can stand in for the media host. One test scans the app's sources for
 * media paths and requests each; the other follows the URLs named by the membership plans. Both go
 * through the in-process app, so no server or network is needed.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { createSandboxApp } from '../server';
import { sandboxTestClient } from './testClient';

/** Every media-host path the app's code names (`mediaUrl('…')` and the payment logos). */
function mediaPathsInApp(): string[] {
  const paths = new Set<string>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const file = join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
        const text = readFileSync(file, 'utf8');
        // Finds single-quoted literals only; a path built from a variable or template string is
        // not collected.
        for (const m of text.matchAll(/mediaUrl\('([^']+)'\)/g)) paths.add(m[1]);
        for (const m of text.matchAll(/cover: '(\/img\/[^']+)'/g)) paths.add(m[1]);
        // These literals lack the leading slash, so it is added to make a path that can be
        // requested.
        for (const m of text.matchAll(/'(images\/[\w-]+\.png)'/g)) paths.add(`/${m[1]}`);
      }
    }
  };
  // Relies on the tests being run from the project root, where src lies.
  walk(join(process.cwd(), 'src'));
  return [...paths].sort();
}

describe("the sandbox as the app's media host", () => {
  it('serves every picture and video path the app asks of the media host', async () => {
    const { app } = createSandboxApp({ log: () => undefined });
    const paths = mediaPathsInApp();
    // Guards the loop below, which would pass without checking anything if the scan found no
    // paths.
    expect(paths).toEqual(
      expect.arrayContaining(['/app/lianxi.png', '/images/wechatpay.png', '/video/apphome.MP4']),
    );
    for (const path of paths) {
      const r = await app.request(path);
      // Comparing the path along with the status makes a failure show which path broke.
      expect([path, r.status]).toEqual([path, 200]);
      expect(r.headers.get('content-type')).toMatch(/^(image|video)\//);
    }
  });

  it('names its own pictures and videos in the membership plans, and serves them', async () => {
    const { app } = createSandboxApp({ log: () => undefined });
    const { call } = sandboxTestClient();
    const plans = (await call('GET', '/app/auth/memberPriceList')).body.data as Record<string, string>[];
    // A plan may leave a picture or video field empty, and an empty string would make the URL
    // constructor throw.
    const urls = plans.flatMap((p) => [p.image, p.video_url, p.video_cover_url]).filter((u) => u !== '');
    expect(urls.length).toBeGreaterThan(3);
    for (const url of urls) {
      const { origin, pathname } = new URL(url);
      expect(origin).toBe('http://localhost');
      expect([pathname, (await app.request(pathname)).status]).toEqual([pathname, 200]);
    }
  });
});
