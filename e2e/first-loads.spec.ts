/*
 * Makes the sandbox delay or refuse chosen reads, then checks the loading view, the failed view
 * and the recovery on the screens that issue them. A fault is set before the action that triggers
 * its read. With `times: 1` it is used up by that read, so pressing 重新加载 gets a normal answer.
 * Pictures of loading states skip `settle`, because its waits could outlast the delay. The video
 * test instead intercepts the clip's requests in the browser.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, settle, shot, test, type Sandbox } from './fixtures';

/** The shared loading and failed views of first loads, as customers meet them on slow or failing replies. */

interface E2EHooks {
  navigator: () => { pushNamed(name: string, arg?: unknown): Promise<unknown> };
  selectMainTab: (index: number) => void;
}

const MEMBER = '13800000000';
const PARTY_TAB = 5;
/**
 * Used as a fault's `body`, this makes the read fail. Together with `delayMs`, one fault yields
 * the loading view first and the failed view after it.
 */
const REFUSED = { statusCode: 500, message: '系统繁忙', data: null };

async function push(page: Page, name: string, arg?: unknown) {
  // `evaluate` passes a single argument to the browser, so the name and the route argument travel
  // as one tuple.
  await page.evaluate(
    ([n, a]) => {
      // The promise is dropped on purpose: returning it would make `evaluate`, and so `push`, wait
      // until the navigator settles it.
      void (window as unknown as { __travelE2E: E2EHooks }).__travelE2E.navigator().pushNamed(n as string, a);
    },
    [name, arg] as const,
  );
}

async function openAsMember(page: Page, sandbox: Sandbox) {
  // The token is obtained before the app opens, so it is already in the store at launch. Waiting
  // for the tab bar then makes sure the main screen is there before a test pushes a route or picks
  // a tab.
  await openApp(page, { token: await sandbox.login(MEMBER) });
  await expect(page.getByTestId('main-tab-bar')).toBeVisible();
}

/**
 * Built from local date fields, since an ISO string would give the UTC day, which can differ.
 * `setDate` carries over month ends: on 30 January, an offset of 7 sets day 37, which becomes 6
 * February.
 */
const day = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

