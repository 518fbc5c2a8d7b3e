// Start-up benchmark: cold starts of the app and of a bare Ionic React page in Chromium at a phone
// viewport with 4× CPU throttling. Prints figures; never fails.
/* global window, document, requestAnimationFrame, MutationObserver */
import { spawnSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { buildApp, ensureDependencies, findChromium, freePort, root, run, startSandbox } from './lib.mjs';
import { addHotelSheetFigure } from './benchAddHotelSheet.mjs';
import {
  VIEWPORT,
  mediaFromSandbox,
  phoneContext,
  startFrameRecording,
  stopFrameRecording,
  touchDrag,
} from './benchMember.mjs';
import { cartPageFigures } from './benchCartPage.mjs';
import { cartQuantityFigure } from './benchCartQuantity.mjs';
import { hotelFlingFigure, orderFlingFigure, playFlingFigure } from './benchFling.mjs';
import { pushFigures, sheetFigures } from './benchPush.mjs';

/**
 * Starts of each kind. Throttled starts on this machine vary by ±15 % from one to the next, so a
 * median of 9 moves by several per cent between runs; 21 keep each figure's median within a few.
 */
const RUNS = 21;
/** Rounds of the start-up figures (`BENCH_STARTUP_ROUNDS`; their spread is wide, so A/Bs take more). */
const STARTUP_ROUNDS = Number(process.env.BENCH_STARTUP_ROUNDS) || RUNS;
const CPU_THROTTLING = 4;
/** The first tab's first text: the customization tab's area entry. */
const APP_TITLE = '[data-testid="main-tab-page-0"] [data-testid="customization-area-entry"] span';
/** The title of the first template card on the customization deck (its plan header's fitted text). */
const CARD_TITLE =
  '[data-testid="customization-card-1000"] [data-testid="guihua-header-card"] span[style*="nowrap"]';
/** The welcome page's picture on a first visit. */
const WELCOME_PICTURE = '[data-testid="welcome-page"] img';
const FLOOR_TITLE = '[data-bench-content]';
const SMS_CODE = '246810';

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.round(q * (s.length - 1))))];
};
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;

/**
 * Runs in the page before its code: marks `selector` for element timing as soon as it is in the
 * document (before it is painted), and records when it was painted (the element entry's render
 * time), the first contentful paint, and, as a fallback, the frame after the element appeared.
 * It reports each of the two through the `__benchReport` binding, so that the bench waits without
 * polling the page: Playwright's polling would first load its own script into the page, over a
 * hundred milliseconds of main thread at 4× throttling in the middle of the start being measured.
 */
function paintProbe(selector) {
  const w = window;
  w.__bench = { painted: undefined, fcp: undefined, fallback: undefined, fontsIn: undefined };
  // When the app's start-up font faces are in: index.html sets the promise its start-up awaits.
  // (The floor's page has none.) A then() attached here runs before the app's own.
  let fontsReady;
  Object.defineProperty(w, '__appFontsReady', {
    configurable: true,
    get: () => fontsReady,
    set: (p) => {
      fontsReady = p;
      Promise.resolve(p).then(
        () => (w.__bench.fontsIn ??= performance.now()),
        () => undefined,
      );
    },
  });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier === 'bench-target' && w.__bench.painted === undefined) {
        w.__bench.painted = e.renderTime || e.loadTime;
        w.__benchReport('painted');
      }
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') w.__bench.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  const mark = () => {
    const el = document.querySelector(selector);
    if (!el) return false;
    el.setAttribute('elementtiming', 'bench-target');
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (w.__bench.fallback !== undefined) return;
        w.__bench.fallback = performance.now();
        w.__benchReport('fallback');
      }, 0),
    );
    return true;
  };
  const observer = new MutationObserver(() => {
    if (mark()) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Resolves with the first of `promises`, or rejects after `ms`. */
function within(ms, ...promises) {
  let timer;
  return Promise.race([
    ...promises,
    new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`nothing within ${ms} ms`)), ms))),
  ]).finally(() => clearTimeout(timer));
}

