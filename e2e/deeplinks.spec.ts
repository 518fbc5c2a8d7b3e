/*
 * Feeds links to the running app in three ways and checks which pages open: a `link` or `wxExtMsg`
 * query at launch, `travel:app-link` events, and `travel:wechat-response` events. The outcome is
 * read from the navigator's stack through `window.__travelE2E`. That stack grows during a test, so
 * an expected array repeats the pages opened earlier. Tests that send events first wait for the
 * app to be up, since an event without a listener is lost. Where a page should open they poll;
 * where nothing more should open they wait a fixed time and read once.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, shot, test } from './fixtures';

interface E2EWindow {
  __travelE2E?: { navigator: () => { routes: { name?: string; kind: string; argument?: unknown }[] } | null };
}

/**
 * Only entries of kind 'page' are kept, with the same filter as `routeNames`, so index n in both
 * results means the same page. A missing hook or a null navigator gives an empty list, which lets
 * a poll start before the app is ready.
 */
const routeArgs = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as E2EWindow).__travelE2E?.navigator()?.routes ?? [])
      .filter((r) => r.kind === 'page')
      .map((r) => r.argument),
  );

/**
 * A page without a name becomes '' instead of being dropped, so an unexpected unnamed page still
 * breaks an exact stack comparison.
 */
const routeNames = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as E2EWindow).__travelE2E?.navigator()?.routes ?? [])
      .filter((r) => r.kind === 'page')
      .map((r) => r.name ?? ''),
  );

/**
 * Listeners run before this resolves, but the push they start may not have finished. Callers
 * therefore poll or call `settle` before reading the stack.
 */
async function sendLink(page: Page, url: string) {
  await page.evaluate((u) => window.dispatchEvent(new CustomEvent('travel:app-link', { detail: u })), url);
}

/** Lets a link's frame and push run. */
const settle = (page: Page, ms = 300) => page.waitForTimeout(ms);

/**
 * `:not([aria-hidden])` skips routes carrying that attribute, and `last()` takes the final heading
 * in document order, for when several routes stay mounted.
 */
const pageTitle = (page: Page) => page.locator('[data-route]:not([aria-hidden]) h1').last();

