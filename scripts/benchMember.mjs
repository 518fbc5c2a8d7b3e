// ---- shared by the bench figures that run as the seeded member -------------------------------
/* global window, document, requestAnimationFrame */

export const MEMBER = '13800000000';

export const median = (xs) => {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

export const p95 = (xs) => {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * 0.95))];
};

export const quantile = (xs, q) => {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.round(q * (s.length - 1))))];
};

/** A JSON POST to the bench's sandbox. */
export function sandboxPost(appUrl, path, body) {
  return fetch(appUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  }).then((r) => r.json());
}

/**
 * A fresh sandbox and a phone-sized context logged in as the member (welcome page and usage guide
 * seen), whose media-host pictures come from the sandbox. With `reset: false` the sandbox is kept
 * as it is (another context of the member stays logged in).
 */
export async function memberContext({ browser, appUrl, phoneContext, smsCode }, { reset = true } = {}) {
  if (reset) await sandboxPost(appUrl, '/__sandbox/reset');
  await sandboxPost(appUrl, '/app/auth/sendCode', { phone: MEMBER });
  const token = (await sandboxPost(appUrl, '/app/auth/login', { phone: MEMBER, code: smsCode })).data.token;
  const context = await phoneContext(browser, {
    seed: {
      fn: (t) => {
        localStorage.setItem('CapacitorStorage.last_launch_version', JSON.stringify('1.0.0'));
        localStorage.setItem('CapacitorStorage.token', JSON.stringify(t));
        localStorage.setItem('CapacitorStorage.isLoggedIn', 'true');
        localStorage.setItem('CapacitorStorage.customizationCardUsageGuideSeenV2', 'true');
      },
      arg: token,
    },
  });
  await mediaFromSandbox(context, appUrl);
  return context;
}

/**
 * Starts recording the page's frame times (`window.__benchFrames`, milliseconds between animation
 * frames) and its long tasks (PerformanceObserver 'longtask') until `stopFrameRecording` (or
 * `window.__benchRecording` set false). With `scroller` (a selector of an element or an
 * `ion-content`), it also notes each gesture's span, from the touch going down to the scroller's
 * last scroll event before the next touch, so that the frames of the flings can be told from the
 * idle frames between them.
 */
export function startFrameRecording(page, { scroller } = {}) {
  return page.evaluate(async (sel) => {
    window.__benchStopRecording?.();
    const frames = [];
    const times = [];
    const longTasks = [];
    const gestures = [];
    let last = performance.now();
    window.__benchFrames = frames;
    window.__benchFrameTimes = times;
    window.__benchLongTasks = longTasks;
    window.__benchGestures = gestures;
    window.__benchRecording = true;
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push(e.duration);
    });
    observer.observe({ type: 'longtask' });
    const stops = [() => observer.disconnect()];
    if (sel) {
      const el = document.querySelector(sel);
      const target = el && typeof el.getScrollElement === 'function' ? await el.getScrollElement() : el;
      const onTouch = (e) => gestures.push([e.timeStamp, e.timeStamp]);
      const onScroll = (e) => {
        const g = gestures.at(-1);
        if (g) g[1] = e.timeStamp;
      };
      window.addEventListener('touchstart', onTouch, { capture: true, passive: true });
      target?.addEventListener('scroll', onScroll, { passive: true });
      stops.push(() => {
        window.removeEventListener('touchstart', onTouch, { capture: true });
        target?.removeEventListener('scroll', onScroll);
      });
    }
    window.__benchStopRecording = () => {
      window.__benchRecording = false;
      for (const stop of stops) stop();
      window.__benchStopRecording = undefined;
    };
    const tick = (now) => {
      if (!window.__benchRecording) return;
      frames.push(now - last);
      times.push(now);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, scroller);
}

/**
 * Stops the recording `startFrameRecording` began. Returns the frame intervals without the first
 * (which spans the time before the recording), the long tasks' durations, and, when a scroller was
 * given, the intervals of the frames that end within a gesture's span (a frame after the last
 * scroll event still counts: it is the frame that drew it).
 */
export function stopFrameRecording(page) {
  return page.evaluate(() => {
    window.__benchStopRecording?.();
    const frames = (window.__benchFrames ?? []).slice(1);
    const times = (window.__benchFrameTimes ?? []).slice(1);
    const gestures = window.__benchGestures ?? [];
    const inGesture = (t, dt) => gestures.some(([from, to]) => t > from && t - dt <= to);
    return {
      frames,
      longTasks: window.__benchLongTasks ?? [],
      gestureFrames: frames.filter((dt, i) => inGesture(times[i], dt)),
    };
  });
}

