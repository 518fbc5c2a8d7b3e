// Start-up benchmark: cold starts of the app and of a bare Ionic React page in Chromium at a phone
// viewport with 4× CPU throttling. Prints figures; never fails.
/* global window, document, requestAnimationFrame, MutationObserver */
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { buildApp, ensureDependencies, findChromium, freePort, root, run, startSandbox } from './lib.mjs';

const RUNS = 5;
const CPU_THROTTLING = 4;
const VIEWPORT = { width: 390, height: 844 };
const APP_FIRST_TAB = '[data-testid="main-tab-page-0"] > :not([data-testid="startup-page"])';
const FLOOR_CONTENT = '[data-bench-content]';

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;

/** Records, in the page, when `selector` first matches (at the frame after it appears). */
function firstContentProbe(selector) {
  const w = window;
  const check = () => {
    if (w.__benchFirstContent !== undefined || w.__benchPending) return true;
    if (!document.querySelector(selector)) return false;
    w.__benchPending = true;
    requestAnimationFrame(() => {
      w.__benchFirstContent ??= performance.now();
    });
    return true;
  };
  const observer = new MutationObserver(() => {
    if (check()) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function coldStart(browser, url, selector, seed) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    if (seed) await context.addInitScript(seed);
    await context.addInitScript(firstContentProbe, selector);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    const scripts = [];
    let ready = false;
    page.on('requestfinished', (req) => {
      if (!ready && req.resourceType() === 'script') scripts.push(req);
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchFirstContent !== undefined, null, {
      timeout: 60_000,
      polling: 50,
    });
    ready = true;
    const ms = await page.evaluate(() => window.__benchFirstContent);
    let raw = 0;
    let gzip = 0;
    for (const req of scripts) {
      const res = await req.response();
      if (!res) continue;
      const body = await res.body();
      raw += body.length;
      gzip += gzipSync(body).length;
    }
    return { ms, raw, gzip, files: scripts.length };
  } finally {
    await context.close();
  }
}

async function measure(browser, label, url, selector, seed) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await coldStart(browser, url, selector, seed));
  const result = {
    label,
    ms: median(runs.map((r) => r.ms)),
    all: runs.map((r) => Math.round(r.ms)),
    raw: median(runs.map((r) => r.raw)),
    gzip: median(runs.map((r) => r.gzip)),
    files: median(runs.map((r) => r.files)),
  };
  console.log(
    `${label.padEnd(6)} first content ${result.ms.toFixed(0)} ms (runs: ${result.all.join(', ')} ms); ` +
      `JS ${result.files} files, ${kb(result.raw)} raw, ${kb(result.gzip)} gzip`,
  );
  return result;
}

// ---- play list: scrolling 300 loaded rows, and a quick entry's time to its first row ----------

/**
 * The play list figure: the free-selection tab's own first paint (tap on its tab to its content),
 * the time from tapping a quick-navigation entry to the list's first row (and its ratio to that
 * first paint), then the 95th percentile frame time while 300 loaded rows scroll by, all at 4×
 * CPU throttling. Prints its figures and never throws.
 */
