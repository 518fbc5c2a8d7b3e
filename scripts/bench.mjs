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
