/*
 * Checks what the user meets between launching the app and the first usable screen: the welcome
 * page, the main screen, the start-up page or the login-expired dialog. Much of this is over
 * before a test could look, so scripts added ahead of openApp note their findings in fields on
 * window, and page.evaluate reads them back afterwards. Stored values, server faults and request
 * listeners steer or observe the same moment. They too must be in place before the app opens.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, shot, test } from './fixtures';

/** Records, from before the app's code runs, whether the start-up page was ever in the document. */
async function watchStartupPage(page: Page) {
  // The function is sent to the browser as source and runs at the start of each document, so it
  // can't use variables of this module, and a reload sets the flag back to false.
  await page.addInitScript(() => {
    const w = window as { __startupPageSeen?: boolean };
    // Starting at false separates "watched, never seen" from undefined, which would mean that the
    // script did not run.
    w.__startupPageSeen = false;
    // Watches `document` itself because <html> may not exist yet. Callbacks run after the current
    // task's changes, so a page added and removed within one synchronous step would go unnoticed;
    // one that lasts until the callback is caught.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="startup-page"]')) w.__startupPageSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
}
const startupPageSeen = (page: Page) =>
  page.evaluate(() => (window as { __startupPageSeen?: boolean }).__startupPageSeen);

test.describe('start-up', () => {
  test('first launch shows the welcome page, the next launch the main screen', async ({ page }) => {
    await openApp(page, { launchedBefore: false });
    await expect(page.getByTestId('welcome-page')).toBeVisible();
    await shot(page, 'startup-welcome');
    // A reload keeps the browser's storage, so what the first run left there makes this the second
    // launch.
    await page.reload();
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await expect(page.getByTestId('main-tab-0')).toHaveText('行程定制');
    // The computed family only says what the styles ask for. The fonts.check below adds that the
    // faces needed for 行程 have finished loading.
    const family = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    expect(family).toContain('SourceHanSansSC');
    const loaded = await page.evaluate(() => document.fonts.check('16px "SourceHanSansSC"', '行程'));
    expect(loaded).toBe(true);
    await shot(page, 'startup-main');
  });

  test('a failing user-info request still leaves the start-up page', async ({ page, sandbox }) => {
    // The fault must exist before openApp, because the app asks for the profile while it starts. A
    // 500 is expected to end in a message over the main screen, not in the login dialog of the
    // next test.
    await sandbox.fault({
      path: '/app/auth/userinfo',
      status: 500,
      body: { statusCode: 500, message: '服务器开小差了' },
    });
    await openApp(page, { token: 'stale-token' });
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: '服务器开小差了' })).toBeVisible();
  });

  test('an expired token at start-up asks to log in again over the first page', async ({ page }) => {
    await openApp(page, { token: 'expired-token' });
    const dialog = page.getByRole('alertdialog', { name: '登录已过期' });
    await expect(dialog).toBeVisible();
    // Counts instead of checking visibility: the main screen has to be in the DOM beneath the
    // dialog.
    await expect(page.getByTestId('main-screen')).toHaveCount(1);
    // evaluate waits for the returned promise, so the screenshot is not taken with a fallback
    // font.
    await page.evaluate(() => document.fonts.ready);
    await shot(page, 'startup-login-expired');
    await dialog.getByRole('button', { name: '去登录' }).click();
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
  });

  test('corrupt stored values do not break start-up', async ({ page }) => {
    // No token is among these values, so start-up runs logged out and has to get past all four bad
    // entries at once.
    await openApp(page, {
      stored: {
        checkIn: 'not-a-date',
        hotelRoomCount: 'RAW:{oops',
        wishlist_items_v1: 'RAW:not json',
        isLoggedIn: 'yes',
      },
    });
    await expect(page.getByTestId('main-screen')).toBeVisible();
  });

  // Makes one test per value. The titles differ only by typeof ("number", "boolean"), so a second
  // value of the same type would repeat a title, which Playwright rejects.
  for (const token of [12345, true]) {
    test(`a token stored as ${typeof token} counts as no login: start-up goes on`, async ({ page }) => {
      await openApp(page, { stored: { token } });
      await expect(page.getByTestId('main-screen')).toBeVisible();
      await page.getByTestId('main-tab-4').tap();
      await expect(page.getByText('登录/注册')).toBeVisible();
    });
  }

  test('the static first frame stands where the first render draws, and nothing shifts', async ({ page }) => {
    // The frame's text places once the font is there (when the frame shows its texts), read before
    // the app's first render replaces it.
    await page.addInitScript(() => {
      const w = window as { __frame?: number[][]; __shift?: number; __appFontsReady?: Promise<void> };
      // Layout-shift scores are added up from zero; `buffered` also delivers shifts that happened
      // before the observer was registered.
      w.__shift = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { value: number })[]) w.__shift! += e.value;
      }).observe({ type: 'layout-shift', buffered: true });
      // The init script runs before the HTML is parsed, so #first-frame and __appFontsReady are
      // looked up only at this point.
      document.addEventListener('DOMContentLoaded', () => {
        void w.__appFontsReady?.then(() => {
          const frame = document.getElementById('first-frame');
          // Leaving here keeps __frame undefined, and the comparison at the end then fails. The
          // test therefore requires the frame to be showing its texts at this moment.
          if (!frame || getComputedStyle(frame).display === 'none') return;
          // querySelectorAll returns document order, which has to be the title first and then the
          // tab labels, as in `drawn` below.
          w.__frame = [...frame.querySelectorAll('.ff-title, .ff-label > span')].map((el) => {
            // A range around the contents measures the text itself, not the padded box of its
            // element. Rounding hides differences below a pixel.
            const range = document.createRange();
            range.selectNodeContents(el);
            const r = range.getBoundingClientRect();
            return [r.left, r.top, r.width, r.height].map(Math.round);
          });
        });
      });
    });
    await openApp(page);
    await expect(page.getByTestId('main-screen')).toBeVisible();
    // Once the frame is gone, the boxes measured next can only come from the app's own render.
    await expect(page.locator('#first-frame')).toHaveCount(0);
    const { frame, drawn, shift } = await page.evaluate(() => {
      const w = window as { __frame?: number[][]; __shift?: number };
      // The box of the first text inside `el`, whatever element holds it.
      const textBox = (el: Element) => {
        // Skips text nodes of pure whitespace, then measures the contents of the element holding
        // the first real text.
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT, (n) =>
          n.textContent!.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_REJECT,
        );
        const range = document.createRange();
        range.selectNodeContents(walker.nextNode()!.parentElement!);
        const r = range.getBoundingClientRect();
        return [r.left, r.top, r.width, r.height].map(Math.round);
      };
      // The first tab's first text: its area entry.
      const title = document.querySelector(
        '[data-testid="main-tab-page-0"] [data-testid="customization-area-entry"]',
      )!;
      // The prefix also matches ids such as main-tab-page-0 and main-tab-bar; the pattern keeps
      // main-tab-0 to main-tab-9.
      const tabs = [...document.querySelectorAll('[data-testid^="main-tab-"]')].filter((t) =>
        /^main-tab-\d$/.test(t.getAttribute('data-testid')!),
      );
      return { frame: w.__frame, shift: w.__shift, drawn: [title, ...tabs].map(textBox) };
    });
    expect(frame).toEqual(drawn);
    expect(shift).toBe(0);
  });

  test('a stored login is restored before the first render: no start-up page in between', async ({
    page,
    sandbox,
  }) => {
    await watchStartupPage(page);
    // The static frame's texts wait for the first render (their first layout in the app's font
    // would hold back the profile reply): still hidden once the font is in.
    await page.addInitScript(() => {
      const w = window as { __frameTitle?: string; __appFontsReady?: Promise<void> };
      document.addEventListener('DOMContentLoaded', () => {
        void w.__appFontsReady?.then(() => {
          // Three outcomes: 'none' while the texts are hidden, another display value if they show,
          // 'replaced' if the app has already drawn over the frame. Only the first passes.
          const title = document.querySelector('#first-frame .ff-title');
          w.__frameTitle = title ? getComputedStyle(title).display : 'replaced';
        });
      });
    });
    const profileRequests: string[] = [];
    // Listens before the app opens and keeps each authorization header, so one list proves both
    // the number of requests and the login they carried. A request without the header is still
    // counted, as ''.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/app/auth/userinfo')
        profileRequests.push(r.headers().authorization ?? '');
    });
    const token = await sandbox.login('13900002222');
    await openApp(page, { token });
    await expect(page.getByTestId('main-screen')).toBeVisible();
    expect(await startupPageSeen(page)).toBe(false);
    expect(await page.evaluate(() => (window as { __frameTitle?: string }).__frameTitle)).toBe('none');
    // The restore asked for the profile once, with the stored login.
    expect(profileRequests).toEqual([`Bearer ${token}`]);
  });

  test('a slow profile reply shows the start-up page until it comes', async ({ page, sandbox }) => {
    const token = await sandbox.login('13900002223');
    await sandbox.fault({ path: '/app/auth/userinfo', delayMs: 3000 });
    await watchStartupPage(page);
    await openApp(page, { token });
    await expect(page.getByTestId('startup-page')).toBeVisible();
    // The reply is held back for 3 seconds, so this wait is given 10.
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 10_000 });
    // Also shows that the watcher does notice the page, which gives the `false` in the test above
    // its meaning.
    expect(await startupPageSeen(page)).toBe(true);
  });
});
