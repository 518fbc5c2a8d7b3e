// ---- page pushes and sheet opens: tap → the new page's title (or the sheet's content) painted ----
import { median, memberContext, quantile, sandboxPost } from './benchMember.mjs';
import { countRows, FLING_ROWS, loadRows } from './benchFling.mjs';
import { tapToPaint } from './benchPaint.mjs';
import { traced } from './benchTrace.mjs';

/** Warm pushes of each kind (after one warm-up push each). */
const ROUNDS = 7;
/**
 * Pairs of sheet opens. Chromium's emulated CPU throttling suspends the main thread for part of
 * every 0.2 ms, timed by another thread's sleeps, and the slow-down it gives varies: the same
 * sheet open, 31–41 ms unthrottled, takes from about 2.4 to 5 times that from one tap to the
 * next at 4×, on both sheets alike (every part of the open slower together). A median of 7
 * pairwise ratios moved by ±0.2 between runs of the same code; 21 pairs hold it closer.
 */
const SHEET_ROUNDS = 21;
/** Fresh contexts for the first visit of the order list. */
const FIRST_VISITS = 3;

const MINE_TAB = '[data-testid="main-tab-4"]';
const MINE_PAGE = '[data-testid="main-tab-page-4"]';
const ORDERS_PAGE = '[data-testid="order-list-page"]';
const SETTING_PAGE = '[data-testid="setting-page"]';
const HOTELS_PAGE = '[data-testid="hotels-page"]';
const HOTEL_DETAIL = '[data-testid="hotel-detail-page"]';
const PLAY_LIST_PAGE = '[data-testid="activities-page"]';
const PLAY_DETAIL = '[data-testid="activity-detail-page"]';
const LINK = (route) => `?link=${encodeURIComponent(`vavadizodiduvuduri://${route}`)}`;

const ms = (x) => `${x.toFixed(0)} ms`;

/**
 * Prints `label  median × (pairwise, p25–p75 …; ratio of medians …; goal ≤ goal)` for the pairwise
 * ratios of `xs` to `ys`, with the medians of both.
 */
export function ratioFigure(label, xs, ys, goal, note = '') {
  const ratios = xs.map((x, i) => x / ys[i]).filter(Number.isFinite);
  if (ratios.length === 0) {
    console.log(`${label}: not measured`);
    return;
  }
  const spread = (zs) => `${ms(median(zs))} (p25–p75 ${ms(quantile(zs, 0.25))}–${ms(quantile(zs, 0.75))})`;
  console.log(
    `${label.padEnd(52)} ${median(ratios).toFixed(2)} × (pairwise over ${ratios.length}, p25–p75 ` +
      `${quantile(ratios, 0.25).toFixed(2)}–${quantile(ratios, 0.75).toFixed(2)}; ${spread(xs)} against ${spread(ys)}; ` +
      `goal ${/^[0-9]/.test(goal) ? `≤ ${goal}` : goal})${note}`,
  );
}

/** Taps the page's back arrow and waits until `pageSelector` has gone and the page below has settled. */
async function back(page, pageSelector) {
  await page.locator(`${pageSelector} button[aria-label="返回"]`).first().tap();
  await page.locator(pageSelector).waitFor({ state: 'detached', timeout: 30_000 });
  await page.waitForTimeout(700);
}

/**
 * A page of the member's at `path`; `before(page)` runs before it loads (its answer is `seen`).
 * `throttle` sets the bench's CPU throttling once the page has settled.
 */
async function openPage(context, appUrl, cpuThrottling, path = '', { before } = {}) {
  const page = await context.newPage();
  const seen = before?.(page);
  await page.goto(`${appUrl}/${path}`);
  const cdp = await context.newCDPSession(page);
  return {
    page,
    cdp,
    seen,
    throttle: () => cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling }),
  };
}

/** The mine tab, settled. */
async function openMine(context, bench) {
  const p = await openPage(context, bench.appUrl, bench.cpuThrottling);
  await p.page.locator(MINE_TAB).tap({ timeout: 60_000 });
  await p.page.locator(`${MINE_PAGE} section[aria-label="我的订单"]`).waitFor({ timeout: 60_000 });
  await p.page.waitForLoadState('networkidle');
  await p.page.waitForTimeout(1000);
  return p;
}

