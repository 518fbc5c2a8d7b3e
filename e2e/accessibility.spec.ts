/*
 * Drives the app through its screens, panels and sheets and runs axe-core on each state it stops
 * at. A scanner made at the start of a test gathers violations from every check, and only its
 * done() asserts, so a scanning test has to end with that call. Inner pages are mostly opened by
 * pushing a route through the navigator that the app puts on window, which works only once the app
 * has started. One test looks at keyboard focus instead and uses no scanner.
 */
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { expect, openApp, shot, test } from './fixtures';

const require = createRequire(import.meta.url);
/**
 * The path of the script file, not its contents: Playwright reads it and adds it to the page.
 */
const AXE_PATH = require.resolve('axe-core/axe.min.js');
const MEMBER = '13800000000';

/**
 * Describes only the parts of the page's window that these tests use. The code that uses them runs
 * inside the browser, so the type is applied there by a cast.
 */
interface E2EWindow {
  __travelE2E: { navigator: () => { pushNamed(name: string, arg?: unknown): Promise<unknown> } };
  axe: {
    run: (
      context: unknown,
      options: unknown,
    ) => Promise<{
      violations: {
        id: string;
        impact: string;
        help: string;
        nodes: { target: unknown[]; html: string }[];
      }[];
    }>;
  };
}