async function coldStart(browser, url, selector, seed) {
  const context = await phoneContext(browser, { seed });
  try {
    const reports = { painted: undefined, fallback: undefined };
    const painted = new Promise((resolve) => (reports.painted = resolve));
    const fallback = new Promise((resolve) => (reports.fallback = resolve));
    await context.exposeBinding('__benchReport', (_source, kind) => reports[kind]?.());
    await context.addInitScript(paintProbe, selector);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    await page.goto(url, { waitUntil: 'commit' });
    const report = await within(
      60_000,
      painted.then(() => 'painted'),
      fallback.then(() => 'fallback'),
    );
    // Element timing reports a little after the paint; give it a moment before the fallback counts.
    if (report === 'fallback') await within(1500, painted).catch(() => undefined);
    const r = await page.evaluate(() => {
      const info = performance.getEntriesByType('resource').find((e) => e.name.includes('/auth/userinfo'));
      // The app's wait for the font and the login state before it asks for the first render.
      const wait = performance.getEntriesByName('first-render-wait', 'measure')[0];
      return {
        ...window.__bench,
        waitStart: wait?.startTime,
        firstRender: wait ? wait.startTime + wait.duration : undefined,
        userInfoMs: info ? info.responseEnd - info.startTime : undefined,
        templatesMs: (() => {
          const t = performance
            .getEntriesByType('resource')
            .find((e) => e.name.includes('/cart/system-templates'));
          return t ? t.responseEnd - t.startTime : undefined;
        })(),
      };
    });
    return {
      ms: r.painted ?? r.fallback,
      byElementTiming: r.painted !== undefined,
      fcp: r.fcp,
      fontsIn: r.fontsIn,
      waitStart: r.waitStart,
      firstRender: r.firstRender,
      userInfoMs: r.userInfoMs,
      templatesMs: r.templatesMs,
    };
  } finally {
    await context.close();
  }
}

const seedLaunched = {
  fn: () => localStorage.setItem('CapacitorStorage.last_launch_version', JSON.stringify('1.0.0')),
};
const seedLoggedIn = (token) => ({
  fn: (t) => {
    localStorage.setItem('CapacitorStorage.last_launch_version', JSON.stringify('1.0.0'));
    localStorage.setItem('CapacitorStorage.token', JSON.stringify(t));
    localStorage.setItem('CapacitorStorage.isLoggedIn', 'true');
  },
  arg: token,
});

async function sandboxToken(base) {
  const post = (path, body) =>
    fetch(base + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json());
  await post('/app/auth/sendCode', { phone: '13900009999' });
  const r = await post('/app/auth/login', { phone: '13900009999', code: SMS_CODE });
  return r.data.token;
}

function spread(xs) {
  return `median ${median(xs).toFixed(0)} ms, p25–p75 ${quantile(xs, 0.25).toFixed(0)}–${quantile(xs, 0.75).toFixed(0)} ms`;
}
/**
 * The median of the pairwise ratios, with their quartiles and the ratio of the medians: the starts
 * of a pair run one after the other, so their ratio holds while the machine's speed drifts during
 * a run, which moves the two medians apart.
 */
function ratioLine(label, xs, ys, goal) {
  const ratios = xs.map((x, i) => x / ys[i]);
  console.log(
    `${label.padEnd(44)} ${median(ratios).toFixed(2)} × ` +
      `(pairwise, p25–p75 ${quantile(ratios, 0.25).toFixed(2)}–${quantile(ratios, 0.75).toFixed(2)}; ` +
      `ratio of medians ${(median(xs) / median(ys)).toFixed(2)}; goal ≤ ${goal})`,
  );
}

/** A pairwise ratio of this build's starts to the other build's, and how many pairs favour each. */
function buildsLine(label, xs, ys) {
  const ratios = xs.map((x, i) => x / ys[i]).filter((r) => Number.isFinite(r));
  const faster = ratios.filter((r) => r < 1).length;
  const slower = ratios.filter((r) => r > 1).length;
  console.log(
    `${label.padEnd(44)} ${median(ratios).toFixed(2)} × ` +
      `(pairwise, p25–p75 ${quantile(ratios, 0.25).toFixed(2)}–${quantile(ratios, 0.75).toFixed(2)}; ` +
      `ratio of medians ${(median(xs) / median(ys)).toFixed(2)}; this build sooner in ${faster} of ` +
      `${ratios.length} pairs, later in ${slower})`,
  );
}