const ordersEntry = (page) =>
  page.locator(`${MINE_PAGE} section[aria-label="我的订单"] button`, { hasText: '全部订单' });
const settingEntry = (page) => page.locator(MINE_PAGE).getByRole('button', { name: '更多', exact: true });

/** The pushes measured in one round, each a function of no arguments answering milliseconds. */
function pushes({ mine, hotels10, hotels120, play }) {
  return {
    orders: async () => {
      const r = await tapToPaint(mine.page, ordersEntry(mine.page), `${ORDERS_PAGE} h1`);
      await back(mine.page, ORDERS_PAGE);
      return r;
    },
    setting: async () => {
      const r = await tapToPaint(mine.page, settingEntry(mine.page), `${SETTING_PAGE} h1`);
      await back(mine.page, SETTING_PAGE);
      return r;
    },
    hotels10: async () => {
      const [r, lower] = await tapToPaint(hotels10.page, `${HOTELS_PAGE} [data-testid^="hotel-card-h"]`, [
        `${HOTEL_DETAIL} h2`,
        `${HOTEL_DETAIL} [data-testid="hotel-product-price"]`,
      ]);
      await back(hotels10.page, HOTEL_DETAIL);
      return { ...r, lower: lower.ms };
    },
    hotels120: async () => {
      const r = await tapToPaint(
        hotels120.page,
        `${HOTELS_PAGE} [data-testid^="hotel-card-h"]`,
        `${HOTEL_DETAIL} h2`,
      );
      await back(hotels120.page, HOTEL_DETAIL);
      return r;
    },
    play: async () => {
      const [r, lower] = await tapToPaint(play.page, `${PLAY_LIST_PAGE} [data-testid="activity-card"]`, [
        `${PLAY_DETAIL} h1`,
        `${PLAY_DETAIL} [data-testid="activity-purchase-options"]`,
      ]);
      await back(play.page, PLAY_DETAIL);
      return { ...r, lower: lower.ms };
    },
  };
}

/**
 * The page pushes: 我的 → 全部订单 (first visit and warm) and 我的 → 更多设置, hotel list → hotel
 * detail with 10 and with 120 hotels loaded below, play list (120 rows) → play detail. Each is the
 * time from the tap (its touchstart) to the new page's title painted (element timing), at the
 * bench's CPU throttling. The pages live in their own contexts side by side and are taken in turn
 * in each round (every other round in the reverse order), so each ratio pairs pushes made seconds
 * apart. Prints its figures.
 */