test.describe('deep links', () => {
  test('the launching link opens its route with the query as arguments', async ({ page }) => {
    // The link has its own `?` and `=`, so it is encoded below to stay one value of the outer
    // `link` parameter.
    const link = 'vavadizodiduvuduri://orders?statusFilter=待支付';
    await openApp(page, { query: `?link=${encodeURIComponent(link)}` });
    await expect(pageTitle(page)).toHaveText('我的订单');
    expect(await routeNames(page)).toEqual(['/', '/orders']);
    // Index 0 is the root page, so the link's page is at 1. Its arguments are the decoded query
    // plus the whole link under `uri`.
    expect((await routeArgs(page))[1]).toEqual({ statusFilter: '待支付', uri: link });
  });

  test('links arriving while the app runs open their routes', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await sendLink(page, 'https://www.zadorider.vip/hotels?type=2');
    // Waiting for this page before sending the next link fixes the order in which the pages stack.
    await expect.poll(() => routeNames(page)).toEqual(['/', '/hotels']);
    await sendLink(page, 'vavadizodiduvuduri://hotel-order-detail?orderId=1&status=paid');
    await expect.poll(() => routeNames(page)).toEqual(['/', '/hotels', '/hotel-order-detail']);
    await sendLink(page, 'vavadizodiduvuduri://activities/?code=yacht');
    await expect.poll(() => routeNames(page)).toEqual(['/', '/hotels', '/hotel-order-detail', '/activities']);
    const args = await routeArgs(page);
    // `toEqual` rejects extra keys, so a `status` of 'paid' leaking into the second link's
    // arguments would fail the next check. `toMatchObject`, used for the last link, tolerates
    // them.
    expect(args[1]).toEqual({ type: '2', uri: 'https://www.zadorider.vip/hotels?type=2' });
    // A link names the order to load; it never supplies what the page shows before loading.
    expect(args[2]).toEqual({ orderId: '1' });
    expect(args[3]).toMatchObject({ code: 'yacht' });
  });

  test('the same link within 5 s opens one page; after 5 s or another link it opens again', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.getByTestId('main-screen')).toBeVisible();
    const about = 'vavadizodiduvuduri://about';
    await sendLink(page, about);
    await sendLink(page, about);
    // A poll could pass as soon as the first page appears, before a wrong second one had time to
    // show.
    await settle(page);
    expect(await routeNames(page)).toEqual(['/', '/about']);
    await sendLink(page, 'vavadizodiduvuduri://setting');
    // The pause is far below 5 s, yet this opens again: the link in between ends the match with
    // the previous one.
    await sendLink(page, about);
    await settle(page);
    expect(await routeNames(page)).toEqual(['/', '/about', '/setting', '/about']);
    await page.waitForTimeout(5100);
    await sendLink(page, about);
    await settle(page);
    expect(await routeNames(page)).toEqual(['/', '/about', '/setting', '/about', '/about']);
  });

  test('links outside the allowed routes open nothing', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('main-screen')).toBeVisible();
    for (const link of [
      'vavadizodiduvuduri://combined-order-detail?orderId=1',
      'vavadizodiduvuduri://',
      'https://www.zadorider.vip/',
      'vavadizodiduvuduri://_missing-share-page',
      'vavadizodiduvuduri://admin',
      'javascript:alert(1)',
    ])
      await sendLink(page, link);
    await settle(page, 500);
    expect(await routeNames(page)).toEqual(['/']);
    await expect(page.getByText('分享页面不存在')).toHaveCount(0);
  });

  test('a launching link opens above the start-up page, however long start-up takes', async ({
    page,
    sandbox,
  }) => {
    // The login and the delay come before opening the app, because start-up itself makes the
    // delayed read. `times: 1` slows just one such read.
    const token = await sandbox.login('13900002222');
    // Longer than a link could wait for a navigator that start-up had not made yet.
    await sandbox.fault({ path: '/app/auth/userinfo', delayMs: 4500, times: 1 });
    await openApp(page, { token, query: `?link=${encodeURIComponent('vavadizodiduvuduri://setting')}` });
    const startupRoute = page.locator('[data-route="/"] > [data-testid="startup-page"]');
    // Counted rather than checked for visibility, since the link's page may cover it while it
    // stays mounted.
    await expect(startupRoute).toHaveCount(1);
    await expect.poll(() => routeNames(page)).toEqual(['/', '/setting']);
    await expect(page.getByTestId('setting-page')).toBeVisible();
    await expect(startupRoute).toHaveCount(1);
    // Start-up ends: the main screen takes the start-up page's place beneath the link's page.
    await expect(page.getByTestId('main-screen')).toHaveCount(1, { timeout: 8000 });
    await expect(startupRoute).toHaveCount(0);
    expect(await routeNames(page)).toEqual(['/', '/setting']);
    await page.getByTestId('setting-page').getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('main-screen')).toBeVisible();
  });

  test('"/home" opens a second main screen above the first', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await sendLink(page, 'vavadizodiduvuduri://home');
    await expect(page.getByTestId('main-screen')).toHaveCount(2);
    expect(await routeNames(page)).toEqual(['/', '/home']);
  });

  test('a WeChat open-app message at launch opens its route', async ({ page }) => {
    // The path has no leading slash here, yet the route opened is '/activities', and `params`
    // become its arguments.
    const message = JSON.stringify({ path: 'activities', params: { code: 'yacht' } });
    await openApp(page, { query: `?wxExtMsg=${encodeURIComponent(message)}` });
    await expect.poll(() => routeNames(page)).toEqual(['/', '/activities']);
    expect((await routeArgs(page))[1]).toMatchObject({ code: 'yacht' });
  });

  test('WeChat messages while the app runs open their routes; other responses do not', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('main-screen')).toBeVisible();
    const respond = (detail: unknown) =>
      page.evaluate(
        (d) => window.dispatchEvent(new CustomEvent('travel:wechat-response', { detail: d })),
        detail,
      );
    // The WeChat listener comes up with the app; a message is sent until it is there (a repeat of
    // the same link within 5 s opens nothing twice).
    await expect
      .poll(async () => {
        await respond({ type: 'showMessageFromWX', extMsg: JSON.stringify({ deepLink: '/setting' }) });
        return routeNames(page);
      })
      .toEqual(['/', '/setting']);
    await respond({ type: 'pay', errCode: 0 });
    // This carries a link that would open a page on its own, so the response's type must be what
    // stops it.
    await respond({ type: 'launchMiniProgram', errCode: 0, extMsg: 'vavadizodiduvuduri://about' });
    await settle(page);
    expect(await routeNames(page)).toEqual(['/', '/setting']);
    await respond({ type: 'launchFromWX', extMsg: 'https://www.zadorider.vip/hotels?type=3' });
    await expect.poll(() => routeNames(page)).toEqual(['/', '/setting', '/hotels']);
    // A message of an accepted type still has to name an allowed route.
    await respond({ type: 'launchFromWX', extMsg: '{"path":"combined-order-detail","query":"orderId=1"}' });
    await settle(page);
    expect(await routeNames(page)).toEqual(['/', '/setting', '/hotels']);
  });
});

test.describe('a link followed while a dialog shows', () => {
  test('its page shows above the dialog and takes the taps; back peels the page, then the dialog', async ({
    page,
  }) => {
    await openApp(page, { query: `?link=${encodeURIComponent('vavadizodiduvuduri://orders')}` });
    // Logged out: the order list's read is refused and the login dialog shows.
    const dialog = page.getByTestId('dialog-barrier').filter({ hasText: '登录已过期' });
    await expect(dialog).toBeVisible();
    await sendLink(page, 'vavadizodiduvuduri://about');
    const about = page.getByTestId('about-page');
    await expect(about).toBeVisible();
    // Hidden but not closed: the dialog must come back once the page above it is popped.
    await expect(dialog).toBeHidden();
    // The middle of the screen is the page's, not the dialog's.
    const hit = await page.evaluate(() => {
      // `closest` climbs from the topmost element at that point to its route. If there is none,
      // the tag name is returned, so a failed comparison shows what was hit.
      const el = document.elementFromPoint(195, 422);
      return el?.closest('[data-route]')?.getAttribute('data-route') ?? el?.tagName;
    });
    expect(hit).toBe('/about');
    await shot(page, 'link-above-dialog');
    await page.touchscreen.tap(195, 422);
    await expect(about).toBeVisible();
    await about.getByRole('button', { name: '返回' }).tap();
    await expect(about).toBeHidden();
    await expect(dialog).toBeVisible();
    expect(await routeNames(page)).toEqual(['/', '/orders']);
    await dialog.getByRole('button', { name: '暂不登录' }).tap();
    await expect(dialog).toBeHidden();
    await expect(pageTitle(page)).toHaveText('我的订单');
  });
});
