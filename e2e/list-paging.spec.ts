import type { Page } from '@playwright/test';
import { expect, openApp, settle, shot, test } from './fixtures';

const MEMBER = '13800000000';
const HOTELS_LINK = `?link=${encodeURIComponent('vavadizodiduvuduri://hotels?type=1')}`;

type ContentElement = HTMLElement & { getScrollElement: () => Promise<HTMLElement> };

/** The page numbers of the hotel list's requests, in their order. */
function requestedPages(page: Page): number[] {
  const pages: number[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/app/hotel/hotelSearch') && r.method() === 'POST')
      pages.push(Number((r.postDataJSON() as { page?: number }).page));
  });
  return pages;
}

const content = (page: Page) => page.getByTestId('hotels-page').locator('ion-content');
const rows = (page: Page) => page.getByTestId('hotels-list').getByRole('listitem');

test.describe('paging a long list', () => {
  test('near its end the list asks once for the next page, shows "加载中..." and goes on with its rows', async ({
    page,
    sandbox,
  }) => {
    const pages = requestedPages(page);
    const token = await sandbox.login(MEMBER);
    await openApp(page, { token, query: HOTELS_LINK });
    await expect(rows(page)).toHaveCount(10);
    expect(pages).toEqual([1]);
    // The second page answers late, so that its footer can be seen.
    await sandbox.fault({ path: '/app/hotel/hotelSearch', method: 'POST', delayMs: 1500, times: 1 });

    // Scrolled in steps to the end: each scroll event comes near the end again while page 2 loads.
    for (let i = 0; i < 6; i++) {
      await content(page).evaluate(async (el: ContentElement) => {
        const s = await el.getScrollElement();
        s.scrollTop = s.scrollHeight;
      });
      await page.waitForTimeout(50);
    }
    const footer = page.getByTestId('hotels-page').getByRole('status');
    await expect(footer).toHaveText('加载中...');
    await shot(page, 'list-paging-loading');
    await expect(footer).toBeHidden();
    await expect(rows(page).last()).toHaveAttribute('aria-setsize', '20');
    expect(pages).toEqual([1, 2]);

    // Away from the end, no further page is asked for.
    await content(page).evaluate(async (el: ContentElement) => {
      (await el.getScrollElement()).scrollTop = 0;
    });
    await page.waitForTimeout(600);
    expect(pages).toEqual([1, 2]);
    await settle(page);
  });
});
