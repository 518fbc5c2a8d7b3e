// ---- long lists flung by touch: frame times and long tasks with 120 rows loaded ---------------
/* global window, document, MutationObserver */
import {
  median,
  memberContext,
  p95,
  sandboxPost,
  scrollMetrics,
  startFrameRecording,
  stopFrameRecording,
  touchFling,
} from './benchMember.mjs';
import { traced } from './benchTrace.mjs';

/** Rows loaded before a list is flung. */
export const FLING_ROWS = 120;
const FLINGS = 8;

/** The number of rows in a paged reply's body: `items`, `records`, `list` or a bare array. */
function rowsOf(body) {
  const data = body?.data ?? body;
  if (Array.isArray(data)) return data.length;
  for (const key of ['items', 'records', 'list', 'rows'])
    if (Array.isArray(data?.[key])) return data[key].length;
  return 0;
}

/**
 * Counts the rows the page has received from `endpoint` (a path under "/app"), by its replies
 * rather than by the rows in the document, which a windowed list keeps few of. Each page number
 * counts once.
 */
export function countRows(page, endpoint) {
  const pages = new Map();
  page.on('response', async (response) => {
    const url = new URL(response.url());
    const request = response.request();
    if (!url.pathname.endsWith(endpoint) || !['GET', 'POST'].includes(request.method())) return;
    try {
      const n = rowsOf(await response.json());
      // The page asked for: its query, or the body of a POST (both name the page number).
      pages.set(`${url.search} ${request.postData() ?? ''}`, n);
    } catch {
      // not JSON: not a page of rows
    }
  });
  return () => [...pages.values()].reduce((a, b) => a + b, 0);
}

/** Sets the scroll position of the scroller `selector` names (an element or an `ion-content`). */
export function scrollScroller(page, selector, where) {
  return page.evaluate(
    async ([sel, to]) => {
      const el = document.querySelector(sel);
      if (!el) return;
      const scroller = typeof el.getScrollElement === 'function' ? await el.getScrollElement() : el;
      scroller.scrollTop = to === 'bottom' ? scroller.scrollHeight : 0;
    },
    [selector, where],
  );
}

/**
 * Scrolls the list to its end until `loaded()` has reached `want` rows (or stopped growing for
 * several tries), then back to its top. Returns the rows loaded.
 */
export async function loadRows(page, scroller, loaded, want = FLING_ROWS) {
  let stale = 0;
  let last = loaded();
  for (let i = 0; i < 60 && loaded() < want && stale < 8; i++) {
    await scrollScroller(page, scroller, 'bottom');
    await page.waitForTimeout(400);
    const now = loaded();
    stale = now > last ? 0 : stale + 1;
    last = now;
  }
  await scrollScroller(page, scroller, 'top');
  await page.waitForTimeout(800);
  return loaded();
}

/**
 * Flings the list down by touch `FLINGS` times at the bench's CPU throttling, recording frames and
 * long tasks, and prints the figure line; "not measured" when the list did not move.
 */
