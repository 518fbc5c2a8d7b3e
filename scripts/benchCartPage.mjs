// ---- itinerary page: opening it, scrolling it and switching day tabs, at 4× CPU throttling ----
/* global window, document, requestAnimationFrame, MutationObserver */
import {
  median,
  memberContext,
  p95,
  quantile,
  sandboxPost,
  startFrameRecording,
  stopFrameRecording,
  touchFling,
} from './benchMember.mjs';
import { traced } from './benchTrace.mjs';

const CART = 'cart-u1-2';
const DAYS = 10;
const ITEMS_PER_DAY = 6;
// Nine pairs: with five, one slow round moved the median ratio by a tenth or more.
const OPENS = 9;
const FLINGS = 8;

const over50 = (frames) => frames.filter((f) => f > 50).length;
/** Frames that took longer than one display interval (with a little slack). */
const over20 = (frames) => frames.filter((f) => f > 20).length;

/** A priced itinerary of ten days with six entries each (five play products and a plan entry). */
function longQuote(origin) {
  const groups = Array.from({ length: DAYS }, (_, d) => ({
    id: `bench-d${d + 1}`,
    name: `第${d + 1}天`,
    travelDate: `2027-05-${String(d + 1).padStart(2, '0')}`,
    sortOrder: d + 1,
  }));
  const items = groups.flatMap((g, d) =>
    Array.from({ length: ITEMS_PER_DAY }, (_, k) =>
      k === ITEMS_PER_DAY - 1
        ? {
            id: `bench-${d}-${k}`,
            groupId: g.id,
            itemType: 'itinerary_plan',
            itemName: '自由活动',
            planContent: '海边散步，晚餐自理。',
          }
        : {
            id: `bench-${d}-${k}`,
            groupId: g.id,
            itemType: 'play_product',
            itemName: `游玩项目 ${d + 1}-${k + 1}`,
            itemImage: `${origin}/media/play/p1001-1.svg`,
            itemSubtitle: '标准套餐',
            averageMemberPrice: 300,
            averageNonMemberPrice: 360,
            quantity: 1,
          },
    ),
  );
  return {
    statusCode: 200,
    data: {
      canEdit: true,
      summary: { memberTotalAmount: 15000, nonMemberTotalAmount: 18000, memberDiscountAmount: 3000 },
      cart: { name: '十日长线', travelStartDate: '2027-05-01', travelEndDate: '2027-05-10', groups, items },
    },
  };
}

/** Time from a link sent to the app until the frame after `selector` shows. */
async function linkToPaint(page, link, selector) {
  await page.evaluate(
    ([l, sel]) => {
      window.__cartShown = undefined;
      const start = performance.now();
      const poll = () => {
        if (document.querySelector(sel))
          requestAnimationFrame(() => (window.__cartShown = performance.now() - start));
        else requestAnimationFrame(poll);
      };
      window.dispatchEvent(new CustomEvent('travel:app-link', { detail: l }));
      requestAnimationFrame(poll);
    },
    [link, selector],
  );
  await page.waitForFunction(() => window.__cartShown !== undefined, null, { timeout: 60_000, polling: 50 });
  return page.evaluate(() => window.__cartShown);
}

/** Time from a tap on `tapSelector` (a selector or a locator) until the frame after `selector` shows. */
async function tapToPaint(page, tapSelector, selector) {
  await page.evaluate((sel) => {
    window.__cartShown = undefined;
    window.__cartStart = undefined;
    const poll = () => {
      if (window.__cartStart !== undefined && document.querySelector(sel))
        requestAnimationFrame(() => (window.__cartShown = performance.now() - window.__cartStart));
      else requestAnimationFrame(poll);
    };
    document.addEventListener('pointerdown', () => (window.__cartStart = performance.now()), {
      once: true,
      capture: true,
    });
    requestAnimationFrame(poll);
  }, selector);
  await (typeof tapSelector === 'string' ? page.locator(tapSelector) : tapSelector).first().tap();
  await page.waitForFunction(() => window.__cartShown !== undefined, null, { timeout: 60_000, polling: 50 });
  return page.evaluate(() => window.__cartShown);
}

