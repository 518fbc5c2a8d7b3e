/*
 * Drives the hotel list and the order list in a browser page, reading scroll offsets, drawn rows
 * and network requests. Hotel rows leave the document once they are far from the screen, so the
 * tests tell position by aria-posinset and loaded length by aria-setsize, not by counting
 * elements. Each hotel test starts signed in on the list with nothing scrolled; those that need
 * the full list first load it to the end through a shared helper. Touch gestures are sent as raw
 * input events over a CDP session, which needs a Chromium browser. Several checks read a value
 * once, so a retrying expectation has to come before them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, shot, test } from './fixtures';

const MEMBER = '13800000000';
const HOTELS_LINK = `?link=${encodeURIComponent('vavadizodiduvuduri://hotels?type=1')}`;

/**
 * Typed by hand for use inside evaluate callbacks. A duration of 0 makes the two scroll methods
 * jump without animation.
 */
type ContentElement = HTMLElement & {
  getScrollElement: () => Promise<HTMLElement>;
  scrollToTop: (ms: number) => Promise<void>;
  scrollToBottom: (ms: number) => Promise<void>;
};

const hotelsList = (page: Page) => page.getByTestId('hotels-list');
const rows = (page: Page) => hotelsList(page).getByRole('listitem');
const content = (page: Page) => page.getByTestId('hotels-page').locator('ion-content');

/**
 * The element that scrolls is inside the content element, so its own scrollTop would not give the
 * offset. The locator must match one element that has getScrollElement; order tab pages are passed
 * here as well.
 */
function scrollTop(c: Locator): Promise<number> {
  return c.evaluate(async (el: ContentElement) => (await el.getScrollElement()).scrollTop);
}
/**
 * A positive dy moves down the list. The browser clamps at both ends, so a caller that depends on
 * the distance has to read the offset back.
 */
function scrollBy(c: Locator, dy: number) {
  return c.evaluate(async (el: ContentElement, d) => (await el.getScrollElement()).scrollBy(0, d), dy);
}

/** Opens the hotel list and scrolls it down until all 40 hotels have loaded. */
async function loadWholeHotelList(page: Page) {
  await expect(rows(page)).toHaveCount(10);
  const noMore = page.getByText('没有更多数据');
  // Each jump to the end triggers one more page. With ten rows a page, 40 hotels need three
  // further loads; the limit of 30 rounds of 250 ms ends the loop after some 7.5 seconds of
  // waiting if the end text never shows, and the next expectation then fails.
  for (let i = 0; i < 30 && !(await noMore.isVisible()); i++) {
    await content(page).evaluate(async (el: ContentElement) => el.scrollToBottom(0));
    await page.waitForTimeout(250);
  }
  await expect(noMore).toBeVisible();
  // The set size counts the loaded rows, including those not drawn. Counting list items here would
  // give a smaller number.
  await expect(rows(page).last()).toHaveAttribute('aria-setsize', '40');
}

/** Whether any script the page has loaded holds Swiper. */
function swiperLoaded(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    // Fetches the text of the scripts already loaded and searches it for a class name Swiper uses,
    // so the result does not depend on how the bundle files are named.
    const scripts = performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((u) => u.endsWith('.js'));
    for (const u of scripts) if ((await (await fetch(u)).text()).includes('swiper-wrapper')) return true;
    return false;
  });
}

async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }] });
  await touch('touchStart', 300);
  // The moves run from 310 to 610 in steps of 15, 21 in all, since 625 would pass the limit. Many
  // small moves make a drag of 310 px from the start at 300. The y given to touchEnd is unused
  // because that event carries no touch points.
  for (let y = 310; y <= 620; y += 15) await touch('touchMove', y);
  await touch('touchEnd', 620);
}

