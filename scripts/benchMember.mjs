// ---- shared by the bench figures that run as the seeded member -------------------------------
/* global window, requestAnimationFrame */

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
 * seen), whose media-host pictures come from the sandbox.
 */
export async function memberContext({ browser, appUrl, phoneContext, smsCode }) {
  await sandboxPost(appUrl, '/__sandbox/reset');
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
  await context.route('https://media.zadorider.vip/**', async (route) => {
    const r = await fetch(appUrl + new URL(route.request().url()).pathname);
    await route.fulfill({
      status: r.status,
      headers: Object.fromEntries(r.headers),
      body: Buffer.from(await r.arrayBuffer()),
    });
  });
  return context;
}

/**
 * Starts recording the page's frame times (`window.__benchFrames`, milliseconds between animation
 * frames) until `window.__benchRecording` is set false.
 */
export function startFrameRecording(page) {
  return page.evaluate(() => {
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
}
