import type { Page } from '@playwright/test';
import { expect, openApp, shot, test } from './fixtures';

const HOTELS_LINK = `?link=${encodeURIComponent('vavadizodiduvuduri://hotels?type=1')}`;

const cards = (page: Page) => page.locator('[data-testid^="hotel-card-h"]');

/** The scroll offset of the page's content (IonContent's inner scroll element). */
function scrollTop(page: Page, pageTestId: string): Promise<number> {
  return page.evaluate(async (id) => {
    const content = document.querySelector(`[data-testid="${id}"] ion-content`) as HTMLIonContentElement;
    return (await content.getScrollElement()).scrollTop;
  }, pageTestId);
}

function scrollTo(page: Page, pageTestId: string, top: number): Promise<void> {
  return page.evaluate(
    async ([id, y]) => {
      const content = document.querySelector(`[data-testid="${id}"] ion-content`) as HTMLIonContentElement;
      (await content.getScrollElement()).scrollTop = y as number;
    },
    [pageTestId, top] as const,
  );
}

/** The hotel card drawn at a point of the screen, in the next frame. */
function cardAt(page: Page, y: number): Promise<string | null> {
  return page.evaluate(
    (at) =>
      new Promise<string | null>((resolve) =>
        requestAnimationFrame(() => {
          const hit = document.elementFromPoint(195, at);
          resolve(hit?.closest('[data-testid^="hotel-card-h"]')?.getAttribute('data-testid') ?? null);
        }),
      ),
    y,
  );
}

/** Pushes a named route through the end-to-end hooks. */
function pushNamed(page: Page, name: string, argument?: unknown): Promise<void> {
  return page.evaluate(
    ([n, a]) =>
      void (
        window as unknown as {
          __travelE2E: { navigator: () => { pushNamed(name: string, arg?: unknown): Promise<unknown> } };
        }
      ).__travelE2E
        .navigator()
        .pushNamed(n as string, a),
    [name, argument] as const,
  );
}

/** The detail pages whose bar fills in and shows the title once the pictures have scrolled away. */
const detailPages = [
  {
    name: 'hotel detail',
    testId: 'hotel-detail-page',
    title: (page: Page) => page.getByTestId('hotel-detail-page').locator('header h1'),
    bar: (page: Page) => page.getByTestId('hotel-detail-page').locator('header'),
    clear: 'rgba(0, 0, 0, 0)',
    solid: 'rgb(255, 255, 255)',
    open: async (page: Page) => {
      await openApp(page, { query: HOTELS_LINK });
      await cards(page).first().click();
      await expect(page.getByTestId('hotel-date-selector')).toBeVisible();
    },
  },
  {
    name: 'play detail',
    testId: 'activity-detail-page',
    title: (page: Page) => page.getByTestId('activity-detail-page').locator('header > span'),
    bar: (page: Page) => page.getByTestId('activity-detail-page').locator('header'),
    clear: 'rgba(255, 255, 255, 0)',
    solid: 'rgb(255, 255, 255)',
    open: async (page: Page) => {
      await openApp(page);
      await expect(page.getByTestId('main-tab-bar')).toBeVisible();
      await pushNamed(page, '/activities', { code: 'YachtSailing' });
      await page.getByTestId('activity-card').first().getByRole('button').first().click();
      await expect(page.getByTestId('activity-purchase-options')).toBeVisible();
    },
  },
];

test.describe('pages over pages', () => {
  for (const d of detailPages) {
    test(`the ${d.name}'s bar fills in as the page scrolls, and the page keeps its place over a push and a pop`, async ({
      page,
    }) => {
      await d.open(page);
      await expect(d.title(page)).toHaveCSS('opacity', '0');
      await expect(d.bar(page)).toHaveCSS('background-color', d.clear);
      await shot(page, `navigation-${d.testId}-top`);

      // Past the pictures, and short of the end of the shortest of these pages.
      await scrollTo(page, d.testId, 300);
      await expect.poll(() => scrollTop(page, d.testId)).toBe(300);
      await expect(d.title(page)).toHaveCSS('opacity', '1');
      await expect(d.bar(page)).toHaveCSS('background-color', d.solid);
      await shot(page, `navigation-${d.testId}-scrolled`);

      // Another page over it and back: the offset and the filled bar are as they were.
      await pushNamed(page, '/about');
      await expect(page.getByTestId(d.testId)).toBeHidden();
      await page.locator('[data-route]:not([aria-hidden]) button[aria-label="返回"]').last().click();
      await expect(page.getByTestId(d.testId)).toBeVisible();
      expect(await scrollTop(page, d.testId)).toBe(300);
      await expect(d.title(page)).toHaveCSS('opacity', '1');

      // Back at the top the bar clears again.
      await scrollTo(page, d.testId, 0);
      await expect(d.title(page)).toHaveCSS('opacity', '0');
      await expect(d.bar(page)).toHaveCSS('background-color', d.clear);
    });
  }

  test('a long list keeps its scroll position and its rows over a push and a pop', async ({ page }) => {
    await openApp(page, { query: HOTELS_LINK });
    await expect(cards(page)).toHaveCount(10);

    // Scroll to the end until the second page has come in, then stop in the middle of the list.
    await expect
      .poll(
        async () => {
          await scrollTo(page, 'hotels-page', 1e6);
          return cards(page).count();
        },
        { timeout: 15_000 },
      )
      .toBeGreaterThanOrEqual(20);
    await scrollTo(page, 'hotels-page', 1600);
    await expect.poll(() => scrollTop(page, 'hotels-page')).toBe(1600);
    const before = await cardAt(page, 400);
    expect(before).not.toBeNull();

    await page.getByTestId(before!).click();
    const detail = page.getByTestId('hotel-detail-page');
    await expect(detail).toBeVisible();
    // The list below is out of sight and takes no tap meanwhile.
    await expect(page.getByTestId('hotels-page')).toBeHidden();
    expect(await cardAt(page, 400)).toBeNull();

    await detail.getByRole('button', { name: '返回' }).click();
    await expect(detail).toHaveCount(0);
    // The first frame after the pop already shows the rows that were there.
    expect(await cardAt(page, 400)).toBe(before);
    expect(await scrollTop(page, 'hotels-page')).toBe(1600);
    await expect(page.getByTestId(before!)).toBeVisible();
    await shot(page, 'navigation-list-after-pop');

    // And again, a second push and pop from the same place.
    await page.getByTestId(before!).click();
    await expect(detail).toBeVisible();
    await detail.getByRole('button', { name: '返回' }).click();
    await expect(detail).toHaveCount(0);
    expect(await scrollTop(page, 'hotels-page')).toBe(1600);
  });
});
