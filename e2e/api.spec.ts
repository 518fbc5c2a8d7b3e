/*
 * Drives the app in a browser and checks what its HTTP layer, named routes and stored state do for
 * a customer. The tests reach into the page through the `__travelE2E` object on `window`, and they
 * set up or read the server side through the `sandbox` fixture. Order matters in the fault tests:
 * the main screen must be up, then the fault is set, and only then is the request sent that should
 * meet it. Results come back by two ways, the DOM for what is shown and `sandbox.requests()` for
 * what arrived.
 */
import { expect, openApp, shot, test } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Only a cast target for `window.__travelE2E`: nothing compares it with the real object at run
 * time, so a renamed member compiles here and fails inside `page.evaluate`.
 */
type Hooks = {
  navigator: () => {
    pushNamed(name: string, arg?: unknown): Promise<unknown>;
    topName: string | undefined;
    pop(): void;
  };
  api: { get(path: string): Promise<unknown> };
};

/**
 * Starts `times` GET requests without awaiting them, so they overlap. It returns once they are
 * started, not answered, so a caller must wait for the visible result itself.
 */
async function call(page: Page, path: string, times = 1) {
  await page.evaluate(
    ({ path, times }) => {
      const h = (window as unknown as { __travelE2E: Hooks }).__travelE2E;
      // Failure is the expected outcome, so the rejection is swallowed here; otherwise each failed
      // call would end as an unhandled rejection in the page.
      for (let i = 0; i < times; i++) void h.api.get(path).catch(() => undefined);
    },
    { path, times },
  );
}