/**
 * The scroll position, scroll height and visible height of the element `selector` names, read in
 * the page; for an `ion-content` those of its inner scroll element.
 */
export function scrollMetrics(page, selector) {
  return page.evaluate(async (sel) => {
    const el = document.querySelector(sel);
    if (!el) return { top: NaN, height: NaN, visible: NaN };
    const scroller = typeof el.getScrollElement === 'function' ? await el.getScrollElement() : el;
    return { top: scroller.scrollTop, height: scroller.scrollHeight, visible: scroller.clientHeight };
  }, selector);
}

/** The scroll position of the element `selector` names (see `scrollMetrics`). */
export const scrollTopOf = async (page, selector) => (await scrollMetrics(page, selector)).top;

/**
 * One real touch drag through the page's CDP session: a touch goes down at `from`, moves to `to`
 * in `moves` steps spread over `durationMs` by the wall clock, and lifts. A finger moves on its own
 * time whatever the page is doing: each event is sent when it is due, stamped with that time,
 * without waiting for the page to take the one before (a busy main thread would otherwise slow
 * the finger down and leave no velocity for a fling).
 */
export async function touchDrag(cdp, { from, to, durationMs = 120, moves = 8 }) {
  const point = (p) => [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  const start = Date.now();
  const sent = [];
  const send = (type, touchPoints, at) =>
    sent.push(cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: at / 1000 }));
  send('touchStart', point(from), start);
  for (let k = 1; k <= moves; k++) {
    const due = start + (durationMs * k) / moves;
    const wait = due - Date.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    const f = k / moves;
    send('touchMove', point({ x: from.x + (to.x - from.x) * f, y: from.y + (to.y - from.y) * f }), due);
  }
  send('touchEnd', [], start + durationMs);
  await Promise.all(sent);
}

/**
 * One real touch fling (`touchDrag`): the finger goes `distance` pixels up from (x, y) (negative:
 * down), so that Chromium's own gesture handling scrolls with momentum. Waits until the scroller
 * named by `selector` (an element, or an `ion-content`) has been still for `settleMs`, at most
 * `maxWaitMs`, and returns how far it moved (positive: down the page).
 *
 * The default speed (400 px in 120 ms, ~3.3 px/ms) is a brisk thumb flick on a phone.
 */
export async function touchFling(
  page,
  cdp,
  selector,
  { x = 195, y = 650, distance = 400, durationMs = 120, moves = 8, settleMs = 250, maxWaitMs = 4000 } = {},
) {
  const before = await scrollTopOf(page, selector);
  await touchDrag(cdp, { from: { x, y }, to: { x, y: y - distance }, durationMs, moves });
  // Momentum: wait in the page until no scroll event has come for `settleMs`. Polling the scroll
  // position from here instead would force a style and layout in the page every few frames, which
  // a user's fling never does.
  const last = await page.evaluate(
    async ({ sel, settle, maxWait }) => {
      const el = document.querySelector(sel);
      const target = el && typeof el.getScrollElement === 'function' ? await el.getScrollElement() : el;
      if (!target) return NaN;
      await new Promise((resolve) => {
        const end = performance.now() + maxWait;
        let timer = 0;
        const done = () => {
          target.removeEventListener('scroll', onScroll);
          clearTimeout(timer);
          resolve();
        };
        const arm = () => {
          clearTimeout(timer);
          timer = setTimeout(done, Math.max(0, Math.min(settle, end - performance.now())));
        };
        const onScroll = () => arm();
        target.addEventListener('scroll', onScroll, { passive: true });
        arm();
      });
      return target.scrollTop;
    },
    { sel: selector, settle: settleMs, maxWait: maxWaitMs },
  );
  return last - before;
}

/** The phone viewport of every figure. */
export const VIEWPORT = { width: 390, height: 844 };

/** A fresh browser context at the phone viewport; `seed` runs in its pages before their code. */
export async function phoneContext(browser, { seed, scale = 2 } = {}) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: scale,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  if (seed) await context.addInitScript(seed.fn, seed.arg);
  return context;
}

/** Remote pictures and videos come from the sandbox, which serves the media host's paths. */
export async function mediaFromSandbox(context, appUrl) {
  await context.route('https://media.zadorider.vip/**', async (route) => {
    const r = await fetch(appUrl + new URL(route.request().url()).pathname);
    await route.fulfill({
      status: r.status,
      headers: Object.fromEntries(r.headers),
      body: Buffer.from(await r.arrayBuffer()),
    });
  });
}