/** Start-up JS and CSS of a production build: what index.html loads before the app's code runs. */
async function startupBundle(dist) {
  const { readFile } = await import('node:fs/promises');
  const html = await readFile(join(dist, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(js|css))"/g)].map((m) => [m[1], m[2]]);
  const sizes = { js: [0, 0], css: [0, 0] };
  for (const [file, kind] of refs) {
    const body = await readFile(join(dist, file));
    sizes[kind][0] += body.length;
    sizes[kind][1] += gzipSync(body).length;
  }
  console.log(
    `start-up bundle: JS ${kb(sizes.js[0])} raw / ${kb(sizes.js[1])} gzip, CSS ${kb(sizes.css[0])} raw / ${kb(sizes.css[1])} gzip ` +
      `(${refs.length} files named by index.html)`,
  );
}

/**
 * When a start of the app was ready to render but for the login state: its start-up had run up
 * to the first render's wait and the start-up font was in.
 */
const readyToRender = (r) => Math.max(r.waitStart ?? NaN, r.fontsIn ?? NaN);

/**
 * The user-info request as the app's page makes it: from the call to its reply read and decoded,
 * timed in the page of a logged-in start once that start has settled (same throttling, same
 * connection), with the network's own part of each (resource timing). On a throttled phone the
 * reply's reading costs the page's main thread several times the network's few milliseconds.
 */
async function userInfoRequestFigure(browser, appUrl, token) {
  const context = await phoneContext(browser, { seed: seedLoggedIn(token) });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    await page.goto(`${appUrl}/`);
    await page.locator(APP_TITLE).waitFor();
    // Until the first tab's own requests, images and the idle font faces are done.
    await page.waitForLoadState('networkidle');
    return await page.evaluate(
      async ({ t, n }) => {
        const whole = [];
        const network = [];
        for (let i = 0; i < n; i++) {
          const start = performance.now();
          const reply = await fetch('/app/auth/userinfo', {
            headers: { Accept: 'application/json', Authorization: `Bearer ${t}` },
          });
          JSON.parse(await reply.text());
          whole.push(performance.now() - start);
          const entry = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes('/auth/userinfo'))
            .at(-1);
          network.push(entry ? entry.responseEnd - entry.startTime : NaN);
          await new Promise((r) => setTimeout(r, 100));
        }
        return { whole, network };
      },
      { t: token, n: RUNS },
    );
  } finally {
    await context.close();
  }
}

/**
 * Cold starts of the app and the bare Ionic page, alternated in one run; with `againstUrl` (a
 * sandbox serving another build), that build's first-tab, welcome, first-card and logged-in starts too, in the same rounds.
 */