async function playListFigure(browser, appUrl) {
  const call = (path, body) =>
    fetch(appUrl + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const openHome = async () => {
    const context = await browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    // Remote pictures and the promo video come from the sandbox.
    await context.route('https://media.zadorider.vip/**', async (route) => {
      const r = await fetch(appUrl + new URL(route.request().url()).pathname);
      await route.fulfill({
        status: r.status,
        headers: Object.fromEntries(r.headers),
        body: Buffer.from(await r.arrayBuffer()),
      });
    });
    await context.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.last_launch_version', JSON.stringify('1.0.0')),
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    await page.goto(`${appUrl}/`);
    await page.waitForSelector('[data-testid="main-tab-1"]', { timeout: 60_000 });
    return { context, page, cdp };
  };
  // Time from a tap to the frame after `selector` shows.
  const timeTo = async (page, tap, selector) => {
    await page.evaluate((sel) => {
      window.__benchShown = undefined;
      const start = performance.now();
      const poll = () => {
        if (document.querySelector(sel))
          requestAnimationFrame(() => (window.__benchShown = performance.now() - start));
        else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    }, selector);
    await tap();
    await page.waitForFunction(() => window.__benchShown !== undefined, null, {
      timeout: 60_000,
      polling: 50,
    });
    return page.evaluate(() => window.__benchShown);
  };
  const ROW = '[data-testid="play-list"] [data-testid="activity-card"]';

  let context;
  try {
    await call('/__sandbox/reset', {});
    await call('/__sandbox/switches', { showFreeSelection: true });

    // The tab's own first paint, then a quick entry to the list's first row.
    let home = await openHome();
    context = home.context;
    const tabPaint = await timeTo(
      home.page,
      () => home.page.tap('[data-testid="main-tab-1"]'),
      '[data-testid="home-page"] [data-testid="home-quick-RentCar"]',
    );
    const firstRow = await timeTo(home.page, () => home.page.tap('[data-testid="home-quick-RentCar"]'), ROW);
    console.log(
      `play   home tab first paint ${tabPaint.toFixed(0)} ms; quick entry → first row ${firstRow.toFixed(0)} ms ` +
        `(ratio ${(firstRow / tabPaint).toFixed(2)})`,
    );
    await context.close();

    // 300 rows: the list of every category. The category read answers an empty list, so the page
    // keeps the empty code it was opened with ("更多" of the play column).
    await call('/__sandbox/faults', {
      path: '/app/play/product/category',
      body: { statusCode: 200, message: 'ok', data: [] },
    });
    home = await openHome();
    context = home.context;
    const { page, cdp } = home;
    await page.tap('[data-testid="main-tab-1"]');
    await page.locator('section[aria-label="精选游玩"] button', { hasText: '更多' }).tap();
    await page.waitForSelector(ROW, { timeout: 60_000 });
    const rows = () => page.locator(ROW).count();
    for (let i = 0; i < 80 && (await rows()) < 300; i++) {
      await page.evaluate(async () => {
        const content = document.querySelector('[data-testid="activities-page"] ion-content');
        await content?.scrollToBottom?.(0);
      });
      await page.waitForTimeout(300);
    }
    const loaded = await rows();
    await page.evaluate(async () => {
      const content = document.querySelector('[data-testid="activities-page"] ion-content');
      await content?.scrollToTop?.(0);
    });
    await page.waitForTimeout(500);

    // Frame times while touch flings go down the list.
    await page.evaluate(() => {
      const frames = [];
      let last = performance.now();
      window.__benchFrames = frames;
      window.__benchRecording = true;
      const tick = (now) => {
        frames.push(now - last);
        last = now;
        if (window.__benchRecording) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    for (let i = 0; i < 8; i++) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: 195,
        y: 600,
        yDistance: -4000,
        speed: 3000,
        gestureSourceType: 'touch',
        repeatCount: 1,
      });
    }
    const frames = await page.evaluate(() => {
      window.__benchRecording = false;
      return window.__benchFrames.slice(1);
    });
    const sorted = [...frames].sort((a, b) => a - b);
    const p95 = sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] : NaN;
    console.log(
      `play   ${loaded} rows loaded; scrolling: frame time p95 ${p95.toFixed(1)} ms (goal ≤ 16.7 ms), ` +
        `median ${median(frames).toFixed(1)} ms over ${frames.length} frames`,
    );
  } catch (e) {
    console.log(`play list figure failed: ${e instanceof Error ? e.message : String(e)}`);
  } finally {
    await context?.close().catch(() => undefined);
    await call('/__sandbox/reset', {}).catch(() => undefined);
  }
}

const children = [];
let browser;
try {
  ensureDependencies();
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error("No Chromium found (install Debian's chromium or set CHROMIUM_PATH)");
  const appDist = join(root, 'bench', 'app', 'dist');
  const floorDist = join(root, 'bench', 'floor', 'dist');
  console.log('Building the app and the bare Ionic page…');
  buildApp(appDist);
  run('npx', ['vite', 'build', '--config', 'bench/floor/vite.config.ts']);

  const app = await startSandbox({ port: await freePort(), distDir: appDist, quiet: true });
  children.push(app.child);
  const floor = await startSandbox({ port: await freePort(), distDir: floorDist, quiet: true });
  children.push(floor.child);

  const { chromium } = await import('playwright-core');
  browser = await chromium.launch({
    executablePath: chromiumPath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  console.log(
    `Cold starts at ${VIEWPORT.width} × ${VIEWPORT.height}, ${CPU_THROTTLING}× CPU throttling, median of ${RUNS}:`,
  );
  const seed = () => localStorage.setItem('CapacitorStorage.last_launch_version', JSON.stringify('1.0.0'));
  const appResult = await measure(browser, 'app', `${app.url}/`, APP_FIRST_TAB, seed);
  const floorResult = await measure(browser, 'floor', `${floor.url}/`, FLOOR_CONTENT);
  const ratio = appResult.ms / floorResult.ms;
  console.log(`ratio app / floor: ${ratio.toFixed(2)} (target ≤ 1.15)`);
  console.log(
    `JS the app's cold start fetches beyond the floor: ${kb(appResult.raw - floorResult.raw)} raw, ` +
      `${kb(appResult.gzip - floorResult.gzip)} gzip`,
  );
  await playListFigure(browser, app.url);
} catch (e) {
  console.log(`bench failed: ${e instanceof Error ? e.message : String(e)}`);
} finally {
  try {
    await browser?.close();
  } catch {
    // already gone
  }
  for (const c of children) c.kill();
}
process.exit(0);
