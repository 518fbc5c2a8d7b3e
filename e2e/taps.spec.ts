/*
 * Checks that quick repeated touches open a screen once. Each test brings the app to a button,
 * sends a burst of raw touches to it, waits for late effects and then inspects the navigator's
 * route list, read through window.__travelE2E, along with the page itself.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

interface E2EWindow {
  __travelE2E?: {
    navigator: () => {
      pushNamed(name: string, arg?: unknown): Promise<unknown>;
      routes: { name?: string; kind: string }[];
    } | null;
  };
}

/**
 * Gives each route as kind:name, such as 'sheet:/play-purchase-sheet'; an unnamed route ends at
 * the colon. Without a navigator the list is empty.
 */
const routes = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as E2EWindow).__travelE2E?.navigator()?.routes ?? []).map(
      (r) => `${r.kind}:${r.name ?? ''}`,
    ),
  );

/** A burst of touches at the middle of `testId`, as a quick finger makes them. */
async function burst(page: Page, testId: string, taps: number) {
  // Measured once, before the first touch: later touches hit the same point even when something
  // new covers it, where a locator's tap would wait for the element. With x 20 and width 100 they
  // land at 70.
  const box = (await page.getByTestId(testId).boundingBox())!;
  for (let i = 0; i < taps; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test.describe('fast taps', () => {
  test("a double tap on the home tab's search opens one search page, also while its code loads", async ({
    page,
    sandbox,
  }) => {
    // The search page's code takes its time, as on a slow network.
    await page.route(/\/assets\/search-[^/]*\.js$/, async (route) => {
      // Holds the code back for 600 ms, so that the second touch arrives while the page is still
      // loading.
      await new Promise((r) => setTimeout(r, 600));
      await route.continue();
    });
    await sandbox.switches({ showFreeSelection: true });
    await openApp(page);
    await page.getByTestId('main-tab-1').click();
    await expect(page.getByTestId('home-search-submit')).toBeVisible();
    // Counting from here avoids assuming how many routes the app already has open.
    const before = (await routes(page)).length;
    await burst(page, 'home-search-submit', 2);
    await expect(page.getByTestId('search-page')).toBeVisible();
    // Leaves time for a second push to show up; checking at once could pass too early.
    await page.waitForTimeout(1000);
    expect((await routes(page)).length).toBe(before + 1);
    await expect(page.getByTestId('search-page')).toHaveCount(1);
  });

  test("a triple tap on the play detail's price bar opens the sheet once and books nothing", async ({
    page,
    sandbox,
  }) => {
    await openApp(page, { token: await sandbox.login('13800000000') });
    await expect(page.getByTestId('main-tab-bar')).toBeVisible();
    // evaluate awaits a returned promise. The braces and `void` keep pushNamed's promise from
    // being returned, so the test goes on without it.
    await page.evaluate(() => {
      void (window as unknown as E2EWindow).__travelE2E
        ?.navigator()
        ?.pushNamed('/activities', { code: 'YachtSailing' });
    });
    const search = page.getByRole('searchbox', { name: '输入关键词搜索' });
    await search.fill('豪华游艇出海');
    await search.press('Enter');
    await page.getByRole('button', { name: '蜈支洲岛豪华游艇出海·2小时体验' }).click();
    const detail = page.getByTestId('activity-detail-page');
    await expect(detail.getByTestId('activity-purchase-options').getByText('购买数量')).toBeVisible();
    // The second and third touch may land on whatever the first one brought up at that spot, hence
    // the check below that no order page was opened.
    await burst(page, 'activity-price-bar', 3);
    const sheet = page.getByTestId('play-purchase-sheet');
    await expect(sheet).toBeVisible();
    await page.waitForTimeout(800);
    const now = await routes(page);
    expect(now.filter((r) => r === 'sheet:/play-purchase-sheet')).toHaveLength(1);
    // The last route is the top one, so nothing was pushed over the sheet.
    expect(now.at(-1)).toBe('sheet:/play-purchase-sheet');
    await expect(page.locator('[data-route="/play-order-confirm"]')).toHaveCount(0);
  });
});
