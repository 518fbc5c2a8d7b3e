/*
 * Checks the app's main screen: the welcome page before it, its tabs, and the customer-service
 * button floating over it. The tests tap tabs by their fixed numbers and push or pop routes
 * through hooks the app puts on window, then read the outcome from data attributes, element boxes
 * and recorded calls. Changes caused by a push, a pop or a configuration answer reach the screen
 * some frames later. Checks that something stayed the same therefore wait for two frames first, as
 * they would otherwise pass on the old state.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, shot, test } from './fixtures';

/**
 * The part of the window hooks used here, typed by hand. The casts go through unknown, so the
 * compiler does not notice when the app's own hooks change shape.
 */
interface E2EHooks {
  navigator: () => {
    pushNamed(name: string, arg?: unknown): Promise<unknown>;
    pop(): void;
    routes: { name?: string }[];
  };
  api: { get(path: string): Promise<unknown> };
}

/**
 * The promise of pushNamed is dropped, so this returns without waiting for it. Callers wait for
 * the effect themselves, with frames or a retrying expectation.
 */
async function push(page: Page, name: string) {
  await page.evaluate((n) => {
    void (window as unknown as { __travelE2E: E2EHooks }).__travelE2E.navigator().pushNamed(n);
  }, name);
}

async function pop(page: Page) {
  await page.evaluate(() => (window as unknown as { __travelE2E: E2EHooks }).__travelE2E.navigator().pop());
}

/** The first tab's page itself (not its loading placeholder). */
const firstTabContent = (page: Page) =>
  page.locator('[data-testid="main-tab-page-0"] > :not([data-testid="startup-page"])');

/**
 * Reads the labels once, in document order and without retrying, which is why callers wrap it in
 * expect.poll.
 */
const tabLabels = (page: Page) =>
  page.getByRole('tablist', { name: '主导航' }).getByRole('tab').allInnerTexts();
const serviceButton = (page: Page) => page.getByTestId('global-customer-service');
/** Two animation frames: the flag rule settles one frame after a push. */
const frames = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))));