async function startupFigures(browser, appUrl, floorUrl, againstUrl) {
  const token = await sandboxToken(appUrl);
  // The other build's sandbox keeps sessions of its own.
  const againstToken = againstUrl ? await sandboxToken(againstUrl) : undefined;
  const rows = {
    floor: [],
    app: [],
    welcome: [],
    fcp: [],
    loggedIn: [],
    userInfo: [],
    appReady: [],
    loggedInReady: [],
    appFirstRender: [],
    loggedInFirstRender: [],
    card: [],
    templates: [],
    against: [],
    againstWelcome: [],
    againstCard: [],
    againstFirstRender: [],
    againstLoggedIn: [],
  };
  let viaElementTiming = 0;
  let starts = 0;
  const kinds = [
    () => coldStart(browser, `${floorUrl}/`, FLOOR_TITLE),
    () => coldStart(browser, `${appUrl}/`, APP_TITLE, seedLaunched),
    () => coldStart(browser, `${appUrl}/`, WELCOME_PICTURE),
    () => coldStart(browser, `${appUrl}/`, APP_TITLE, seedLoggedIn(token)),
    () => coldStart(browser, `${appUrl}/`, CARD_TITLE, seedLaunched),
  ];
  if (againstUrl)
    kinds.push(
      () => coldStart(browser, `${againstUrl}/`, APP_TITLE, seedLaunched),
      () => coldStart(browser, `${againstUrl}/`, WELCOME_PICTURE),
      () => coldStart(browser, `${againstUrl}/`, CARD_TITLE, seedLaunched),
      () => coldStart(browser, `${againstUrl}/`, APP_TITLE, seedLoggedIn(againstToken)),
    );
  for (let i = 0; i < STARTUP_ROUNDS; i++) {
    // Every other round in the reverse order, so that neither the place in a round nor a drift
    // of the machine's speed across it favours one kind.
    const order = kinds.map((_, k) => (i % 2 === 0 ? k : kinds.length - 1 - k));
    const results = [];
    for (const k of order) results[k] = await kinds[k]();
    const [f, a, w, l, c, o, ow, oc, ol] = results;
    if (o) rows.against.push(o.ms);
    if (o) rows.againstFirstRender.push(o.firstRender ?? NaN);
    if (ow) rows.againstWelcome.push(ow.ms);
    if (oc) rows.againstCard.push(oc.ms);
    if (ol) rows.againstLoggedIn.push(ol.ms);
    rows.card.push(c.ms);
    rows.templates.push(c.templatesMs ?? NaN);
    rows.floor.push(f.ms);
    rows.app.push(a.ms);
    rows.welcome.push(w.ms);
    rows.fcp.push(a.fcp ?? a.ms);
    rows.loggedIn.push(l.ms);
    rows.userInfo.push(l.userInfoMs ?? 0);
    rows.appReady.push(readyToRender(a));
    rows.loggedInReady.push(readyToRender(l));
    rows.appFirstRender.push(a.firstRender ?? NaN);
    rows.loggedInFirstRender.push(l.firstRender ?? NaN);
    for (const r of [f, a, w, l, c]) {
      starts++;
      if (r.byElementTiming) viaElementTiming++;
    }
  }
  console.log(
    `Cold starts at ${VIEWPORT.width} × ${VIEWPORT.height}, ${CPU_THROTTLING}× CPU throttling, ${STARTUP_ROUNDS} of each, alternated:`,
  );
  console.log(`  floor title painted         ${spread(rows.floor)}`);
  console.log(`  app first-tab title painted ${spread(rows.app)}`);
  console.log(`  app welcome picture painted ${spread(rows.welcome)}`);
  console.log(`  app first contentful paint  ${spread(rows.fcp)}`);
  const request = await userInfoRequestFigure(browser, appUrl, token).catch((e) => {
    console.log(`user-info request figure failed: ${e instanceof Error ? e.message : String(e)}`);
    return { whole: [NaN], network: [NaN] };
  });
  console.log(`  app logged in, title        ${spread(rows.loggedIn)}`);
  console.log(
    `  user-info request           ${spread(request.whole)} as the page makes it, of which the network ` +
      `${spread(request.network)} (during the logged-in starts: ${spread(rows.userInfo)})`,
  );
  ratioLine('first-tab title / floor title', rows.app, rows.floor, '1.10');
  if (againstUrl) {
    console.log(
      `  other build (BENCH_STARTUP_AGAINST): first-tab title ${spread(rows.against)}; welcome picture ${spread(rows.againstWelcome)}`,
    );
    ratioLine("other build's first-tab title / floor title", rows.against, rows.floor, '1.10');
    buildsLine("this build's first-tab title / other build's", rows.app, rows.against);
    // Where the two builds' first-tab starts differ: up to the first render, or from there on.
    const finite = (xs) => xs.filter((x) => Number.isFinite(x));
    const gaps = (xs, ys) => finite(xs.map((x, i) => x - ys[i]));
    console.log(
      `  first render asked for: this build ${spread(finite(rows.appFirstRender))}, other build ` +
        `${spread(finite(rows.againstFirstRender))}; from there to the title painted: this build ` +
        `${spread(gaps(rows.app, rows.appFirstRender))}, other build ${spread(gaps(rows.against, rows.againstFirstRender))}`,
    );
    ratioLine("other build's welcome picture / floor title", rows.againstWelcome, rows.floor, '1.15');
    buildsLine("this build's welcome picture / other build's", rows.welcome, rows.againstWelcome);
  }
  ratioLine('welcome picture (first visit) / floor title', rows.welcome, rows.floor, '1.15');
  console.log(
    `  app first template card title ${spread(rows.card)}; templates request ${spread(rows.templates)}`,
  );
  ratioLine(
    'first card title / (1.10 × floor + templates request)',
    rows.card,
    rows.floor.map((f, i) => 1.1 * f + (Number.isFinite(rows.templates[i]) ? rows.templates[i] : 0)),
    '1.00',
  );
  if (againstUrl) {
    console.log(
      `  other build (BENCH_STARTUP_AGAINST): first template card title ${spread(rows.againstCard)}`,
    );
    ratioLine(
      "other build's first card title / (1.10 × floor + request)",
      rows.againstCard,
      rows.floor.map((f, i) => 1.1 * f + (Number.isFinite(rows.templates[i]) ? rows.templates[i] : 0)),
      '1.00',
    );
    buildsLine("this build's first card title / other build's", rows.card, rows.againstCard);
  }
  ratioLine('first paint of the app / floor title', rows.fcp, rows.floor, '0.60');
  const extra = median(rows.loggedIn) - median(rows.app);
  // Each logged-in start runs two starts from its logged-out one: their difference holds while
  // the machine's speed drifts during a run, as the pairwise ratios do.
  const gaps = rows.loggedIn.map((l, i) => l - rows.app[i]);
  console.log(
    `logged-in start later than logged-out by ${median(gaps).toFixed(0)} ms ` +
      `(pairwise, p25–p75 ${quantile(gaps, 0.25).toFixed(0)}–${quantile(gaps, 0.75).toFixed(0)} ms; ` +
      `difference of medians ${extra.toFixed(0)} ms; goal ≤ the user-info request, ` +
      `${median(request.whole).toFixed(0)} ms as the page makes it, ${median(request.network).toFixed(0)} ms of it the network's)`,
  );
  // The same difference in three parts. First until the app is ready to render but for the login
  // state (its code has run up to the first render's wait, and the start-up font is in): up to
  // there the logged-in start only sends the profile request besides. Then the wait for the login
  // state: none when logged out, the rest of the profile exchange when logged in. This is the part
  // where the two differ by design, and as it spans a few milliseconds of the start it varies far
  // less from pair to pair than the whole. Last, the first render up to the title painted.
  const diffs = (xs, ys) => xs.map((x, i) => x - ys[i]).filter((d) => Number.isFinite(d));
  const minus = (xs, ys) => xs.map((x, i) => x - ys[i]);
  const part = (label, ds) =>
    console.log(
      `  ${label.padEnd(42)} ${median(ds).toFixed(1)} ms ` +
        `(pairwise, p25–p75 ${quantile(ds, 0.25).toFixed(1)}–${quantile(ds, 0.75).toFixed(1)} ms, ${ds.length} pairs)`,
    );
  const loginWait = minus(rows.loggedInFirstRender, rows.loggedInReady).filter((d) => Number.isFinite(d));
  console.log('  in parts, logged-in later than logged-out:');
  part('until ready to render but for the login', diffs(rows.loggedInReady, rows.appReady));
  part('then waiting for the login state', diffs(loginWait, minus(rows.appFirstRender, rows.appReady)));
  part(
    'then until the title is painted',
    diffs(minus(rows.loggedIn, rows.loggedInFirstRender), minus(rows.app, rows.appFirstRender)),
  );
  console.log(`  a logged-in start's wait for the login state: ${spread(loginWait)}`);
  if (againstUrl) {
    const otherGaps = rows.againstLoggedIn.map((l, i) => l - rows.against[i]);
    console.log(
      `  other build (BENCH_STARTUP_AGAINST): logged in, title ${spread(rows.againstLoggedIn)}; later than ` +
        `logged-out by ${median(otherGaps).toFixed(0)} ms (pairwise, p25–p75 ${quantile(otherGaps, 0.25).toFixed(0)}–` +
        `${quantile(otherGaps, 0.75).toFixed(0)} ms)`,
    );
    buildsLine("this build's logged-in title / other build's", rows.loggedIn, rows.againstLoggedIn);
  }
  console.log(
    `paint times by element timing in ${viaElementTiming} of ${starts} starts (else the frame after)`,
  );
}

