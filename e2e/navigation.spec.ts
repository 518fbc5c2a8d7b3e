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

test.describe('pages over pages', () => {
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