export async function flingAndReport(page, cdp, { label, scroller, rows, loaded, traceLabel }) {
  const moves = [];
  const { gestureFrames: frames, longTasks } = await traced(cdp, traceLabel ?? 'fling', async () => {
    await watchRowsBuilt(page, scroller);
    await startFrameRecording(page, { scroller });
    // Down the list, and back up while less than three flings' length is left below, so that the
    // flings stay within the rows loaded (a fling goes about 2500 px here).
    let down = true;
    for (let i = 0; i < FLINGS; i++) {
      const { top, height, visible } = await scrollMetrics(page, scroller);
      const reach = Math.max(1000, ...moves.map(Math.abs));
      if (down && height - visible - top < 3 * reach) down = false;
      else if (!down && top < 2 * reach) down = true;
      moves.push(await touchFling(page, cdp, scroller, { distance: down ? 400 : -400 }));
    }
    return stopFrameRecording(page);
  });
  const built = await rowsBuiltReport(page);
  if (!moves.some((m) => Math.abs(m) > 0)) {
    console.log(
      `fling  ${label}, ${rows} rows: not measured: list did not move (scroll moves ${moves.join(', ')})`,
    );
    return;
  }
  const over50 = frames.filter((f) => f > 50).length;
  // The p95 moves only in whole display frames: the frames over 20 ms show smaller changes.
  const over20 = frames.filter((f) => f > 20).length;
  // Rows the list went on to load while it was flung (its infinite scroll), if any.
  const after = loaded?.() ?? rows;
  const grew = after > rows ? ` (${after} once flung)` : '';
  const longTotal = longTasks.reduce((a, b) => a + b, 0);
  console.log(
    `fling  ${label}, ${rows} rows${grew}: frame p95 ${p95(frames).toFixed(1)} ms (goal ≤ 16.7 ms), ` +
      `frames over 50 ms ${over50} (goal 0), over 20 ms ${over20}, long tasks ${longTasks.length} totalling ${longTotal.toFixed(0)} ms (goal none); ` +
      `median frame ${median(frames).toFixed(1)} ms over ${frames.length} frames of ${FLINGS} flings, ` +
      `scrolled ${moves.reduce((a, b) => a + Math.abs(b), 0).toFixed(0)} px (${moves.map((m) => m.toFixed(0)).join('/')})`,
  );
  console.log(
    `       ${label}: rows built during the flings ${built.inGesture} in ${built.commitsInGesture} commits, ` +
      `between them ${built.atRest} in ${built.commitsAtRest}; frames over 20 ms that draw a row built ${built.slowWithRows} of ${built.slow}, ` +
      `the frame after one ${built.slowAfterRows}`,
  );
}

/**
 * Notes in the page when rows (elements with `data-index`) come into the scroller's document,
 * one time per commit that brings any, until `rowsBuiltReport` reads them.
 */
function watchRowsBuilt(page, selector) {
  return page.evaluate(async (sel) => {
    window.__benchRowsStop?.();
    const el = document.querySelector(sel);
    const target = el && typeof el.getScrollElement === 'function' ? await el.getScrollElement() : el;
    const root = el?.querySelector('[role="list"]') ?? target;
    const built = [];
    window.__benchRowsBuilt = built;
    const observer = new MutationObserver((records) => {
      let n = 0;
      for (const r of records)
        for (const node of r.addedNodes) if (node.nodeType === 1 && node.hasAttribute('data-index')) n++;
      if (n > 0) built.push([performance.now(), n]);
    });
    if (root) observer.observe(root, { childList: true, subtree: true });
    window.__benchRowsStop = () => observer.disconnect();
  }, selector);
}

/**
 * The rows built while the list was flung (from a touch going down to the scroller's last scroll
 * event before the next touch) and between flings, and how many of the gesture frames over 20 ms
 * draw a commit that built rows, or come right after such a frame.
 */
function rowsBuiltReport(page) {
  return page.evaluate(() => {
    window.__benchRowsStop?.();
    const built = window.__benchRowsBuilt ?? [];
    const frames = (window.__benchFrames ?? []).slice(1);
    const times = (window.__benchFrameTimes ?? []).slice(1);
    const gestures = window.__benchGestures ?? [];
    const inGesture = (t) => gestures.some(([from, to]) => t > from && t <= to);
    const sum = (xs) => xs.reduce((a, [, n]) => a + n, 0);
    const during = built.filter(([t]) => inGesture(t));
    const between = built.filter(([t]) => !inGesture(t));
    // A frame (ending at `t`, `dt` long) draws the commits made since the frame before it began.
    const draws = (i) => built.some(([c]) => c > times[i] - frames[i] - 4 && c <= times[i]);
    let slow = 0;
    let slowWithRows = 0;
    let slowAfterRows = 0;
    for (let i = 0; i < frames.length; i++) {
      const t = times[i];
      if (frames[i] <= 20 || !gestures.some(([from, to]) => t > from && t - frames[i] <= to)) continue;
      slow++;
      if (draws(i)) slowWithRows++;
      else if (i > 0 && draws(i - 1)) slowAfterRows++;
    }
    return {
      inGesture: sum(during),
      commitsInGesture: during.length,
      atRest: sum(between),
      commitsAtRest: between.length,
      slow,
      slowWithRows,
      slowAfterRows,
    };
  });
}