test.describe('the HTTP layer in the browser', () => {
  test('every request carries the JSON content type, GET and DELETE too', async ({ page, sandbox }) => {
    await openApp(page);
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await page.evaluate(async () => {
      const h = (
        window as unknown as {
          __travelE2E: { api: { get(p: string): Promise<unknown>; delete(p: string): Promise<unknown> } };
        }
      ).__travelE2E;
      // The answers do not matter, only the recorded headers. Awaiting both calls makes sure that
      // they are over before the request list is read.
      await h.api.get('/common/public-config').catch(() => undefined);
      await h.api.delete('/common/public-config').catch(() => undefined);
    });
    const seen = (await sandbox.requests()).filter((r) => r.path === '/app/common/public-config');
    // `arrayContaining` tolerates extra requests and any order. It also proves that the list is
    // not empty, without which the loop below could pass with nothing checked.
    expect(seen.map((r) => r.method)).toEqual(expect.arrayContaining(['GET', 'DELETE']));
    for (const r of seen) expect(r.contentType).toBe('application/json');
  });

  test('three 401s at once show one dialog and no toast; 去登录 logs out and opens the login page', async ({
    page,
    sandbox,
  }) => {
    const token = await sandbox.login('13900002222');
    await openApp(page, { token });
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await sandbox.fault({
      path: '/app/hotel/homelist',
      status: 401,
      body: { statusCode: 401, message: '登录已失效，请重新登录' },
    });
    await call(page, '/hotel/homelist', 3);
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    await expect(page.getByRole('alertdialog')).toContainText('登录已过期');
    await expect(page.getByRole('alertdialog')).toContainText('登录已失效，请重新登录');
    // Checked after the dialog is on screen, because a count of zero would also hold before the
    // first 401 has arrived.
    await expect(page.locator('[data-toast]')).toHaveCount(0);
    await shot(page, 'api-login-expired');
    await page.getByRole('button', { name: '去登录' }).click();
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    const stored = await page.evaluate(() => [
      localStorage.getItem('CapacitorStorage.token'),
      localStorage.getItem('CapacitorStorage.isLoggedIn'),
    ]);
    // `getItem` gives null for a missing key: logging out removes the token, but keeps the login
    // flag as the text 'false'.
    expect(stored).toEqual([null, 'false']);
  });

  test.describe('failure toasts', () => {
    const cases = [
      {
        name: '503 with a text page',
        fault: { status: 503, text: '<h1>Service Unavailable</h1>' },
        text: '服务器维护中，请稍后再试',
      },
      {
        name: '503 with a message',
        fault: { status: 503, body: { statusCode: 503, message: '系统维护至 22:00' } },
        text: '系统维护至 22:00',
      },
      { name: 'a time-out', fault: { delayMs: 4500 }, text: '请求超时，请检查网络连接' },
      { name: 'a dropped connection', fault: { drop: true }, text: '网络连接错误' },
      { name: 'a malformed body', fault: { malformed: true }, text: '网络连接失败，请检查网络设置' },
    ];
    for (const c of cases) {
      // One test per case gives each fault a fresh page, so a toast from one case cannot satisfy
      // the next.
      test(c.name, async ({ page, sandbox }) => {
        await openApp(page);
        await expect(page.getByTestId('main-screen')).toBeVisible();
        await sandbox.fault({ path: '/app/hotel/homelist', ...c.fault });
        await call(page, '/hotel/homelist');
        // The slowest case delays its answer by 4500 ms, so a wait of 8000 ms leaves 3500 ms to
        // spare.
        await expect(page.locator('[data-toast="long-center"]')).toHaveText(c.text, { timeout: 8000 });
      });
    }
  });

  test('leaving a page aborts its running load', async ({ page, sandbox }) => {
    await openApp(page);
    await expect(page.getByTestId('main-screen')).toBeVisible();
    // The delay holds the search open. The page has to be popped within these 3000 ms, or there is
    // no running request left to abort.
    await sandbox.fault({ path: '/app/hotel/hotelSearch', delayMs: 3000 });
    await page.evaluate(
      () => void (window as unknown as { __travelE2E: Hooks }).__travelE2E.navigator().pushNamed('/hotels'),
    );
    const search = async () => (await sandbox.requests()).filter((r) => r.path === '/app/hotel/hotelSearch');
    // The request must have arrived before the pop. `every` is true for an empty list, so the
    // abort check below would otherwise pass without any search.
    await expect.poll(async () => (await search()).length).toBeGreaterThan(0);
    await page.evaluate(() => (window as unknown as { __travelE2E: Hooks }).__travelE2E.navigator().pop());
    await expect.poll(async () => (await search()).every((r) => r.aborted)).toBe(true);
    // The abort is the page's own doing: no failure toast for it.
    await expect(page.locator('[data-toast]')).toHaveCount(0);
  });

  test('named routes open with their arguments; an unknown name opens the missing page', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('main-screen')).toBeVisible();
    // The `void` drops the promise of `pushNamed`; `page.evaluate` would wait for a returned
    // promise to settle before the test could go on.
    const push = (name: string, arg?: unknown) =>
      page.evaluate(
        ({ name, arg }) =>
          void (window as unknown as { __travelE2E: Hooks }).__travelE2E.navigator().pushNamed(name, arg),
        { name, arg },
      );
    // Each route opens its own page; where the argument shows, its text is looked for.
    const routes: [string, unknown, RegExp | undefined][] = [
      ['/orders', '待支付', undefined],
      ['/hotel-order', { hotelId: 5, roomCount: 'x' }, undefined],
      ['/hotel-order-detail', 'H1', undefined],
      ['/order-cashier', { orderType: 'hotel', orderId: 'O1' }, undefined],
      ['/hotels', { type: 2 }, /民宿/],
      ['/car-detail', { cartId: 'c1' }, undefined],
    ];
    for (const [name, arg, text] of routes) {
      await push(name, arg);
      const top = page.locator(`[data-route="${name}"]`);
      await expect(top).toBeVisible();
      await expect(top.getByText('分享页面不存在')).toHaveCount(0);
      if (text) await expect(top.getByText(text).first()).toBeVisible();
      // Popping and waiting for the page to vanish starts each round from the same stack, so a
      // leftover page cannot cover the next one.
      await page.evaluate(() => (window as unknown as { __travelE2E: Hooks }).__travelE2E.navigator().pop());
      await expect(top).toHaveCount(0);
    }
    await push('/no-such-page');
    await expect(page.getByRole('heading', { name: '提示' })).toBeVisible();
    await expect(page.getByText('分享页面不存在')).toBeVisible();
    await shot(page, 'api-missing-page');
    // The event stands for the device's back button, and the missing page has to close on it.
    await page.evaluate(() => window.dispatchEvent(new Event('travel:back-button')));
    await expect(page.getByText('分享页面不存在')).toHaveCount(0);
  });

  test('login state, stay defaults and wishlist survive a reload', async ({ page, sandbox }) => {
    const token = await sandbox.login('13900003333');
    await openApp(page, {
      token,
      stored: {
        checkIn: '2030-06-01T00:00:00.000',
        checkOut: '2030-06-03T00:00:00.000',
        hotelAdultCount: 2,
        wishlist_items_v1: JSON.stringify({
          items: [{ goods_id: 3, goods_appname: '游艇', count: 2 }],
          draft: {},
        }),
      },
    });
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('main-screen')).toBeVisible();
    const kept = await page.evaluate(() => ({
      token: localStorage.getItem('CapacitorStorage.token'),
      checkIn: localStorage.getItem('CapacitorStorage.checkIn'),
      wishlist: localStorage.getItem('CapacitorStorage.wishlist_items_v1'),
    }));
    // Stored values are JSON text, so a plain string sits there with its quotes and must be
    // compared in encoded form.
    expect(kept.token).toBe(JSON.stringify(token));
    expect(kept.checkIn).toBe(JSON.stringify('2030-06-01T00:00:00.000'));
    // The wishlist is encoded twice: the test passes it as JSON text and storage encodes that text
    // again. The first parse returns the string, the second the object whose first item has count
    // 2.
    expect(JSON.parse(JSON.parse(kept.wishlist!)).items[0].count).toBe(2);
  });
});