export async function pushFigures(bench) {
  const { appUrl } = bench;
  const contexts = [];
  const fresh = async () => {
    const c = await memberContext(bench, { reset: false });
    contexts.push(c);
    return c;
  };
  try {
    await sandboxPost(appUrl, '/__sandbox/reset');
    await sandboxPost(appUrl, '/__sandbox/switches', { longLists: true, showFreeSelection: true });
    await sandboxPost(appUrl, '/__sandbox/faults', {
      path: '/app/play/product/category',
      body: { statusCode: 200, message: 'ok', data: [] },
    });

    // First visits, each in a fresh context: the order list and the settings page, in turn first.
    const first = { orders: [], setting: [], firstRow: [] };
    for (let i = 0; i < FIRST_VISITS; i++) {
      const context = await fresh();
      const mine = await openMine(context, bench);
      await mine.throttle();
      const order = i % 2 === 0 ? ['orders', 'setting'] : ['setting', 'orders'];
      for (const kind of order) {
        if (kind === 'orders') {
          const [title, row] = await tapToPaint(mine.page, ordersEntry(mine.page), [
            `${ORDERS_PAGE} h1`,
            `${ORDERS_PAGE} [data-testid^="order-card-"]`,
          ]);
          first.orders.push(title.ms);
          first.firstRow.push(row.ms);
          await back(mine.page, ORDERS_PAGE);
        } else {
          first.setting.push((await tapToPaint(mine.page, settingEntry(mine.page), `${SETTING_PAGE} h1`)).ms);
          await back(mine.page, SETTING_PAGE);
        }
      }
      await context.close();
      contexts.pop();
    }

    // The warm pages, side by side.
    const mine = await openMine(await fresh(), bench);
    const openList = async (path, pageSelector, scroller, endpoint, rows) => {
      const context = await fresh();
      const p = await openPage(context, appUrl, bench.cpuThrottling, path, {
        before: (page) => countRows(page, endpoint),
      });
      const counter = p.seen;
      await p.page.locator(pageSelector).first().waitFor({ timeout: 60_000 });
      await p.page.waitForLoadState('networkidle');
      p.rows = rows > 10 ? await loadRows(p.page, scroller, counter, rows) : counter();
      await p.page.waitForTimeout(800);
      return p;
    };
    const hotels10 = await openList(
      LINK('hotels'),
      `${HOTELS_PAGE} [data-testid^="hotel-card-h"]`,
      '',
      '/hotel/hotelSearch',
      10,
    );
    const hotels120 = await openList(
      LINK('hotels'),
      `${HOTELS_PAGE} [data-testid^="hotel-card-h"]`,
      `${HOTELS_PAGE} ion-content`,
      '/hotel/hotelSearch',
      FLING_ROWS,
    );
    const play = await openPlayList(await fresh(), bench);
    for (const p of [mine, hotels10, hotels120, play]) await p.throttle();

    const kinds = ['orders', 'setting', 'hotels10', 'hotels120', 'play'];
    const run = pushes({ mine, hotels10, hotels120, play });
    const warm = Object.fromEntries(kinds.map((k) => [k, []]));
    // The detail pages' lower parts (drawn after the title): the first room price, the options.
    const lower = {};
    let byElementTiming = 0;
    let measured = 0;
    for (let round = 0; round <= ROUNDS; round++) {
      const order = round % 2 === 0 ? kinds : [...kinds].reverse();
      for (const k of order) {
        const r = await run[k]();
        // Round 0 warms each page's code and data up.
        if (round === 0) continue;
        warm[k].push(r.ms);
        if (r.lower !== undefined) (lower[k] ??= []).push(r.lower);
        measured += 1;
        if (r.byElementTiming) byElementTiming += 1;
      }
    }

    // With BENCH_TRACE_DIR, three further pushes of the play detail and of the settings (not
    // counted) are traced.
    if (process.env.BENCH_TRACE_DIR)
      for (let i = 1; i <= 3; i++) {
        await traced(play.cdp, `push-play-${i}`, run.play);
        await traced(mine.cdp, `push-setting-${i}`, run.setting);
      }
    console.log(
      `Pushes at 4× CPU throttling, tap → the next page's title painted; ${ROUNDS} warm rounds, the pages taken in turn:`,
    );
    ratioFigure('push   我的 → 全部订单, warm / 我的 → 更多设置', warm.orders, warm.setting, '1.3');
    ratioFigure(
      `push   我的 → 全部订单, first visit / 更多设置 first visit`,
      first.orders,
      first.setting,
      '1.3',
      `; first order row painted ${ms(median(first.firstRow))} after the tap (${first.firstRow.map(ms).join(', ')})`,
    );
    const reference = ' (reference: the 我的 → 更多设置 push of the same round)';
    ratioFigure(
      `push   hotel list → hotel detail, ${hotels120.rows} rows below, warm / 更多设置`,
      warm.hotels120,
      warm.setting,
      '1.3',
      reference,
    );
    ratioFigure(
      `push   hotel list → hotel detail, ${hotels10.rows} rows below, warm / 更多设置`,
      warm.hotels10,
      warm.setting,
      '1.3',
      reference,
    );
    ratioFigure(
      `push   hotel detail, ${hotels120.rows} rows below / ${hotels10.rows} rows below`,
      warm.hotels120,
      warm.hotels10,
      '≈ 1 (independent of the rows below)',
    );
    ratioFigure(
      `push   play list (${play.rows} rows) → play detail, warm / 更多设置`,
      warm.play,
      warm.setting,
      '1.3',
      reference,
    );
    const spreadMs = (xs = []) =>
      `${ms(median(xs))} (p25–p75 ${ms(quantile(xs, 0.25))}–${ms(quantile(xs, 0.75))})`;
    console.log(
      `  lower parts painted after the tap: hotel detail's first room price ${spreadMs(lower.hotels10)}; ` +
        `play detail's purchase options ${spreadMs(lower.play)}`,
    );
    console.log(
      `  paint times by element timing in ${byElementTiming} of ${measured} warm pushes (else the frame after)`,
    );
  } finally {
    for (const c of contexts) await c.close().catch(() => undefined);
    await sandboxPost(appUrl, '/__sandbox/reset').catch(() => undefined);
  }
}