/**
 * The play list of every category ("更多" of the home tab's play column, whose category read is
 * made to answer no categories), 120 rows loaded, flung by touch.
 */
export async function playFlingFigure(bench) {
  const { appUrl, cpuThrottling } = bench;
  let context;
  try {
    context = await memberContext(bench);
    await sandboxPost(appUrl, '/__sandbox/switches', { showFreeSelection: true });
    await sandboxPost(appUrl, '/__sandbox/faults', {
      path: '/app/play/product/category',
      body: { statusCode: 200, message: 'ok', data: [] },
    });
    const page = await context.newPage();
    const loaded = countRows(page, '/play/product/list');
    await page.goto(`${appUrl}/`);
    await page.locator('[data-testid="main-tab-1"]').tap({ timeout: 60_000 });
    await page.locator('section[aria-label="精选游玩"] button', { hasText: '更多' }).tap({ timeout: 60_000 });
    await page.waitForSelector('[data-testid="play-list"] [data-testid="activity-card"]', {
      timeout: 60_000,
    });
    const scroller = '[data-testid="activities-page"] ion-content';
    const rows = await loadRows(page, scroller, loaded);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
    await page.waitForTimeout(500);
    await flingAndReport(page, cdp, { label: 'play list', scroller, rows, loaded, traceLabel: 'fling-play' });
  } finally {
    await context?.close().catch(() => undefined);
    await sandboxPost(appUrl, '/__sandbox/reset').catch(() => undefined);
  }
}

/** The member's 全部订单 list (120 orders with the `longLists` switch), 120 rows loaded, flung by touch. */
export async function orderFlingFigure(bench) {
  const { appUrl, cpuThrottling } = bench;
  let context;
  try {
    context = await memberContext(bench);
    await sandboxPost(appUrl, '/__sandbox/switches', { longLists: true });
    const page = await context.newPage();
    const loaded = countRows(page, '/order/aggregate-list');
    await page.goto(`${appUrl}/`);
    await page.locator('[data-testid="main-tab-4"]').tap({ timeout: 60_000 });
    await page
      .locator('[data-testid="main-tab-page-4"] section[aria-label="我的订单"] button', {
        hasText: '全部订单',
      })
      .tap({ timeout: 60_000 });
    const scroller = '[data-testid="order-list-tab-page-全部"]';
    await page.locator(`${scroller} [data-testid^="order-card-"]`).first().waitFor({ timeout: 60_000 });
    const rows = await loadRows(page, scroller, loaded);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
    await page.waitForTimeout(500);
    await flingAndReport(page, cdp, {
      label: 'order list (全部)',
      scroller,
      rows,
      loaded,
      traceLabel: 'fling-orders',
    });
  } finally {
    await context?.close().catch(() => undefined);
    await sandboxPost(appUrl, '/__sandbox/reset').catch(() => undefined);
  }
}

/** The hotel list (120 hotels with the `longLists` switch), 120 rows loaded, flung by touch. */
export async function hotelFlingFigure(bench) {
  const { appUrl, cpuThrottling } = bench;
  let context;
  try {
    context = await memberContext(bench);
    await sandboxPost(appUrl, '/__sandbox/switches', { longLists: true });
    const page = await context.newPage();
    const loaded = countRows(page, '/hotel/hotelSearch');
    await page.goto(`${appUrl}/?link=${encodeURIComponent('vavadizodiduvuduri://hotels')}`);
    const scroller = '[data-testid="hotels-page"] ion-content';
    await page
      .locator('[data-testid="hotels-page"] [data-testid^="hotel-card-h"]')
      .first()
      .waitFor({ timeout: 60_000 });
    const rows = await loadRows(page, scroller, loaded);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
    await page.waitForTimeout(500);
    await flingAndReport(page, cdp, {
      label: 'hotel list',
      scroller,
      rows,
      loaded,
      traceLabel: 'fling-hotels',
    });
  } finally {
    await context?.close().catch(() => undefined);
    await sandboxPost(appUrl, '/__sandbox/reset').catch(() => undefined);
  }
}