/**
 * JS heap after 50 opens and closes of an order detail page against the heap after the first
 * (garbage collected before each reading): a page that leaks timers, listeners or queries grows.
 */
async function orderDetailHeapFigures(browser, appUrl) {
  const OPENS = 50;
  const token = await sandboxToken(appUrl);
  const context = await phoneContext(browser, { seed: seedLoggedIn(token), scale: 1 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    await page.goto(`${appUrl}/`);
    await page.locator('[data-testid="main-tab-4"]').click();
    await page
      .getByRole('region', { name: '我的订单' })
      .getByRole('button', { name: /待支付$/ })
      .click();
    const card = page.locator('[data-active] [data-testid^="order-card-hotel-"]').first();
    await card.waitFor({ timeout: 30_000 });
    const detail = page.locator('[data-testid="hotel-order-detail-page"]');
    const openAndClose = async () => {
      await card.click();
      await detail.waitFor();
      await detail.locator('[data-testid="order-detail-loading"]').waitFor({ state: 'detached' });
      await detail.getByRole('button', { name: '返回' }).click();
      await detail.waitFor({ state: 'detached' });
    };
    await openAndClose();
    const first = await heap();
    for (let i = 1; i < OPENS; i++) await openAndClose();
    const last = await heap();
    const mb = (n) => (n / 1024 / 1024).toFixed(2);
    console.log(
      `order detail page: JS heap ${mb(first)} MB after the first open and close, ${mb(last)} MB after ${OPENS} ` +
        `(growth ${mb(last - first)} MB; goal ≤ 5 MB)`,
    );
  } finally {
    await context.close();
  }
}

// ---- play list: a quick entry's time to its first row ------------------------------------------

/**
 * The free-selection tab's own first paint (tap on its tab to its content), then the time from
 * tapping a quick-navigation entry to the list's first row (and its ratio to that first paint), at
 * 4× CPU throttling. Prints its figures and never throws.
 */
async function playQuickEntryFigure(browser, appUrl) {
  const call = (path, body) =>
    fetch(appUrl + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const openHome = async () => {
    const context = await phoneContext(browser, { seed: seedLaunched });
    // Remote pictures and the promo video come from the sandbox.
    await mediaFromSandbox(context, appUrl);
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
  } catch (e) {
    console.log(`play quick entry figure failed: ${e instanceof Error ? e.message : String(e)}`);
  } finally {
    await context?.close().catch(() => undefined);
    await call('/__sandbox/reset', {}).catch(() => undefined);
  }
}

/**
 * The customization deck at 4× CPU throttling: the 95th percentile frame time while the front
 * card is dragged sideways by touch, a move every 16 ms, and let go (twelve swipes, both ways).
 */
async function deckSwipeFigure(browser, appUrl) {
  let context;
  try {
    context = await phoneContext(browser, {
      seed: {
        fn: () => {
          localStorage.setItem('CapacitorStorage.last_launch_version', JSON.stringify('1.0.0'));
          localStorage.setItem('CapacitorStorage.customizationCardUsageGuideSeenV2', 'true');
        },
      },
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    await page.goto(`${appUrl}/`);
    await page.waitForSelector('[data-testid="customization-deck"]', { timeout: 60_000 });
    await page.waitForTimeout(1500);
    // The spans from each touch going down to its lift, to tell the dragging frames from the rest.
    await page.evaluate(() => {
      const spans = [];
      window.__benchTouchSpans = spans;
      const opts = { capture: true, passive: true };
      window.addEventListener('touchstart', (e) => spans.push([e.timeStamp, Infinity]), opts);
      window.addEventListener('touchend', (e) => spans.at(-1) && (spans.at(-1)[1] = e.timeStamp), opts);
    });
    // Long animation frames with what ran in them, to name a slow frame's cause without a trace.
    await page.evaluate(() => {
      const slow = [];
      window.__benchSlowFrames = slow;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          const top = [...e.scripts].sort((a, b) => b.duration - a.duration)[0];
          slow.push({
            start: e.startTime,
            ms: e.duration,
            renderMs: e.renderStart ? e.startTime + e.duration - e.renderStart : 0,
            script: top
              ? `${top.invoker} ${Math.round(top.duration)} ms (${top.sourceURL.split('/').pop()}:${top.sourceCharPosition})`
              : 'none',
          });
        }
      }).observe({ type: 'long-animation-frame' });
    });
    // When the deck adds elements (a card coming in, a day filled into one), to tell the frames
    // that build cards from the rest.
    await page.evaluate(() => {
      const added = [];
      window.__benchDeckAdded = added;
      new MutationObserver((records) => {
        if (records.some((r) => [...r.addedNodes].some((n) => n.nodeType === 1)))
          added.push(performance.now());
      }).observe(document.querySelector('[data-testid="customization-deck"]'), {
        childList: true,
        subtree: true,
      });
    });
    await startFrameRecording(page);
    const front = () => page.getAttribute('[data-testid="customization-deck"]', 'data-page');
    const fronts = [await front()];
    for (let i = 0; i < 12; i++) {
      const [from, to] = i % 3 === 2 ? [80, 310] : [310, 80];
      // A sideways drag of 230 px over 320 ms, a move every 16 ms.
      await touchDrag(cdp, { from: { x: from, y: 420 }, to: { x: to, y: 420 }, durationMs: 320, moves: 20 });
      await page.waitForTimeout(450);
      fronts.push(await front());
    }
    const { frames, longTasks } = await stopFrameRecording(page);
    // A frame is a dragging one when it ends within a touch's span (or is the frame right after).
    const dragging = await page.evaluate(() => {
      const spans = window.__benchTouchSpans ?? [];
      const times = (window.__benchFrameTimes ?? []).slice(1);
      const dts = (window.__benchFrames ?? []).slice(1);
      return times.map((t, i) => spans.some(([from, to]) => t > from && t - dts[i] <= to));
    });
    // Frames over 20 ms, while dragging and not, and how many of them added cards or days.
    const over20 = await page.evaluate(() => {
      const spans = window.__benchTouchSpans ?? [];
      const added = window.__benchDeckAdded ?? [];
      const times = (window.__benchFrameTimes ?? []).slice(1);
      const dts = (window.__benchFrames ?? []).slice(1);
      const counts = { dragging: 0, rest: 0, building: 0 };
      times.forEach((t, i) => {
        if (dts[i] <= 20) return;
        // The additions since the frame before this one began (its commit may precede its start).
        if (added.some((a) => a <= t && a > t - dts[i] - 17)) counts.building++;
        if (spans.some(([from, to]) => t > from && t - dts[i] <= to)) counts.dragging++;
        else counts.rest++;
      });
      return counts;
    });
    const slowFrames = await page.evaluate(() => {
      const first = window.__benchTouchSpans?.[0]?.[0] ?? 0;
      return (window.__benchSlowFrames ?? [])
        .filter((f) => f.ms > 50)
        .map((f) => ({ ...f, start: f.start - first }));
    });
    const changed = fronts.slice(1).filter((f, i) => f !== fronts[i]).length;
    if (changed === 0) {
      console.log(`deck   swiping: not measured: the front card did not change (${fronts[0]} throughout)`);
      return;
    }
    const p95 = (xs) => {
      const sorted = [...xs].sort((a, b) => a - b);
      return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] : NaN;
    };
    const held = frames.filter((_, i) => dragging[i]);
    const rest = frames.filter((_, i) => !dragging[i]);
    const part = (label, xs) =>
      `${label} p95 ${p95(xs).toFixed(1)} ms, median ${median(xs).toFixed(1)} ms, ${xs.filter((x) => x > 50).length} of ${xs.length} over 50 ms`;
    console.log(
      `deck   swiping: frame time p95 ${p95(frames).toFixed(1)} ms (goal ≤ 16.7 ms), median ` +
        `${median(frames).toFixed(1)} ms over ${frames.length} frames; the front card changed on ${changed} of 12 swipes ` +
        `(${fronts.join(' → ')}; the page shown may lag a swipe behind: it ends at ${fronts.at(-1)}, ` +
        `${Number(fronts[0]) + 4} when every swipe landed)`,
    );
    console.log(
      `       ${part('while a finger drags:', held)}; ${part('settling and between swipes:', rest)}; ` +
        `long tasks ${longTasks.length} (${longTasks.reduce((a, b) => a + b, 0).toFixed(0)} ms)`,
    );
    console.log(
      `       frames over 20 ms: ${over20.dragging} while a finger drags, ${over20.rest} settling and between swipes; ` +
        `${over20.building} of them in a frame where the deck added a card or a day`,
    );
    // Each frame over 50 ms: when, from the first touch; its rendering's share; its longest script.
    for (const f of slowFrames)
      console.log(
        `       frame of ${f.ms.toFixed(0)} ms at ${f.start.toFixed(0)} ms from the first touch: ` +
          `rendering ${f.renderMs.toFixed(0)} ms, longest script ${f.script}`,
      );
  } catch (e) {
    console.log(`deck swipe figure failed: ${e instanceof Error ? e.message : String(e)}`);
  } finally {
    await context?.close().catch(() => undefined);
  }
}

