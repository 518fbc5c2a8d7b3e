// ---- from a tap to an element of the page it opens painted, by element timing -------------------
/* global window, document, requestAnimationFrame, MutationObserver, NodeFilter */

/**
 * Runs in the page before a tap: notes the tap's time (its first touchstart or pointerdown) and,
 * as soon as each selector matches, marks the first element under it that holds text of its own
 * for element timing (text is reported for the element whose own text it is), so that its paint
 * time is known. As a fallback it also notes the frame after the element appeared.
 * `window.__benchPaint` is a promise of one `{ ms, byElementTiming }` per selector, the time from
 * the tap to the paint.
 */
function armPaintProbe(targets) {
  let tap;
  let resolve;
  window.__benchPaint = new Promise((r) => (resolve = r));
  const onTap = (e) => {
    tap ??= e.timeStamp;
  };
  window.addEventListener('touchstart', onTap, { capture: true, passive: true });
  window.addEventListener('pointerdown', onTap, { capture: true, passive: true });
  const results = targets.map(() => undefined);
  const marked = targets.map(() => false);
  const finish = (k, at, byElementTiming) => {
    if (results[k]) return;
    results[k] = { at, byElementTiming };
    if (results.some((r) => !r)) return;
    observer.disconnect();
    mutations.disconnect();
    window.removeEventListener('touchstart', onTap, { capture: true });
    window.removeEventListener('pointerdown', onTap, { capture: true });
    resolve({
      tapped: tap !== undefined,
      results: results.map((r) => ({ ms: r.at - (tap ?? r.at), byElementTiming: r.byElementTiming })),
    });
  };
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const k = targets.findIndex(([, id]) => id === e.identifier);
      if (k >= 0) finish(k, e.renderTime || e.loadTime, true);
    }
  });
  observer.observe({ type: 'element' });
  const textHolder = (root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT, {
      acceptNode: (n) => (n.textContent.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP),
    });
    return walker.nextNode()?.parentElement;
  };
  const mark = () => {
    targets.forEach(([selector, id], k) => {
      if (marked[k]) return;
      const root = document.querySelector(selector);
      const el = root && textHolder(root);
      if (!el) return;
      marked[k] = true;
      el.setAttribute('elementtiming', id);
      requestAnimationFrame(() =>
        setTimeout(() => {
          const fallback = performance.now();
          // Element timing reports a little after the paint; the fallback counts only without it.
          setTimeout(() => finish(k, fallback, false), 1500);
        }, 0),
      );
    });
    if (marked.every(Boolean)) mutations.disconnect();
  };
  const mutations = new MutationObserver(mark);
  mutations.observe(document, { childList: true, subtree: true });
}

let probes = 0;

/**
 * Taps `target` (a Playwright selector or locator; by touch) and returns the time from the tap to
 * the first text under `selector` (a CSS selector) painted: `{ ms, byElementTiming }`; with an
 * array of selectors, one such result for each. No selector may match before the tap.
 */
export async function tapToPaint(page, target, selector, { timeoutMs = 30_000 } = {}) {
  const selectors = Array.isArray(selector) ? selector : [selector];
  for (const s of selectors)
    if (await page.locator(s).count()) throw new Error(`${s} is there before the tap`);
  // Found and in view before the probe is armed, then a bare touch at its centre: `locator.tap()`
  // would also run Playwright's own hit-target check in the page on each of the tap's events,
  // inside the time measured (and the more elements under the finger, the longer it takes).
  const tapTarget = (typeof target === 'string' ? page.locator(target) : target).first();
  await tapTarget.scrollIntoViewIfNeeded({ timeout: timeoutMs });
  const box = await tapTarget.boundingBox({ timeout: timeoutMs });
  if (!box) throw new Error(`${target} has no box to tap`);
  await page.evaluate(
    armPaintProbe,
    selectors.map((s) => [s, `bench-paint-${++probes}`]),
  );
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  let timer;
  const result = await Promise.race([
    page.evaluate(() => window.__benchPaint),
    new Promise((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`${selectors.join(', ')} not painted within ${timeoutMs} ms`)),
        timeoutMs,
      );
    }),
  ]).finally(() => clearTimeout(timer));
  if (!result.tapped) throw new Error(`the tap on ${target} did not reach the page`);
  return Array.isArray(selector) ? result.results : result.results[0];
}