test.describe('main screen', () => {
  test('a new user sees the welcome page, then the main screen with its tabs', async ({ page }) => {
    await openApp(page, { launchedBefore: false });
    await expect(page.getByTestId('welcome-page')).toBeVisible();
    await expect(page.getByRole('heading', { name: '让旅行变得更加简单' })).toBeVisible();
    // Waits for the web fonts so that the screenshot does not catch fallback glyphs.
    await page.evaluate(() => document.fonts.ready);
    await shot(page, 'mainscreen-welcome');
    await page.getByTestId('welcome-start').click();
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await expect(page.getByTestId('welcome-page')).toHaveCount(0);
    await expect.poll(() => tabLabels(page)).toEqual(['行程定制', '心愿单', '行程清单', '我的']);
    // Ties the label to its number: the tab selected at the start is tab 0.
    await expect(page.getByRole('tab', { name: '行程定制', selected: true })).toHaveAttribute(
      'data-testid',
      'main-tab-0',
    );
    await expect(serviceButton(page)).toHaveCount(0);
    await expect(firstTabContent(page)).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await shot(page, 'mainscreen-main');
    // The welcome page was replaced: the back button cannot bring it back.
    await page.evaluate(() => window.dispatchEvent(new Event('travel:back-button')));
    await expect(page.getByTestId('welcome-page')).toHaveCount(0);
    // The next launch of the same version goes straight to the main screen.
    await page.reload();
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await expect(page.getByTestId('welcome-page')).toHaveCount(0);
  });

  test('自由甄选 appears only when the public configuration enables it', async ({ page, sandbox }) => {
    // Set before the app opens, because the configuration is requested during the launch.
    await sandbox.switches({ showFreeSelection: true });
    // The wait is registered before the launch and awaited after it; registered later, it could
    // miss a quick answer.
    const config = page.waitForResponse('**/app/common/public-config');
    await openApp(page);
    await config;
    await expect.poll(() => tabLabels(page)).toEqual(['行程定制', '心愿单', '行程清单', '自由甄选', '我的']);
    // Tab numbers do not follow the order on screen: this tab stands fourth in the bar but has
    // number 1. The others keep their numbers whether or not it is shown, so 心愿单 is tab 2 in both
    // cases.
    await page.getByTestId('main-tab-1').click();
    await expect(page.getByTestId('main-tab-1')).toHaveAttribute('aria-selected', 'true');
    await expect(
      page.getByTestId('main-tab-page-1').getByRole('heading', { name: '自由甄选' }),
    ).toBeVisible();
    await shot(page, 'mainscreen-free-selection');

    // The string 'true' instead of the boolean must not enable the tab.
    await sandbox.switches({ showFreeSelection: 'true' });
    const again = page.waitForResponse('**/app/common/public-config');
    await page.reload();
    await again;
    // Gives the new configuration time to be applied. The four labels may already be there before
    // it arrives, and the poll would accept them at once.
    await frames(page);
    await expect.poll(() => tabLabels(page)).toEqual(['行程定制', '心愿单', '行程清单', '我的']);
  });

  test('tabs are built on their first visit and keep their state', async ({ page }) => {
    await openApp(page);
    // The container of an unvisited tab exists but has no children.
    await expect(page.getByTestId('main-tab-page-2')).toBeEmpty();
    await page.getByTestId('main-tab-2').click();
    const fav = page
      .getByTestId('main-tab-page-2')
      .getByRole('heading', { name: '行程心愿规划仅对会员开放～' });
    await expect(fav).toBeVisible();
    // Marks the DOM node itself. If the tab were rebuilt on return, the new heading would lack the
    // attribute.
    await fav.evaluate((el) => el.setAttribute('data-kept', 'yes'));
    await page.getByTestId('main-tab-4').click();
    await expect(page.getByTestId('main-tab-page-4')).toHaveAttribute('data-active', 'true');
    await expect(fav).toBeHidden();
    await page.getByTestId('main-tab-2').click();
    await expect(fav).toBeVisible();
    await expect(fav).toHaveAttribute('data-kept', 'yes');
    await expect(page.getByTestId('main-tab-page-5')).toBeEmpty();
  });

  test('the itinerary list reloads on selection, on a second tap and on return from a page', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByTestId('main-tab-3').click();
    const list = page.getByTestId('itinerary-list-state');
    // The counter rises by one per reload: 1 on the first selection, 2 on the second tap, 3 after
    // returning from a page.
    await expect(list).toHaveAttribute('data-refresh', '1');
    await expect(list).toHaveAttribute('data-active', 'true');
    await page.getByTestId('main-tab-3').click();
    await expect(list).toHaveAttribute('data-refresh', '2');
    await push(page, '/about');
    await pop(page);
    await expect(list).toHaveAttribute('data-refresh', '3');
    // With another tab selected, the same push and pop must leave the counter at 3.
    await page.getByTestId('main-tab-2').click();
    await push(page, '/about');
    await pop(page);
    await frames(page);
    await expect(list).toHaveAttribute('data-refresh', '3');
    await expect(list).toHaveAttribute('data-active', 'false');
  });

  test('the customer-service button follows the tab and lies above dialogs', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await frames(page);
    await expect(serviceButton(page)).toHaveCount(0);
    // Over a page pushed from the first tab it stays hidden.
    await push(page, '/about');
    await frames(page);
    await expect(serviceButton(page)).toHaveCount(0);
    await pop(page);
    await page.getByTestId('main-tab-2').click();
    await expect(serviceButton(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: '行程心愿规划仅对会员开放～' })).toBeVisible();
    await shot(page, 'mainscreen-wishlist-tab');
    // Two quick taps open the customer-service chat once.
    await serviceButton(page).evaluate((el: HTMLElement) => {
      // Both clicks run in one evaluate call, so no frame is drawn between them and a guard that
      // relies on a redraw would be too late.
      el.click();
      el.click();
    });
    // Leaves time for a second call to show up before the calls are counted.
    await page.waitForTimeout(300);
    const chats = await page.evaluate(
      () =>
        ((window as unknown as { __wechatCalls?: { method: string }[] }).__wechatCalls ?? []).filter(
          (c) => c.method === 'openCustomerServiceChat',
        ).length,
    );
    expect(chats).toBe(1);
    // Over a page pushed from this tab the button stays, unlike over one pushed from tab 0.
    await push(page, '/about');
    await frames(page);
    await expect(serviceButton(page)).toBeVisible();
    await pop(page);

    // The log-in-again dialog is a route of the navigator: the button stays above it.
    await page.evaluate(() => {
      // The app was opened without a token, and this request brings up the dialog. The empty catch
      // keeps its failure from becoming an unhandled rejection.
      void (window as unknown as { __travelE2E: E2EHooks }).__travelE2E.api
        .get('/auth/userinfo')
        .catch(() => 0);
    });
    await expect(page.getByRole('alertdialog')).toBeVisible();
    const box = (await serviceButton(page).boundingBox())!;
    // Hit-tests the centre of the button. A visibility check would also pass for a button covered
    // by the dialog.
    const onTop = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-testid="global-customer-service"]'),
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(onTop).toBe(true);
    await shot(page, 'mainscreen-service-over-dialog');
  });

  test('the button can be dragged within the margins and returns to its place after tab 0', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByTestId('main-tab-2').click();
    const button = serviceButton(page);
    await expect(button).toBeVisible();
    const start = (await button.boundingBox())!;
    expect(start.x).toBeCloseTo(16, 0);
    // The expected top edge is 600.
    expect(start.y).toBeCloseTo(844 - 60 - 184, 0);
    // Grabs the button 30 px in from its top left corner; the drag moves it by the pointer's
    // travel from here.
    await page.mouse.move(start.x + 30, start.y + 30);
    await page.mouse.down();
    await page.mouse.move(start.x - 200, start.y + 40, { steps: 5 });
    // Aims far past the right and top edges. From 16 and 600 the pointer's travel of 570 and -2030
    // would put the button at 586 and -1430; it must stop at 318 and 12.
    await page.mouse.move(start.x + 600, start.y - 2000, { steps: 5 });
    await page.mouse.up();
    const moved = (await button.boundingBox())!;
    expect(moved.x).toBeCloseTo(390 - 72, 0);
    expect(moved.y).toBeCloseTo(12, 0);
    await page.getByTestId('main-tab-0').click();
    await expect(button).toHaveCount(0);
    await page.getByTestId('main-tab-2').click();
    const back = (await button.boundingBox())!;
    // Back at 16 and not at 318: the dragged position is dropped when the button goes away on tab
    // 0.
    expect(back.x).toBeCloseTo(16, 0);
  });

  test('a second main screen from "/home" starts on tab 0 and asks for the configuration again', async ({
    page,
  }) => {
    // Counting starts before the app opens, so the first main screen's request is included.
    let configCalls = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/app/common/public-config')) configCalls++;
    });
    await openApp(page);
    await page.getByTestId('main-tab-2').click();
    await push(page, '/home');
    // The earlier main screen stays in the document under the new one, so last() below picks the
    // new one.
    await expect(page.getByTestId('main-screen')).toHaveCount(2);
    await expect.poll(() => configCalls).toBe(2);
    await expect(page.getByTestId('main-screen').last()).toHaveAttribute('data-selected-tab', '0');
    await pop(page);
    await frames(page);
    // The first main screen is still on tab 2, so its button is back; the pushed one stood on tab
    // 0, where it is hidden.
    await expect(serviceButton(page)).toBeVisible();
  });
});
