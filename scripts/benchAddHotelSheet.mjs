// ---- add-hotel sheet: 30 hotels, one expanded, scrolled at 4× CPU throttling -------------------
/* global document, window, MutationObserver */
import {
  median,
  memberContext,
  sandboxPost,
  startFrameRecording,
  stopFrameRecording,
  touchFling,
} from './benchMember.mjs';
import { traced } from './benchTrace.mjs';

const CART = 'cart-u1-2';
const LINK = `vavadizodiduvuduri://car-detail?id=${CART}`;
const FLINGS = 8;
/** How long after a further page's hotels arrive a slow frame counts as following them. */
const AFTER_PAGE_MS = 700;

/**
 * Opens the add-hotel sheet on a day of a member's itinerary, loads 30 hotels (three pages) with
 * the first one expanded into its rooms, and reports the 95th percentile frame time while touch
 * flings scroll the sheet's list. Prints its figure and never throws.
 */
export async function addHotelSheetFigure({ browser, appUrl, phoneContext, smsCode, cpuThrottling }) {
  const post = (path, body) => sandboxPost(appUrl, path, body);
  let context;
  try {
    context = await memberContext({ browser, appUrl, phoneContext, smsCode });
    const page = await context.newPage();
    await page.goto(`${appUrl}/?link=${encodeURIComponent(LINK)}`);
    // Taps, as on a phone: a mouse click would leave a mouse pointer over the list, and every card
    // scrolling under it would then send pointer and mouse over/out events that a finger never does.
    await page.locator(`[data-testid="cart-add-plan-${CART}-g2"]`).tap({ timeout: 60_000 });
    await page.locator('[data-testid="add-itinerary-hotel-action"]').tap();
    const sheet = page.locator('[data-testid="add-hotel-sheet"]');
    await sheet.locator('[data-testid^="add-hotel-product-"]').first().waitFor({ timeout: 60_000 });
    const cards = () => sheet.locator('[data-testid="add-hotel-card"]').count();
    for (let i = 0; i < 20 && (await cards()) < 30; i++) {
      await page.evaluate(() => {
        const list = document.querySelector('[data-testid="add-hotel-list"]');
        if (list) list.scrollTop = list.scrollHeight;
      });
      await page.waitForTimeout(400);
    }
    const loaded = await cards();
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="add-hotel-list"]');
      if (list) list.scrollTop = 0;
    });
    await page.waitForTimeout(500);

    // The flings reach the list's end and page it: how far each goes depends on when those pages
    // land, so the count of further pages (and the distances) differ from run to run.
    let furtherPages = 0;
    page.on('request', (r) => {
      if (r.url().includes('/hotel/hotelSearch')) furtherPages++;
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
    const scroller = '[data-testid="add-hotel-list"]';
    await startFrameRecording(page, { scroller });
    // When each further page's hotels arrive, to tell the slow frames that follow one from the rest,
    // and when each picture in the list loads: every load is drawn in a frame of its own unless
    // another lands in the same frame, so pictures that come one by one make more slow frames than
    // pictures that come together. The sandbox draws its pictures ahead once it listens (as a media
    // host answers from its cache); one asked for before the warm-up reached it is drawn then, and
    // such pictures come one by one.
    await page.evaluate((sel) => {
      const list = document.querySelector(sel);
      const count = () => list.querySelectorAll(':scope > [data-testid="add-hotel-card"]').length;
      let cards = count();
      const arrivals = [];
      const pictures = [];
      window.__sheetArrivals = arrivals;
      window.__sheetPictureLoads = pictures;
      const onLoad = (e) => {
        if (e.target?.tagName === 'IMG') pictures.push(performance.now());
      };
      list.addEventListener('load', onLoad, { capture: true, passive: true });
      window.__sheetPictureWatchStop = () => list.removeEventListener('load', onLoad, { capture: true });
      window.__sheetArrivalWatch = new MutationObserver(() => {
        const now = count();
        if (now > cards) arrivals.push(performance.now());
        cards = now;
      });
      window.__sheetArrivalWatch.observe(list, { childList: true });
    }, scroller);
    const moves = [];
    await traced(cdp, 'hotel-sheet-scroll', async () => {
      // Down the thirty hotels and back up, by real touch flings.
      for (let i = 0; i < FLINGS; i++)
        moves.push(await touchFling(page, cdp, scroller, { y: 700, distance: i < FLINGS / 2 ? 400 : -400 }));
    });
    const { gestureFrames: frames } = await stopFrameRecording(page);
    const afterPages = await page.evaluate((windowMs) => {
      window.__sheetArrivalWatch?.disconnect();
      window.__sheetPictureWatchStop?.();
      const arrivals = window.__sheetArrivals ?? [];
      const pictures = window.__sheetPictureLoads ?? [];
      const all = (window.__benchFrames ?? []).slice(1);
      const ends = (window.__benchFrameTimes ?? []).slice(1);
      const gestures = window.__benchGestures ?? [];
      const inGesture = (end, dt) => gestures.some(([from, to]) => end > from && end - dt <= to);
      let slow = 0;
      let slowAfterPage = 0;
      let slowAfterPicture = 0;
      all.forEach((dt, i) => {
        const end = ends[i];
        if (dt <= 20 || !inGesture(end, dt)) return;
        slow++;
        if (arrivals.some((at) => end >= at && end - at <= windowMs)) slowAfterPage++;
        // A load is drawn in the frame that begins after it: its work shows in the interval that
        // frame ends, so a slow interval draws the loads since the interval before it began.
        const from = i > 0 ? ends[i - 1] - all[i - 1] : end - dt;
        if (pictures.some((at) => at >= from && at < end)) slowAfterPicture++;
      });
      const first = gestures[0]?.[0] ?? Infinity;
      const last = gestures.at(-1)?.[1] ?? -Infinity;
      const loads = pictures.filter((at) => at >= first && at <= last);
      const gaps = loads
        .slice(1)
        .map((at, i) => at - loads[i])
        .sort((a, b) => a - b);
      const medianGap = gaps.length ? gaps[Math.floor(gaps.length / 2)] : NaN;
      return { slow, slowAfterPage, slowAfterPicture, pictures: loads.length, medianGap };
    }, AFTER_PAGE_MS);
    await page.waitForTimeout(300);
    const after = await cards();
    const scrolled = moves.reduce((a, b) => a + Math.abs(b), 0);
    const sorted = [...frames].sort((a, b) => a - b);
    const p95 = sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] : NaN;
    console.log(
      `hotel  add-hotel sheet, ${loaded} hotels, one expanded; scrolling: frame time p95 ${p95.toFixed(1)} ms ` +
        `(goal ≤ 16.7 ms), median ${median(frames).toFixed(1)} ms over ${frames.length} frames ` +
        // The p95 moves only in whole display frames: these counts show smaller changes.
        `(over 20 ms ${frames.filter((f) => f > 20).length}, over 50 ms ${frames.filter((f) => f > 50).length}); ` +
        `the flings moved the list ${scrolled.toFixed(0)} px: ${moves.map((m) => m.toFixed(0)).join('/')}, ` +
        `asking for ${furtherPages} further pages (${loaded} → ${after} hotels); ` +
        `${afterPages.slowAfterPage} of the ${afterPages.slow} frames over 20 ms end within ` +
        `${AFTER_PAGE_MS} ms after a further page's hotels arrive; ${afterPages.pictures} pictures ` +
        `loaded during the flings (median ${afterPages.medianGap.toFixed(0)} ms between two), ` +
        `${afterPages.slowAfterPicture} frames over 20 ms draw one`,
    );
  } catch (e) {
    console.log(`add-hotel sheet figure failed: ${e instanceof Error ? e.message : String(e)}`);
  } finally {
    await context?.close().catch(() => undefined);
    await post('/__sandbox/reset').catch(() => undefined);
  }
}