/** The groups of figures, in the order they run; `BENCH_ONLY=<group,group>` runs some of them. */
const GROUPS = ['startup', 'push', 'sheet', 'fling', 'deck', 'itinerary', 'heap'];

/** The groups `BENCH_ONLY` names (all when it is unset or empty); exits on a name it does not know. */
/**
 * A phone always has a CJK system font, which draws the app's text until the app's own font
 * slices are in. Without one, Chromium's fallback searches for each new character cost hundreds
 * of milliseconds at 4x throttling and draw boxes, so the figures would not be a phone's.
 */
function warnWithoutCjkFont() {
  const r = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  if (r.status === 0 && r.stdout.trim() !== '') return;
  console.log(
    "warning: no CJK system font (Debian's fonts-noto-cjk): text drawn before the app's font slices are in costs far more than on a phone",
  );
}

function selectedGroups() {
  const asked = (process.env.BENCH_ONLY ?? '')
    .split(',')
    .map((g) => g.trim())
    .filter(Boolean);
  const unknown = asked.filter((g) => !GROUPS.includes(g));
  if (unknown.length) {
    console.log(`BENCH_ONLY: unknown group ${unknown.join(', ')}; the groups are ${GROUPS.join(', ')}`);
    process.exit(2);
  }
  return asked.length ? GROUPS.filter((g) => asked.includes(g)) : GROUPS;
}