/** Notes in the page when each day change reaches the tab bar (its `aria-selected` changes). */
function noteDayChanges(page) {
  return page.evaluate(() => {
    window.__cartDayChanges = [];
    const bar = document.querySelector('[data-route="/car-detail"] [data-testid="cart-day-tabs"]');
    if (!bar) return;
    new MutationObserver(() => window.__cartDayChanges.push(performance.now())).observe(bar, {
      subtree: true,
      attributeFilter: ['aria-selected'],
    });
  });
}

/**
 * After `stopFrameRecording`: the frames over 20 ms within the gestures, counted by the time from
 * the last day change noted by `noteDayChanges` to the frame's end.
 */
function slowFramesAfterDayChange(page) {
  return page.evaluate(() => {
    const frames = (window.__benchFrames ?? []).slice(1);
    const times = (window.__benchFrameTimes ?? []).slice(1);
    const gestures = window.__benchGestures ?? [];
    const changes = window.__cartDayChanges ?? [];
    const buckets = [
      ['within 100 ms', 100],
      ['100–280 ms', 280],
      ['later', Infinity],
    ];
    const counts = [...buckets.map(([label]) => [label, 0]), ['no change before', 0]];
    frames.forEach((dt, i) => {
      const end = times[i];
      if (dt <= 20 || !gestures.some(([from, to]) => end > from && end - dt <= to)) return;
      const last = changes.filter((t) => t <= end).at(-1);
      const bucket = last === undefined ? buckets.length : buckets.findIndex(([, upTo]) => end - last < upTo);
      counts[bucket][1]++;
    });
    return counts;
  });
}

/** Taps the back button of the page `route` and waits until that page has gone. */
async function back(page, route, button) {
  await page.locator(`[data-route="${route}"] ${button}`).last().tap();
  await page.waitForSelector(`[data-route="${route}"]`, { state: 'detached', timeout: 30_000 });
}

/**
 * Opens the itinerary page from the list tab against two plain pages in the same run (each after a
 * first warm-up visit): the about page opened by a link (no tap, no input handling) and 更多设置
 * opened by a tap on 我的 (timed from its pointerdown, as the itinerary is); then scrolls a ten-day
 * itinerary by touch and switches its day tabs while frame times are recorded. `css`, when given,
 * is added to the page as a style sheet; `skipOpen` leaves out the opening figure. Prints its
 * figures and never throws; returns the scrolling and day-tab figures (undefined when it failed).
 */
