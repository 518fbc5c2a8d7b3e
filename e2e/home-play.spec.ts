/*
 * Drives the app in a browser through the home tab, the play product list, search and the
 * marketing pop-up. Tests prepare the server side through sandbox (switches, a login token, a
 * one-time delay) and then act on the page, so such a setting has to come before the step it
 * should affect. The first four tests enter through openHome, while the pop-up tests call openApp
 * directly because the pop-up has to be dealt with first. Results are judged twice: by what the
 * page shows and by the requests that the sandbox recorded.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, shot, test, type Sandbox } from './fixtures';

const MEMBER_PHONE = '13800000000';

/**
 * Without a token the app opens logged out, which the price and login checks depend on. The switch
 * is set before openApp so that the app already starts with it, and the final check keeps callers
 * from acting before the home page is on screen.
 */
async function openHome(page: Page, sandbox: Sandbox, token?: string) {
  await sandbox.switches({ showFreeSelection: true });
  await openApp(page, { token });
  await page.getByTestId('main-tab-1').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/**
 * Search results use the activity-card id too, so rows are looked up inside the play list.
 */
const list = (page: Page) => page.getByTestId('play-list');
const rows = (page: Page) => list(page).getByTestId('activity-card');

/** The member prices of the rows on screen, in order. */
async function memberPrices(page: Page): Promise<number[]> {
  // The class names are matched by part, so a generated prefix or suffix does not matter. Each
  // text has to be a bare number: a currency sign would turn into NaN, every comparison with NaN
  // is false, and the order checks below would then time out.
  const texts = await list(page).locator('[class*="accent"] [class*="price"]').allInnerTexts();
  return texts.map(Number);
}

/**
 * Scrolls until the end notice shows, for at most 30 rounds of 250 ms. Running out of rounds
 * raises no error, so the caller has to check for the notice itself.
 */
async function scrollListToEnd(page: Page) {
  const content = page.getByTestId('activities-page').locator('ion-content');
  for (let i = 0; i < 30; i++) {
    if (await page.getByText('没有更多数据').isVisible()) return;
    // The optional call skips a round in which the element has no scrollToBottom method yet; a
    // later round tries again.
    await content.evaluate(async (el: HTMLElement & { scrollToBottom?: (ms: number) => Promise<void> }) => {
      await el.scrollToBottom?.(0);
    });
    await page.waitForTimeout(250);
  }
}

test.describe('home and play products', () => {
  test('the home tab shows its banner, columns and video, and a quick entry opens the play list', async ({
    page,
    sandbox,
  }) => {
    await openHome(page, sandbox);
    await expect(page.getByTestId('home-banner').locator('img')).toHaveJSProperty('complete', true);
    await expect(page.getByTestId('home-hotel-card')).toHaveCount(6);
    await expect(page.getByTestId('home-hotels-left').getByTestId('home-hotel-card')).toHaveCount(3);
    await expect(page.getByTestId('home-play-card').first()).toBeVisible();
    // Logged out: the login pill stands where the prices would be.
    await expect(
      page.getByTestId('home-plays').getByRole('button', { name: '立即登录体验完整版' }).first(),
    ).toBeVisible();

    // The promo video plays by itself, muted.
    const video = page.locator('#barVideo');
    // Being unpaused is not enough, because a video can report that before a frame has moved. A
    // currentTime above 0 shows that playback really advanced.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), {
        timeout: 15_000,
      })
      .toBe(true);
    expect(await video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);
    // Text drawn before the web fonts load would make the screenshot differ from run to run.
    await page.evaluate(() => document.fonts.ready);
    await shot(page, 'home-tab');

    // A tap pauses it; the sound button switches the sound on.
    await page.getByTestId('promo-video').click({ position: { x: 40, y: 40 } });
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await page.getByTestId('promo-video-sound').click();
    await expect(page.getByRole('button', { name: '关闭声音' })).toBeVisible();

    const content = page.getByTestId('home-page').locator('ion-content');
    await content.evaluate((el: HTMLIonContentElement) => el.scrollToPoint(0, 900));
    await page.waitForTimeout(300);
    await shot(page, 'home-tab-columns');

    // A featured play product opens its detail page; back returns to the tab.
    await page.getByTestId('home-play-card').first().getByRole('button').first().click();
    await expect(page.getByTestId('activity-detail-page')).toBeVisible();
    await page.getByTestId('activity-detail-page').getByRole('button', { name: '返回' }).first().click();
    // Waits until the detail page has left the DOM, so the tab clicks that follow do not meet a
    // page still sliding away.
    await expect(page.getByTestId('activity-detail-page')).toHaveCount(0);

    // Another tab and back: nothing is fetched again and the scroll position stays.
    await page.getByTestId('main-tab-2').click();
    await page.getByTestId('main-tab-1').click();
    expect(
      await content.evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTop),
    ).toBeGreaterThan(800);
    // The log covers the whole test, so a length of 1 means that the first visit made the request
    // and the tab change added none.
    expect((await sandbox.requests()).filter((r) => r.path === '/app/hotel/homelist')).toHaveLength(1);

    await page.getByTestId('home-quick-RentCar').click();
    await expect(page.getByTestId('activities-page')).toBeVisible();
    await expect(page.getByRole('tab', { name: '豪车租赁', selected: true })).toBeVisible();
    await expect(rows(page).first()).toBeVisible();
    const requests = await sandbox.requests();
    const first = requests.find((r) => r.path === '/app/play/product/list');
    // The whole string is compared, so the order of the parameters and the empty name count as
    // well.
    expect(first?.query).toBe('?code=RentCar&name=&sort=sort_default&page=1&size=10');
    await page.evaluate(() => document.fonts.ready);
    await shot(page, 'play-list');
  });

  test('the play list pages to its end, filters through the panels and sorts', async ({ page, sandbox }) => {
    const token = await sandbox.login(MEMBER_PHONE);
    await openHome(page, sandbox, token);
    await page.getByTestId('home-quick-RentCar').click();
    await expect(rows(page).first()).toBeVisible();

    await scrollListToEnd(page);
    await expect(page.getByText('没有更多数据')).toBeVisible();
    // The list windows its rows: the last one shown is the 55th of 55.
    await expect(list(page).getByRole('listitem').last()).toHaveAttribute('aria-posinset', '55');
    await expect(list(page).getByRole('listitem').last()).toHaveAttribute('aria-setsize', '55');
    await shot(page, 'play-list-end');

    // Sort: lowest price first.
    await page.getByTestId('play-sort-header').click();
    await shot(page, 'play-list-sort-panel');
    await page.getByRole('button', { name: '低价优先' }).click();
    await expect(page.getByTestId('play-sort-header')).toHaveText('低价优先');
    // Polls because the old rows may stay until the sorted load arrives. The minimum of 10 matters
    // since every() is true for an empty list. Equal neighbours pass: 100, 100, 250 is in order,
    // while 250, 100 is not.
    await expect
      .poll(async () => {
        const p = await memberPrices(page);
        return p.length >= 10 && p.every((v, i) => i === 0 || p[i - 1] <= v);
      })
      .toBe(true);

    // Filter: two options of the first group.
    await page.getByTestId('play-filter-header').click();
    const panel = page.getByTestId('filter-tree-panel');
    await expect(panel).toBeVisible();
    await panel.getByRole('button', { name: '跑车', exact: true }).click();
    await panel.getByRole('button', { name: '越野', exact: true }).click();
    await page.evaluate(() => document.fonts.ready);
    await shot(page, 'play-list-filter-panel');
    await panel.getByRole('button', { name: '查看' }).click();
    await expect(page.getByTestId('play-filter-header')).toHaveText('更多筛选（2）');
    await expect(panel).toBeHidden();
    // The fallback to an empty string keeps the poll going until a filtered request exists. The
    // pattern expects the earlier sort to be kept, one select_ids parameter for each chosen
    // option, and paging to start again at 1.
    await expect
      .poll(
        async () =>
          (await sandbox.requests()).filter((r) => r.query.includes('select_ids=')).at(-1)?.query ?? '',
      )
      .toMatch(/sort=sort_price_asc&select_ids=s\d+&select_ids=s\d+&page=1&size=10/);
    await expect(rows(page).first()).toBeVisible();
    await shot(page, 'play-list-filtered');
  });

  test('a sort chosen while a load runs shows the sorted rows', async ({ page, sandbox }) => {
    const token = await sandbox.login(MEMBER_PHONE);
    await openHome(page, sandbox, token);
    await page.getByTestId('home-quick-WaterSports').click();
    await expect(rows(page).first()).toBeVisible();
    // The next list load is slow; the customer picks a sort meanwhile.
    await sandbox.fault({ path: '/app/play/product/list', delayMs: 2500, times: 1 });
    await page.getByTestId('play-sort-header').click();
    await page.getByRole('button', { name: '低价优先' }).click();
    // Nothing waits for rows between the two choices, so the second sort is picked while the first
    // is still held back for 2500 ms.
    await page.getByTestId('play-sort-header').click();
    await page.getByRole('button', { name: '高价优先' }).click();
    await expect
      .poll(async () => {
        const p = await memberPrices(page);
        return p.length >= 10 && p.every((v, i) => i === 0 || p[i - 1] >= v);
      })
      .toBe(true);
    // The load the new sort replaced was aborted quietly.
    await expect(page.getByText('请求已取消')).toHaveCount(0);
    // The last list request has to be the descending one; a later low-price request would mean
    // that the replaced sort was loaded again.
    const loads = (await sandbox.requests()).filter((r) => r.path === '/app/play/product/list');
    expect(loads.at(-1)?.query).toContain('sort=sort_price_desc');
    await shot(page, 'play-list-sorted-during-load');
  });

  test('search finds a product by a Chinese word; the area page tells of cities to come', async ({
    page,
    sandbox,
  }) => {
    await openHome(page, sandbox);
    // The spaces around the word are deliberate: the search page is expected to show the trimmed
    // word.
    await page.getByTestId('home-search-input').fill('  海钓 ');
    await page.getByTestId('home-search-submit').click();
    await expect(page.getByTestId('search-page')).toBeVisible();
    await expect(page.getByTestId('unified-search-input')).toHaveValue('海钓');
    const cards = page.getByTestId('search-results').getByTestId('activity-card');
    await expect(cards.first()).toContainText('海钓');
    await page.evaluate(() => document.fonts.ready);
    await shot(page, 'search-results');

    await page.getByTestId('unified-search-input').fill('亚龙湾·安纳塔拉别墅');
    await page.getByTestId('unified-search-input').press('Enter');
    // The anchored pattern counts card roots alone. A looser match on hotel-card would also take
    // in ids such as hotel-card-price.
    await expect(page.getByTestId('search-results').getByTestId(/^hotel-card-h\d+$/)).toHaveCount(1);
    await shot(page, 'search-hotel');
    await page.getByTestId('unified-search-input').fill('不存在的项目');
    await page.getByTestId('unified-search-submit').click();
    await expect(page.getByText('没有找到相关酒店或游玩项目')).toBeVisible();

    await page.getByTestId('unified-search-area-entry').click();
    await expect(page.getByTestId('area-page')).toBeVisible();
    await page.getByRole('button', { name: '上海' }).click();
    await expect(page.getByText('即将开放，敬请期待')).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await shot(page, 'area-page');
  });

  test('the pop-up shows once, after the update dialog, and opens the named route', async ({
    page,
    sandbox,
  }) => {
    await sandbox.switches({ appUpdate: 'optional', homePopup: 'on' });
    await openApp(page);
    await expect(page.getByTestId('app-upgrade-dialog')).toBeVisible();
    // While the update dialog is open the pop-up must be absent from the DOM, not just covered.
    await expect(page.getByTestId('home-marketing-popup')).toHaveCount(0);
    await page.getByTestId('app-upgrade-close').click();
    const popup = page.getByTestId('home-marketing-popup');
    await expect(popup).toBeVisible();
    await expect(popup.locator('img')).toBeVisible();
    // Waits for the close button to finish fading in, so the screenshot does not catch it half
    // transparent.
    await expect(page.getByTestId('home-marketing-popup-close')).toHaveCSS('opacity', '1');
    await shot(page, 'home-popup');
    await popup.getByRole('button', { name: '查看活动' }).click();
    await expect(popup).toHaveCount(0);
    await expect(page.getByTestId('activities-page')).toBeVisible();
    await expect(page.getByRole('tab', { name: '豪车租赁', selected: true })).toBeVisible();
    await page.getByTestId('activities-page').getByRole('button', { name: '返回' }).click();
    await page.getByTestId('main-tab-2').click();
    // A check for zero elements passes at once, so the pause gives a second pop-up time to appear
    // before the check.
    await page.waitForTimeout(500);
    await expect(popup).toHaveCount(0);
    const asked = (await sandbox.requests()).filter((r) => r.path === '/app/app-model/home-popup');
    expect(asked).toHaveLength(1);
  });

  test('a pop-up naming an unknown route opens the missing-page fallback', async ({ page, sandbox }) => {
    // The update switch is left alone here, and the test goes straight to the pop-up without
    // closing a dialog.
    await sandbox.switches({ homePopup: 'unknownRoute' });
    await openApp(page);
    const popup = page.getByTestId('home-marketing-popup');
    await expect(popup.locator('img')).toBeVisible();
    await popup.getByRole('button', { name: '查看活动' }).click();
    await expect(page.getByText('分享页面不存在')).toBeVisible();
    await shot(page, 'home-popup-unknown-route');
  });
});