test.describe('first loads', () => {
  test('the share dialog fails with its icon, retry and close, then loads on a retry', async ({
    page,
    sandbox,
  }) => {
    // Without `times` the refusal lasts until `clearFaults`, because the dialog is opened twice
    // and must fail both times.
    await sandbox.fault({ path: '/app/hotel/share/*', body: REFUSED });
    await openAsMember(page, sandbox);
    await push(page, '/hotels', { type: '1' });
    await page.locator('[data-testid^="hotel-card-h"]').first().click();
    await page.getByRole('button', { name: '分享酒店' }).click();
    const failed = page.getByRole('alert').filter({ hasText: '分享信息加载失败，请重试' });
    await expect(failed).toBeVisible();
    // Given an array, `toHaveText` checks the number and order of the buttons as well as their
    // texts.
    await expect(failed.getByRole('button')).toHaveText(['重新加载', '关闭']);
    await settle(page);
    await shot(page, 'first-load-share-failed');
    // "关闭" closes the dialog; opened again, it reads again.
    await failed.getByRole('button', { name: '关闭' }).click();
    await expect(failed).toHaveCount(0);
    await page.getByRole('button', { name: '分享酒店' }).click();
    await expect(failed).toBeVisible();

    // The lasting refusal has to go first. The new fault has no body, so the retry is held for 2.5
    // s and then answered normally.
    await sandbox.clearFaults();
    await sandbox.fault({ path: '/app/hotel/share/*', delayMs: 2500, times: 1 });
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
    // At 400 ms the 2500 ms delay is still running, so the picture shows the loading view.
    await page.waitForTimeout(400);
    await shot(page, 'first-load-share-loading');
    await expect(page.getByTestId('hotel-share-card')).toBeVisible({ timeout: 8000 });
    await page.getByTestId('hotel-share-close').click();
    await expect(page.getByTestId('hotel-share-card')).toHaveCount(0);
  });

  test('the hotel order page shows one spinner until the quote or the room arrives', async ({
    page,
    sandbox,
  }) => {
    // Both reads are held back, so neither can fill the page early while the spinner is being
    // checked.
    await sandbox.fault([
      { path: '/app/hotel/order/quote', delayMs: 2500, times: 1 },
      { path: '/app/hotel/product/detail/*', delayMs: 2500, times: 1 },
    ]);
    await openAsMember(page, sandbox);
    // Arriving in 7 days and leaving in 9 gives a stay of two nights that is in the future
    // whenever the test runs.
    await push(page, '/hotel-order', {
      hotelId: 'h-101',
      productId: 'hp-1001',
      checkInTime: day(7),
      checkOutTime: day(9),
      roomCount: 1,
    });
    const order = page.getByTestId('hotel-order-page');
    // This check also proves there is one spinner: Playwright's strict mode fails when the locator
    // matches several elements.
    await expect(order.getByRole('progressbar', { name: '加载中' })).toBeVisible();
    await expect(order.getByTestId('hotel-order-summary')).toHaveCount(0);
    await shot(page, 'first-load-hotel-order-loading');
    await expect(order.getByTestId('hotel-order-total')).toHaveText('2560', { timeout: 8000 });
  });

  test('the party page loads with one spinner', async ({ page, sandbox }) => {
    await sandbox.fault({ path: '/app/cart/system-party-templates', delayMs: 2500, times: 1 });
    await openAsMember(page, sandbox);
    await page.evaluate(
      (i) => (window as unknown as { __travelE2E: E2EHooks }).__travelE2E.selectMainTab(i),
      PARTY_TAB,
    );
    const party = page.getByTestId('party-page');
    await expect(party.getByRole('progressbar', { name: '加载中' })).toBeVisible();
    await shot(page, 'first-load-party-loading');
    await expect(party.locator('[data-testid^="party-list-"]')).toBeVisible({ timeout: 8000 });
  });

  test('the wishlist pages fail with their own texts and load again from 重新加载', async ({
    page,
    sandbox,
  }) => {
    await sandbox.fault({ path: '/app/wxmini/navdata', body: REFUSED, times: 1 });
    await openAsMember(page, sandbox);
    await page.getByTestId('main-tab-2').click();
    const catalogue = page.getByRole('alert').filter({ hasText: '页面加载失败，请稍后重试' });
    await expect(catalogue).toBeVisible();
    // `keepToasts` skips the wait for toasts to disappear, so the picture may include one raised
    // by the failure.
    await settle(page, { keepToasts: true });
    await shot(page, 'first-load-fav-catalogue-failed');
    await catalogue.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByTestId('fav-category-rail')).toBeVisible();

    // The product sheet: its loading line under the product's name, then its failure.
    await sandbox.fault({ path: '/app/wxmini/goods/*', delayMs: 2000, body: REFUSED, times: 1 });
    await page.getByTestId('fav-product-1001').click();
    const sheet = page.getByTestId('fav-detail-sheet');
    await expect(sheet.getByText(/^正在加载/)).toBeVisible();
    await shot(page, 'first-load-fav-sheet-loading');
    const sheetFailed = sheet.getByRole('alert');
    await expect(sheetFailed).toContainText('项目详情加载失败，请稍后重试');
    await settle(page, { keepToasts: true });
    await shot(page, 'first-load-fav-sheet-failed');
    await sheetFailed.getByRole('button', { name: '重新加载' }).click();
    await expect(sheet.getByTestId('fav-detail-name')).toBeVisible();
    await sheet.getByTestId('fav-detail-close').click();
    await expect(sheet).toHaveCount(0);

    // The search's first page.
    await sandbox.fault({ path: '/app/wxmini/projects', body: REFUSED, times: 1 });
    await page.getByTestId('fav-search-input').fill('游艇');
    await page.getByTestId('fav-search-input').press('Enter');
    const search = page.getByRole('alert').filter({ hasText: '项目搜索失败，请稍后重试' });
    await expect(search).toBeVisible();
    await settle(page, { keepToasts: true });
    await shot(page, 'first-load-fav-search-failed');
    await search.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByTestId('fav-search-result-list')).toBeVisible();
  });

  test('the plan history and a plan fail with a title and a line under it', async ({ page, sandbox }) => {
    // The id given here reappears in the history row's test ids and in the plan's path further
    // down.
    await sandbox.switches({ wishlistPlansReady: 'hb-making' });
    // `method: 'GET'` limits the refusal to reading the list; other methods on this path are
    // unaffected.
    await sandbox.fault({ path: '/app/wxmini/wishlists', method: 'GET', body: REFUSED, times: 1 });
    await openAsMember(page, sandbox);
    await push(page, '/setting');
    await page.getByTestId('setting-page').getByText('行程规划记录').click();
    const history = page.getByTestId('wishlist-history-page');
    const failed = history.getByRole('alert');
    await expect(failed).toContainText('行程记录加载失败');
    await expect(failed).toContainText('请检查网络后重新加载');
    await settle(page, { keepToasts: true });
    await shot(page, 'first-load-fav-history-failed');
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByTestId('wishlist-history-hb-making')).toBeVisible();

    // Set once the list has loaded, so the history is intact and only opening this plan fails.
    await sandbox.fault({ path: '/app/wxmini/wishlists/hb-making', body: REFUSED, times: 1 });
    await page.getByTestId('wishlist-view-hb-making').click();
    const detail = page.getByTestId('wishlist-detail-page');
    await expect(detail.getByRole('alert')).toContainText('行程明细加载失败');
    await settle(page, { keepToasts: true });
    await shot(page, 'first-load-fav-plan-failed');
    await detail.getByRole('button', { name: '重新加载' }).click();
    await expect(detail.getByTestId('wishlist-detail-content')).toBeVisible();
  });

  test('the play purchase options load and fail inside the detail page', async ({ page, sandbox }) => {
    await sandbox.switches({ showFreeSelection: true });
    await sandbox.fault({
      path: '/app/play/product/purchase-options',
      delayMs: 2500,
      body: REFUSED,
      times: 1,
    });
    await openAsMember(page, sandbox);
    await page.getByTestId('main-tab-1').click();
    // `exact` keeps out buttons whose names merely contain this text.
    await page.getByRole('button', { name: '游艇出海', exact: true }).click();
    const list = page.getByTestId('activities-page');
    await list.getByTestId('activity-card').first().getByRole('button').first().click();
    // The lookups below stay inside this block of the detail page, so a page-wide spinner or alert
    // would not satisfy them.
    const options = page.getByTestId('activity-detail-page').getByTestId('activity-purchase-options');
    await expect(options.getByRole('progressbar', { name: '规格和日期加载中' })).toBeVisible();
    // A screenshot covers only the viewport, so the block is scrolled into it first.
    await options.scrollIntoViewIfNeeded();
    await shot(page, 'first-load-purchase-loading');
    const failed = options.getByRole('alert');
    await expect(failed).toBeVisible({ timeout: 8000 });
    await expect(failed.getByRole('button', { name: '重新加载' })).toBeVisible();
    await settle(page, { keepToasts: true });
    await shot(page, 'first-load-purchase-failed');
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(options.getByText('购买数量')).toBeVisible();
  });
});