test.describe('long lists', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    // Every script the page loads is listed, however many pictures load before it.
    await page.addInitScript(() => performance.setResourceTimingBufferSize(100_000));
    // The login comes before opening the app because its token is handed over at launch.
    const token = await sandbox.login(MEMBER);
    await openApp(page, { token, query: HOTELS_LINK });
    await expect(page.getByTestId('hotels-page')).toBeVisible();
  });

  test('a long list keeps only the rows near the screen, and every row is reached by scrolling', async ({
    page,
  }) => {
    await loadWholeHotelList(page);
    // At the end: the last hotel is drawn, the first ones are not in the document.
    await expect(rows(page).last()).toHaveAttribute('aria-posinset', '40');
    // Any number well below 40 proves that rows are left out; 25 leaves room for those drawn just
    // outside the screen.
    expect(await rows(page).count()).toBeLessThan(25);
    await expect(rows(page).first()).not.toHaveAttribute('aria-posinset', '1');
    await expect(rows(page).last()).toBeInViewport();
    await shot(page, 'lists-hotels-end');

    // Rows do not overlap: each starts where the one above ends (plus the list's gap).
    const boxes = await rows(page).evaluateAll((els) => els.map((e) => e.getBoundingClientRect()));
    // Starts at 1 because the top row has none above it. With 0 digits toBeCloseTo accepts a
    // difference under 0.5, so gaps between 3.5 and 4.5 px pass.
    for (let i = 1; i < boxes.length; i++) {
      expect(boxes[i].top - boxes[i - 1].bottom).toBeCloseTo(4, 0);
    }

    // Back up step by step: every hotel is drawn on the way, in order.
    const seen = new Set<string>();
    // Neighbouring steps draw some of the same rows, hence the set. A step has to stay shorter
    // than the drawn stretch of the list, or rows would be skipped and the size would fall short
    // of 40.
    for (let i = 0; i < 60; i++) {
      for (const p of await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-posinset')!)))
        seen.add(p);
      // Checked after collecting, so the rows drawn at the very top are counted before the loop
      // ends.
      if ((await scrollTop(content(page))) === 0) break;
      await scrollBy(content(page), -500);
      await page.waitForTimeout(50);
    }
    expect(seen.size).toBe(40);
    await expect(rows(page).first()).toHaveAttribute('aria-posinset', '1');
    await expect(rows(page).first()).toBeInViewport();
  });

  test('the focused row stays in the document while the list scrolls away from it', async ({ page }) => {
    await loadWholeHotelList(page);
    await content(page).evaluate(async (el: ContentElement) => el.scrollToTop(0));
    const first = rows(page).first();
    await expect(first).toHaveAttribute('aria-posinset', '1');
    await first.getByRole('button').first().focus();
    await content(page).evaluate(async (el: ContentElement) => el.scrollToBottom(0));
    // Waits until the end of the list is drawn. Without this the next check could pass on the rows
    // from before the scroll.
    await expect(rows(page).last()).toHaveAttribute('aria-posinset', '40');
    await expect(rows(page).first()).toHaveAttribute('aria-posinset', '1');
    await expect(rows(page).first().getByRole('button').first()).toBeFocused();
  });

  test('pull-to-refresh reloads a long list from its first page', async ({ page }) => {
    const pages: number[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/app/hotel/hotelSearch')) pages.push(r.postDataJSON().page as number);
    });
    await loadWholeHotelList(page);
    // The drag has to begin at the top; further down, the same finger movement would just scroll
    // the list.
    await content(page).evaluate(async (el: ContentElement) => el.scrollToTop(0));
    await expect(rows(page).first()).toHaveAttribute('aria-posinset', '1');
    // Requests made while loading the list are cut off here, so a 1 found after this index comes
    // from the refresh.
    const before = pages.length;
    await pullDown(page);
    await expect.poll(() => pages.slice(before)).toContain(1);
    await expect(rows(page).first()).toBeInViewport();
    await expect(page.getByText('没有更多数据')).toBeHidden();
  });

  test('the scroll position and the rows on screen are kept over a push and a pop', async ({ page }) => {
    await loadWholeHotelList(page);
    await content(page).evaluate(async (el: ContentElement) => el.scrollToTop(0));
    await scrollBy(content(page), 2400);
    await page.waitForTimeout(200);
    const top = await scrollTop(content(page));
    // Guards the test itself: if the scroll had not taken effect, an offset of 0 would be "kept"
    // trivially.
    expect(top).toBeGreaterThan(2000);
    // Counts rows that cross the band from 120 to 700 px, leaving out those drawn beyond it. A row
    // from 90 to 130 is in; one starting at 700 is out.
    const onScreen = async () =>
      rows(page).evaluateAll((els) =>
        els
          .filter((e) => {
            const r = e.getBoundingClientRect();
            return r.bottom > 120 && r.top < 700;
          })
          .map((e) => e.getAttribute('aria-posinset')),
      );
    const shown = await onScreen();
    expect(shown).not.toContain('1');

    // Takes the second row because the first may be partly cut off. Playwright scrolls a target
    // into view before clicking, which would change the offset under test.
    const card = hotelsList(page).locator(`[aria-posinset="${shown[1]}"]`);
    await card.getByRole('button').first().click();
    await expect(page.getByTestId('hotel-detail-scroll')).toBeVisible();
    // Covered routes are marked aria-hidden, so this finds the back button of the page on top.
    await page.locator('[data-route]:not([aria-hidden]) button[aria-label="返回"]').last().click();
    await expect(page.getByTestId('hotel-detail-scroll')).toHaveCount(0);

    expect(await scrollTop(content(page))).toBe(top);
    expect(await onScreen()).toEqual(shown);
    await shot(page, 'lists-hotels-after-pop');
  });

  test('a list loads no Swiper; the photos of a hotel, shown large, load it', async ({ page }) => {
    await expect(rows(page)).toHaveCount(10);
    expect(await swiperLoaded(page)).toBe(false);
    await rows(page).first().getByRole('button').first().click();
    await expect(page.getByTestId('hotel-detail-scroll')).toBeVisible();
    // The photo tabs: the chosen tab's grid shows, and only it and its neighbour are built.
    const pager = page.getByTestId('hotel-photo-pager');
    await expect(pager.locator('> [data-active]').getByTestId('hotel-image-grid')).toBeInViewport();
    await expect(pager.getByTestId('hotel-image-grid')).toHaveCount(2);
    await page.locator('ion-segment-button', { hasText: '店招' }).click();
    await expect(page.getByRole('tab', { name: '店招', selected: true })).toBeVisible();
    await expect(pager.locator('> [data-active]').getByTestId('hotel-image-grid')).toBeInViewport();
    await shot(page, 'lists-hotel-photo-tab');
    // Asked again after the tab change, which shows that the photo tabs page without Swiper too.
    expect(await swiperLoaded(page)).toBe(false);
    await pager.locator('> [data-active]').getByTestId('hotel-image-grid').click();
    await expect(page.locator('[data-route="/fullscreen-gallery"]')).toBeVisible();
    expect(await swiperLoaded(page)).toBe(true);
  });
});