/** The serious and critical WCAG 2.1 A/AA violations on the screen now, one line each. */
async function violations(page: Page): Promise<string[]> {
  // Waits for the web fonts so that axe measures the text as it finally appears.
  await page.evaluate(() => document.fonts.ready);
  // The app changes screens without reloading, so one injection serves the later checks of a test.
  // After a reload the global would be gone and this would add it again.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_PATH });
  // Choosing rules by tag leaves out axe's best-practice rules, which belong to no WCAG level.
  // resultTypes keeps the full node lists for violations only, which makes the result smaller to
  // send back from the page.
  const result = await page.evaluate(() =>
    (window as unknown as E2EWindow).axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
      resultTypes: ['violations'],
    }),
  );
  // One line per rule, with the number of nodes and the first of them.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}) ×${v.nodes.length}: ${v.nodes
          .slice(0, 2)
          .map((n) => n.html.slice(0, 140))
          .join(' | ')}`,
    );
}

/** Checks the screen now showing; every screen is checked, then the test fails with the whole list. */
function scanner(page: Page) {
  // Held by the closure, so each scanner, and with it each test, has its own list.
  const found: string[] = [];
  return {
    async check(screen: string) {
      // A screen without violations adds nothing; otherwise each line starts with the screen's
      // name, so the final list tells where it came from.
      for (const v of await violations(page)) found.push(`${screen}: ${v}`);
      // Each run of characters other than word characters and Chinese ones becomes one dash: "play
      // list, sort panel" is saved as a11y-play-list-sort-panel, and "/vip" as a11y--vip.
      await shot(page, `a11y-${screen.replace(/[^\w\u4e00-\u9fff]+/g, '-')}`);
    },
    done() {
      // Comparing with an empty array, rather than checking the length, makes the failure message
      // print every collected line.
      expect(found, 'serious or critical accessibility violations').toEqual([]);
    },
  };
}

/**
 * void drops the promise of pushNamed, so evaluate returns at once instead of waiting for it to
 * settle. The caller therefore has to wait for something on the new screen before it goes on.
 */
const push = (page: Page, name: string, arg?: unknown) =>
  page.evaluate(
    ([n, a]) => void (window as unknown as E2EWindow).__travelE2E.navigator().pushNamed(n as string, a),
    [name, arg] as const,
  );

/**
 * Covered routes can stay in the page marked aria-hidden, so they are left out, and last() takes
 * the topmost of those that remain.
 */
const back = (page: Page) =>
  page.locator('[data-route]:not([aria-hidden]) button[aria-label="返回"]').last().click();

test.describe('accessibility', () => {
  // A test visits many screens, each with an axe run and a screenshot, so it gets ninety seconds.
  test.describe.configure({ timeout: 90_000 });
  test('the main screen, home, search, area and the account pages', async ({ page, sandbox }) => {
    const scan = scanner(page);
    // Set before the app opens, because the update dialog is expected as soon as it has started.
    await sandbox.switches({ showFreeSelection: true, appUpdate: 'optional' });
    await openApp(page);
    const update = page.getByRole('dialog', { name: '发现新版本' });
    await expect(update).toBeVisible();
    await scan.check('update dialog');
    await update.getByRole('button', { name: '关闭' }).click();
    // The dialog has to be gone before the tab is tapped, or it would still cover the screen and
    // be scanned again as part of home.
    await expect(update).toHaveCount(0);
    await page.getByTestId('main-tab-1').click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await scan.check('home');
    await page.getByTestId('home-search-submit').click();
    await expect(page.getByTestId('search-page')).toBeVisible();
    await page.getByTestId('search-page').getByRole('searchbox').fill('游艇');
    await scan.check('search');
    await back(page);
    await page.getByTestId('home-area-entry').click();
    await scan.check('area');
    await back(page);
    await page.getByTestId('main-tab-4').click();
    await scan.check('mine, logged out');
    await push(page, '/login');
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    await scan.check('login');
    scan.done();
  });

  test('the member pages', async ({ page, sandbox }) => {
    const scan = scanner(page);
    // The sandbox hands out a token directly, so the test starts logged in without going through
    // the login page.
    await openApp(page, { token: await sandbox.login(MEMBER) });
    await page.getByTestId('main-tab-4').click();
    await expect(page.getByText('我的权益')).toBeVisible();
    await scan.check('mine');
    for (const route of ['/vip', '/benefits', '/qrcode', '/setting', '/about', '/orders']) {
      await push(page, route);
      // Leaving out aria-hidden routes makes this wait for the pushed page to be the one in front.
      await expect(page.locator(`[data-route="${route}"]:not([aria-hidden])`)).toBeVisible();
      // Gives the page transition time to end, since axe judges the colours and positions it finds
      // at that moment.
      await page.waitForTimeout(600);
      await scan.check(route);
      // Each page is closed again, so the next one opens over the mine tab and not on a growing
      // stack.
      await back(page);
    }
    scan.done();
  });

  test('the play list, its panels, the play detail and its sheet', async ({ page, sandbox }) => {
    const scan = scanner(page);
    await openApp(page, { token: await sandbox.login(MEMBER) });
    // The tab bar shows that the app is up, which push needs: before that the navigator may not be
    // there to call.
    await expect(page.getByTestId('main-tab-bar')).toBeVisible();
    await push(page, '/activities', { code: 'YachtSailing' });
    await expect(page.getByTestId('activity-card').first()).toBeVisible();
    await scan.check('play list');
    await page.getByTestId('play-sort-header').click();
    await page.waitForTimeout(400);
    await scan.check('play list, sort panel');
    // A second tap on the same header closes the sort panel, so the filter panel is scanned
    // without it.
    await page.getByTestId('play-sort-header').click();
    await page.getByTestId('play-filter-header').click();
    await expect(page.getByTestId('filter-tree-panel')).toBeVisible();
    await scan.check('play list, filter panel');
    // Closes the filter panel so that the cards below can be tapped.
    await page.getByTestId('play-filter-header').click();
    await page.getByTestId('activity-card').first().click();
    const detail = page.getByTestId('activity-detail-page');
    // The purchase options are awaited, not just the page, so that the scan covers the loaded
    // detail and not its waiting state.
    await expect(detail.getByTestId('activity-purchase-options').getByText('购买数量')).toBeVisible();
    await scan.check('play detail');
    await detail.getByTestId('activity-price-bar').click();
    await expect(page.getByTestId('play-purchase-sheet')).toBeVisible();
    await page.waitForTimeout(600);
    await scan.check('purchase sheet');
    scan.done();
  });

  test('the hotel list, its panels and drawer, the hotel detail and its sheets', async ({
    page,
    sandbox,
  }) => {
    const scan = scanner(page);
    await openApp(page, { token: await sandbox.login(MEMBER) });
    await expect(page.getByTestId('main-tab-bar')).toBeVisible();
    await push(page, '/hotels', { type: '1' });
    await expect(page.locator('[data-testid^="hotel-card-h"]').first()).toBeVisible();
    await scan.check('hotel list');
    await page.getByTestId('hotels-sort-header').click();
    await page.waitForTimeout(400);
    await scan.check('hotel list, sort panel');
    await page.getByTestId('hotels-sort-header').click();
    await page.getByTestId('hotels-stay-toggle').click();
    // toBeVisible would also pass for a drawer that is moved off screen, so this asks whether it
    // is really in the viewport.
    await expect(page.getByTestId('hotels-stay-drawer')).toBeInViewport();
    await scan.check('hotel list, stay drawer');
    await page.getByTestId('hotels-drawer-dates').click();
    await expect(page.getByTestId('hotel-calendar-confirm')).toBeVisible();
    await page.waitForTimeout(600);
    await scan.check('calendar');
    // Two layers are open here. Escape closes the calendar, and only when it is gone does the
    // toggle close the drawer, which frees the hotel cards for the next tap.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('hotel-calendar-confirm')).toHaveCount(0);
    await page.getByTestId('hotels-stay-toggle').click();
    await page.locator('[data-testid^="hotel-card-h"]').first().click();
    await expect(page.getByTestId('hotel-room-type').first()).toBeVisible();
    await scan.check('hotel detail');
    await page.getByTestId('hotel-guest-selector').click();
    await expect(page.getByTestId('hotel-guest-confirm')).toBeVisible();
    await page.waitForTimeout(600);
    await scan.check('guest sheet');
    scan.done();
  });

  test('the order pages and the cashier', async ({ page, sandbox }) => {
    const scan = scanner(page);
    await openApp(page, { token: await sandbox.login(MEMBER) });
    await expect(page.getByTestId('main-tab-bar')).toBeVisible();
    await push(page, '/orders');
    const cards = page.locator('[data-testid^="order-card-"]');
    await expect(cards.first()).toBeVisible();
    for (const kind of ['hotel', 'play', 'combined']) {
      await page
        .locator(`[data-testid^="order-card-${kind}-"]`)
        .first()
        .click({ position: { x: 60, y: 24 } });
      await expect(page.getByTestId('order-detail-loading')).toHaveCount(0);
      await page.waitForTimeout(400);
      await scan.check(`${kind} order detail`);
      await back(page);
    }
    // 864e5 is one day in milliseconds, so the stay runs from seven to nine days ahead, two
    // nights, whenever the test is run. The slice keeps the YYYY-MM-DD part of the ISO string,
    // which is a UTC date.
    await push(page, '/hotel-order', {
      hotelId: 'h-101',
      productId: 'hp-1001',
      checkInTime: new Date(Date.now() + 7 * 864e5).toISOString().slice(0, 10),
      checkOutTime: new Date(Date.now() + 9 * 864e5).toISOString().slice(0, 10),
      roomCount: 1,
    });
    const order = page.getByTestId('hotel-order-page');
    // The total is empty until a price is there, so text in it shows that the order page has its
    // data.
    await expect(order.getByTestId('hotel-order-total')).not.toHaveText('');
    await scan.check('hotel order');
    await order.getByPlaceholder('每间填1位住客姓名').fill('林晓');
    await order.getByPlaceholder('用于接收通知短信').fill('13800000000');
    await order.getByTestId('hotel-order-submit').click();
    const cashier = page.getByTestId('cashier-page');
    await expect(cashier.getByTestId('cashier-amount')).toBeVisible();
    await scan.check('cashier');
    scan.done();
  });

  test('the focus returns to the control that opened a sheet or a panel', async ({ page, sandbox }) => {
    await openApp(page, { token: await sandbox.login(MEMBER) });
    await expect(page.getByTestId('main-tab-bar')).toBeVisible();

    // The membership payment sheet.
    await push(page, '/vip');
    // The agreement comes first: without the tick, the subscribe button shows a message instead of
    // the sheet.
    await page.getByTestId('vip-agreement').click();
    const subscribe = page.getByTestId('vip-subscribe');
    // Focus and Enter are used instead of a click, so the button certainly holds the focus when
    // the sheet opens.
    await subscribe.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('cashier-sheet');
    await expect(sheet).toBeVisible();
    await page.waitForTimeout(500);
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toHaveCount(0);
    // Checked after the sheet has left the page, because closing it is what hands the focus back.
    await expect(subscribe).toBeFocused();
    await back(page);

    // The play list's sort panel, picked from the keyboard.
    await push(page, '/activities', { code: 'YachtSailing' });
    await expect(page.getByTestId('activity-card').first()).toBeVisible();
    const header = page.getByTestId('play-sort-header');
    await header.focus();
    await page.keyboard.press('Enter');
    const option = page.getByRole('button', { name: '低价优先' });
    await option.focus();
    await page.keyboard.press('Enter');
    // Picking an option changes the header's label. The header is found by its test id, so the
    // same locator still works for the focus check.
    await expect(header).toHaveText('低价优先');
    await expect(header).toBeFocused();
  });

  test('the pop-up, the payment sheet, the room product, the confirmation and the share dialog', async ({
    page,
    sandbox,
  }) => {
    const scan = scanner(page);
    await sandbox.switches({ showFreeSelection: true, homePopup: 'on' });
    await openApp(page, { token: await sandbox.login(MEMBER) });
    const popup = page.getByTestId('home-marketing-popup');
    // Waits for the picture inside the pop-up, so the scan does not run on an empty frame.
    await expect(popup.locator('img')).toBeVisible();
    await page.waitForTimeout(500);
    await scan.check('marketing pop-up');
    await page.getByTestId('home-marketing-popup-close').click();
    await expect(popup).toHaveCount(0);

    await push(page, '/vip');
    await page.getByTestId('vip-agreement').click();
    await page.getByTestId('vip-subscribe').click();
    await expect(page.getByTestId('cashier-sheet')).toBeVisible();
    await page.waitForTimeout(600);
    await scan.check('payment sheet');
    await page.getByTestId('cashier-sheet').getByRole('button', { name: '关闭' }).click();
    await back(page);

    await push(page, '/hotels', { type: '1' });
    await page.locator('[data-testid^="hotel-card-h"]').first().click();
    const product = page.locator('[data-testid^="hotel-product-h"]').first();
    await product.locator('button').first().click();
    await expect(page.getByTestId('hotel-product-detail-page')).toBeVisible();
    await page.waitForTimeout(600);
    await scan.check('room product');
    // The back button is looked up inside the product page, and the next line waits until that
    // page is gone before the hotel's share button is used.
    await page.getByTestId('hotel-product-detail-page').getByRole('button', { name: '返回' }).first().click();
    await expect(page.getByTestId('hotel-product-detail-page')).toHaveCount(0);
    await page.getByRole('button', { name: '分享酒店' }).click();
    await expect(page.getByTestId('hotel-share-card')).toBeVisible();
    await page.waitForTimeout(600);
    await scan.check('share dialog');
    await page.keyboard.press('Escape');

    await push(page, '/activities', { code: 'YachtSailing' });
    await page.getByTestId('activity-card').first().click();
    const detail = page.getByTestId('activity-detail-page');
    await expect(detail.getByTestId('activity-purchase-options').getByText('购买数量')).toBeVisible();
    await detail.getByTestId('activity-price-bar').click();
    const sheet = page.getByTestId('play-purchase-sheet');
    // The button can be there before it can be used, so the test waits for it to be enabled before
    // booking.
    await expect(sheet.getByRole('button', { name: '立即预订' })).toBeEnabled();
    await page.waitForTimeout(600);
    await sheet.getByRole('button', { name: '立即预订' }).click();
    await expect(page.locator('[data-route="/play-order-confirm"]')).toBeVisible();
    await page.waitForTimeout(600);
    await scan.check('play order confirmation');
    scan.done();
  });
});