export async function cartPageFigures({
  browser,
  appUrl,
  phoneContext,
  smsCode,
  cpuThrottling,
  css,
  skipOpen,
}) {
  const post = (path, body) => sandboxPost(appUrl, path, body);
  let context;
  try {
    context = await memberContext({ browser, appUrl, phoneContext, smsCode });
    const page = await context.newPage();
    await page.goto(`${appUrl}/`);
    if (css) await page.addStyleTag({ content: css });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });

    // Opening: the list tab's card to the painted header, against a bare page.
    const listTab = page.locator('[data-testid="main-tab-bar"]').getByText('行程清单');
    await listTab.tap({ timeout: 60_000 });
    const card = `[data-testid="itinerary-list-card-${CART}"]`;
    await page.waitForSelector(card, { timeout: 60_000 });
    const header = '[data-testid="cart-detail-page"] [data-testid="guihua-header-card"]';
    const mineTab = page.locator('[data-testid="main-tab-4"]');
    const settingEntry = page
      .locator('[data-testid="main-tab-page-4"]')
      .getByRole('button', { name: '更多', exact: true });
    const settingTitle = '[data-testid="setting-page"] h1';
    const opens = [];
    const bares = [];
    const tapped = [];
    for (let i = 0; i <= (skipOpen ? -1 : OPENS); i++) {
      const o = await (i === OPENS
        ? traced(cdp, 'cart-open', () => tapToPaint(page, card, header))
        : tapToPaint(page, card, header));
      await back(page, '/car-detail', '[data-testid="cart-detail-back-action"]');
      // A plain page that a link opens (each link text differs: the same one is taken once in 5 s).
      const b = await linkToPaint(page, `vavadizodiduvuduri://about?bench=${i}`, '[data-route="/about"] h1');
      await back(page, '/about', 'button[aria-label="返回"]');
      // A plain page that a tap opens, timed the same way as the itinerary (from the pointerdown):
      // 我的 → 更多设置.
      await mineTab.tap();
      await settingEntry.waitFor({ timeout: 60_000 });
      await page.waitForTimeout(500);
      const t = await tapToPaint(page, settingEntry, settingTitle);
      await page.locator('[data-testid="setting-page"] button[aria-label="返回"]').first().tap();
      await page.waitForSelector('[data-testid="setting-page"]', { state: 'detached', timeout: 30_000 });
      await listTab.tap();
      await page.waitForSelector(card, { timeout: 60_000 });
      await page.waitForTimeout(500);
      // The first of each warms the code and the caches.
      if (i > 0) {
        opens.push(o);
        bares.push(b);
        tapped.push(t);
      }
    }
    const figure = (label, refs, goal) => {
      const ratios = opens.map((o, i) => o / refs[i]);
      console.log(
        `cart   open from the list tab / ${label}: header painted ${median(opens).toFixed(0)} ms, the plain page ${median(refs).toFixed(0)} ms; ` +
          `ratio ${median(ratios).toFixed(2)} (goal ${goal}, median of ${ratios.length} pairs; ` +
          `p25–p75 ${quantile(ratios, 0.25).toFixed(2)}–${quantile(ratios, 0.75).toFixed(2)}, ` +
          `spread ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)})`,
      );
    };
    if (!skipOpen) {
      figure('about page opened by a link', bares, '≤ 1.3');
      figure('我的 → 更多设置 opened by a tap (both timed from the pointerdown)', tapped, '≤ 1.3');
    }

    // A ten-day itinerary: scrolling by touch and switching day tabs.
    await post('/__sandbox/faults', {
      path: `/app/cart/${CART}/quote`,
      method: 'POST',
      body: longQuote(appUrl),
    });
    await tapToPaint(page, card, '[data-testid="cart-day-bench-d10"]');
    await page.waitForTimeout(800);
    const scroller = '[data-route="/car-detail"] ion-content';
    await noteDayChanges(page);
    await startFrameRecording(page, { scroller });
    const moves = [];
    await traced(cdp, 'cart-scroll', async () => {
      // Down the ten days and back up, by real touch flings.
      for (let i = 0; i < FLINGS; i++)
        moves.push(await touchFling(page, cdp, scroller, { distance: i < FLINGS / 2 ? 400 : -400 }));
    });
    const { gestureFrames: scrollFrames } = await stopFrameRecording(page);
    const afterDayChange = await slowFramesAfterDayChange(page);
    const scrolled = moves.reduce((a, b) => a + Math.abs(b), 0);
    await startFrameRecording(page);
    await traced(cdp, 'cart-tabs', async () => {
      for (const day of [3, 7, 10, 1, 5, 9]) {
        await page.locator('[data-testid="cart-day-tabs"] [role="tab"]').nth(day).tap();
        await page.waitForTimeout(450);
      }
      await page.locator('[data-testid="cart-day-tabs"] [role="tab"]').first().tap();
      await page.waitForTimeout(450);
    });
    const { frames: tabFrames } = await stopFrameRecording(page);
    console.log(
      `cart   ${DAYS} days × ${ITEMS_PER_DAY}: scrolling frame p95 ${p95(scrollFrames).toFixed(1)} ms, ` +
        `day tabs frame p95 ${p95(tabFrames).toFixed(1)} ms (goal ≤ 16.7 ms; ${scrollFrames.length} and ${tabFrames.length} frames, ` +
        `${over20(scrollFrames)} and ${over20(tabFrames)} over 20 ms, ${over50(scrollFrames)} and ${over50(tabFrames)} over 50 ms; ` +
        `the flings moved the page ${scrolled.toFixed(0)} px: ${moves.map((m) => m.toFixed(0)).join('/')})`,
    );
    console.log(
      `cart   scrolling frames over 20 ms by the time from the last day change to the frame's end: ` +
        `${afterDayChange.map(([label, n]) => `${label} ${n}`).join(', ')} (the selected tab's slide takes 180 ms)`,
    );
    return {
      'scrolling p95': p95(scrollFrames),
      'day tabs p95': p95(tabFrames),
      'scrolling over 20 ms': over20(scrollFrames),
      'day tabs over 20 ms': over20(tabFrames),
      'scrolling over 50 ms': over50(scrollFrames),
      'day tabs over 50 ms': over50(tabFrames),
    };
  } catch (e) {
    console.log(`cart page figures failed: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  } finally {
    await context?.close().catch(() => undefined);
    await post('/__sandbox/reset').catch(() => undefined);
  }
}