test.describe('the order list pager', () => {
  test('a finger swipes to the next tab, and the first tab keeps its place', async ({ page, sandbox }) => {
    // This account needs enough orders to scroll the first tab and at least one unpaid order for
    // the second.
    const token = await sandbox.login('13900006666');
    await openApp(page, { token });
    await page.getByTestId('main-tab-4').click();
    await page
      .getByTestId('member-page')
      .getByRole('region', { name: '我的订单' })
      .getByRole('button', { name: /全部订单$/ })
      .click();
    const first = page.getByTestId('order-list-tab-page-全部');
    await expect(first.locator('[data-testid^="order-card-"]').first()).toBeVisible();
    await scrollBy(first, 300);
    const top = await scrollTop(first);
    expect(top).toBeGreaterThan(0);

    const cdp = await page.context().newCDPSession(page);
    // Eight even moves: from 330 to 60 each is 33.75 px, the first landing on 296.25 and the last
    // on 60. The 2 px change in y keeps the gesture clearly horizontal, so it is not taken for a
    // scroll.
    const swipe = async (x1: number, x2: number) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x1, y: 500 }] });
      for (let i = 1; i <= 8; i++)
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: x1 + ((x2 - x1) * i) / 8, y: 502 }],
        });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await swipe(330, 60);
    await expect(page.getByTestId('order-list-tab-1')).toHaveClass(/segment-button-checked/);
    const second = page.getByTestId('order-list-tab-page-待支付');
    await expect(second.locator('[data-testid^="order-card-"]').first()).toBeInViewport();
    await swipe(60, 330);
    await expect(page.getByTestId('order-list-tab-0')).toHaveClass(/segment-button-checked/);
    await expect(first.locator('[data-testid^="order-card-"]').first()).toBeAttached();
    // Compared with the offset read before the swipes; a tab page built anew would start at 0.
    expect(await scrollTop(first)).toBe(top);
  });
});