test.describe('the full-screen video', () => {
  // The clip that will not load is the point of this test.
  test.use({ allowedConsoleError: /Failed to load resource|media\.zadorider\.vip/ });

  test('loads with its hint, fails with its title, reason and retry, and plays after a retry', async ({
    page,
    sandbox,
  }) => {
    // The route handler reads this variable on every request, so changing it later changes the
    // outcome without registering a new route.
    let failing = true;
    // Whichever host serves the clip: held back a moment, then refused while `failing`.
    await page.context().route(
      (url) => /\.mp4$/i.test(url.pathname),
      async (route) => {
        // `fallback` passes the request on to another matching handler, or to the network if there
        // is none. The pattern ignores case because clip names may end in `.MP4`.
        if (!failing) return route.fallback();
        // The hold keeps the loading hint on screen long enough for its checks and picture; an
        // immediate abort could skip past it.
        await new Promise((r) => setTimeout(r, 1500));
        await route.abort();
      },
    );
    await openAsMember(page, sandbox);
    await page.getByTestId('main-tab-4').click();
    await page.getByTestId('member-vip-card').click();
    await page
      .locator('[data-testid^="vip-plan-"]', { hasText: '季度体验会员' })
      .getByRole('button', { name: /^视频讲解/ })
      .click();
    const videoPage = page.getByTestId('fullscreen-video-page');
    await expect(videoPage.getByText('视频加载中...')).toBeVisible();
    await expect(videoPage.getByRole('progressbar', { name: '视频加载中' })).toBeVisible();
    await shot(page, 'first-load-video-loading');
    const failed = videoPage.getByRole('alert');
    await expect(failed).toContainText('视频加载失败', { timeout: 10_000 });
    await expect(failed).toContainText('当前设备无法解码该视频，请重新加载或稍后再试');
    await settle(page);
    await shot(page, 'first-load-video-failed');
    // Must change before the click, or the retry's request would be aborted too.
    failing = false;
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(videoPage.locator('video')).toBeVisible({ timeout: 10_000 });
  });
});