const groups = selectedGroups();
console.log(
  `bench groups: ${groups.join(', ')}` +
    (groups.length === GROUPS.length ? ' (all; BENCH_ONLY=<group,group> runs some)' : ' (BENCH_ONLY)'),
);
/** Runs `figure` and prints `label: not measured (…)` if it throws. */
const guarded = (label, figure) =>
  figure().catch((e) =>
    console.log(`${label}: not measured (${e instanceof Error ? e.message : String(e)})`),
  );

const children = [];
let browser;
try {
  ensureDependencies();
  warnWithoutCjkFont();
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error("No Chromium found (install Debian's chromium or set CHROMIUM_PATH)");
  const appDist = join(root, 'bench', 'app', 'dist');
  const floorDist = join(root, 'bench', 'floor', 'dist');
  const withFloor = groups.includes('startup');
  console.log(withFloor ? 'Building the app and the bare Ionic page…' : 'Building the app…');
  buildApp(appDist);
  if (withFloor) run('npx', ['vite', 'build', '--bypass-lock', '--config', 'bench/floor/vite.config.ts']);

  const app = await startSandbox({
    port: await freePort(),
    distDir: appDist,
    quiet: true,
    env: { SANDBOX_SMS_CODE: SMS_CODE },
  });
  children.push(app.child);
  const floor = withFloor
    ? await startSandbox({ port: await freePort(), distDir: floorDist, quiet: true })
    : undefined;
  if (floor) children.push(floor.child);
  // Another build's dist (say of an older commit) whose first-tab starts join the start-up rounds.
  const againstDist = withFloor ? process.env.BENCH_STARTUP_AGAINST : undefined;
  const against = againstDist
    ? await startSandbox({
        port: await freePort(),
        distDir: againstDist,
        quiet: true,
        env: { SANDBOX_SMS_CODE: SMS_CODE },
      })
    : undefined;
  if (against) children.push(against.child);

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
  const member = { browser, appUrl: app.url, phoneContext, smsCode: SMS_CODE, cpuThrottling: CPU_THROTTLING };
  const figures = {
    startup: async () => {
      await startupBundle(appDist);
      await startupFigures(browser, app.url, floor.url, against?.url);
    },
    push: async () => {
      await guarded('push', () => pushFigures(member));
      await playQuickEntryFigure(browser, app.url);
    },
    sheet: async () => {
      await guarded('sheet', () => sheetFigures(member));
      await addHotelSheetFigure(member);
    },
    fling: async () => {
      await guarded('fling  order list', () => orderFlingFigure(member));
      await guarded('fling  hotel list', () => hotelFlingFigure(member));
      await guarded('fling  play list', () => playFlingFigure(member));
    },
    deck: () => deckSwipeFigure(browser, app.url),
    itinerary: async () => {
      await guarded('itinerary page', () => cartPageFigures(member));
      await guarded('itinerary quantity', () => cartQuantityFigure(member));
    },
    heap: () => guarded('order detail heap', () => orderDetailHeapFigures(browser, app.url)),
  };
  for (const g of groups) {
    const started = Date.now();
    await guarded(g, figures[g]);
    console.log(`  (${g}: ${((Date.now() - started) / 1000).toFixed(0)} s)`);
  }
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