/** The play list of every category (the sandbox's category read made empty), 120 rows loaded. */
async function openPlayList(context, bench) {
  const p = await openPage(context, bench.appUrl, bench.cpuThrottling);
  const counter = countRows(p.page, '/play/product/list');
  await p.page.locator('[data-testid="main-tab-1"]').tap({ timeout: 60_000 });
  await p.page.locator('section[aria-label="精选游玩"] button', { hasText: '更多' }).tap({ timeout: 60_000 });
  await p.page
    .locator(`${PLAY_LIST_PAGE} [data-testid="activity-card"]`)
    .first()
    .waitFor({ timeout: 60_000 });
  p.rows = await loadRows(p.page, `${PLAY_LIST_PAGE} ion-content`, counter, FLING_ROWS);
  return p;
}

/** Closes the sheet of route `name` with Escape and waits until it has gone and the page has settled. */
async function closeSheet(page, name) {
  const sheet = page.locator(`[data-route="${name}"]`);
  await sheet.and(page.locator('[data-settled="true"]')).waitFor({ timeout: 30_000 });
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached', timeout: 30_000 });
  await page.waitForTimeout(700);
}

/**
 * The date-range calendar sheet of a hotel's detail page against the plain sheet of its
 * introduction ("READ MORE"), each from the tap to the sheet's content painted (the first day of
 * the calendar's first month; the introduction's text), taken in turn at the bench's CPU
 * throttling. Prints its figure.
 */
export async function sheetFigures(bench) {
  const { appUrl } = bench;
  let context;
  try {
    context = await memberContext(bench);
    const p = await openPage(context, appUrl, bench.cpuThrottling, LINK('hotels'));
    const { page } = p;
    await page.locator(`${HOTELS_PAGE} [data-testid="hotel-card-h1001"]`).tap({ timeout: 60_000 });
    await page.locator(`${HOTEL_DETAIL} [data-testid="hotel-date-selector"]`).waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    await p.throttle();
    const open = {
      calendar: async () => {
        const r = await tapToPaint(
          page,
          `${HOTEL_DETAIL} [data-testid="hotel-date-selector"]`,
          '[data-testid="hotel-date-range-sheet"] [data-testid^="hotel-calendar-day-"]',
        );
        await closeSheet(page, 'hotel-date-range');
        return r;
      },
      introduction: async () => {
        const r = await tapToPaint(
          page,
          `${HOTEL_DETAIL} button:has-text("READ MORE")`,
          '[data-route="hotel-introduction"] p',
        );
        await closeSheet(page, 'hotel-introduction');
        return r;
      },
    };
    const times = { calendar: [], introduction: [] };
    for (let round = 0; round <= SHEET_ROUNDS; round++) {
      const order = round % 2 === 0 ? ['calendar', 'introduction'] : ['introduction', 'calendar'];
      for (const k of order) {
        const r = await open[k]();
        if (round > 0) times[k].push(r.ms);
      }
    }
    // With BENCH_TRACE_DIR, three further opens of each (not counted) are traced.
    if (process.env.BENCH_TRACE_DIR)
      for (let i = 1; i <= 3; i++)
        for (const k of ['calendar', 'introduction']) await traced(p.cdp, `sheet-${k}-${i}`, open[k]);
    ratioFigure(
      'sheet  date-range calendar open / hotel introduction sheet',
      times.calendar,
      times.introduction,
      '1.2',
      ' (tap → the sheet content painted: the first day cell; the introduction text)',
    );
  } finally {
    await context?.close().catch(() => undefined);
    await sandboxPost(appUrl, '/__sandbox/reset').catch(() => undefined);
  }
}
