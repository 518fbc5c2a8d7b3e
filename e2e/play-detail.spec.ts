/*
 * Follows a play product from the list to its detail page and on to the order confirmation, and
 * also covers the picture gallery and the VIP plan video. The product tests share one route
 * through the app, which returns the detail page once its purchase options are ready. The purchase
 * test then compares what the confirmation route was handed with what was tapped. Finger gestures
 * go through the browser's debugging protocol, because swiping and zooming need a series of touch
 * points over time.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, openApp, settle, shot, test } from './fixtures';

/** The seeded member: logged in with a VIP record, so member prices show. */
const MEMBER = '13800000000';
/**
 * Serves as the name of the card in the list and of the level 1 heading on the detail page, so the
 * two must carry the same text.
 */
const PRODUCT = '蜈支洲岛豪华游艇出海·2小时体验';

/**
 * The navigator is obtained by calling a function, so each use reads the current one. top is
 * optional because there may be no route on top.
 */
interface E2EHooks {
  navigator: () => {
    pushNamed(name: string, arg?: unknown): Promise<unknown>;
    top?: { name?: string; element: { props: Record<string, unknown> } };
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
/** A day counted from the sandbox's today (it runs on this machine), as the server writes it. */
function serverDay(offset: number): string {
  // Builds the day from local fields and lets Date carry the overflow: an offset of 1 on the last
  // day of a month gives the 1st of the next.
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The yacht list, then the product's card: the road a customer takes from the home tab's entry. */
async function openProduct(page: Page) {
  // The tab bar is waited for first because the hook below is called once, without a retry.
  await expect(page.getByTestId('main-tab-bar')).toBeVisible();
  await page.evaluate(() => {
    // The promise from pushNamed is dropped on purpose. Returning it would make evaluate wait for
    // it to settle, which could hold the test for as long as the pushed page stays open.
    void (window as unknown as { __travelE2E: E2EHooks }).__travelE2E
      .navigator()
      .pushNamed('/activities', { code: 'YachtSailing' });
  });
  const search = page.getByRole('searchbox', { name: '输入关键词搜索' });
  await search.fill('豪华游艇出海');
  await search.press('Enter');
  await page.getByRole('button', { name: PRODUCT }).click();
  const detail = page.getByTestId('activity-detail-page');
  await expect(detail.getByRole('heading', { level: 1, name: PRODUCT })).toBeVisible();
  // The heading alone is not enough: callers go straight to the options, so the helper returns
  // only once they are showing.
  await expect(detail.getByTestId('activity-purchase-options').getByText('购买数量')).toBeVisible();
  return detail;
}

test.describe('play-product detail', () => {
  test('a member picks a SKU, a day and a quantity and reaches the order confirmation with them', async ({
    page,
    sandbox,
  }) => {
    await openApp(page, { token: await sandbox.login(MEMBER) });
    const detail = await openProduct(page);
    // The whole text must be a yen sign followed by digits or dots, so an empty price or a
    // placeholder fails. The saving below is written with the full-width sign, a different
    // character.
    await expect(detail.getByTestId('activity-member-price')).toHaveText(/^¥[\d.]+$/);
    await expect(detail.getByTestId('activity-bottom-member-price')).toContainText('会员价');
    await expect(detail.getByText(/已减￥\d+/)).toBeVisible();
    await settle(page);
    await shot(page, 'play-detail-member');

    // Inline: the premium package, tomorrow.
    const inline = detail.getByTestId('activity-purchase-options');
    await inline.getByRole('button', { name: '尊享套餐' }).click();
    await inline.getByTestId(`play-date-${serverDay(1)}`).click();
    await expect(inline.getByTestId(`play-date-${serverDay(1)}`)).toHaveAttribute('aria-pressed', 'true');
    // The day after tomorrow cannot be booked for this choice, and its chip must say so.
    await expect(inline.getByTestId(`play-date-${serverDay(2)}`)).toContainText('不可订');
    // Moves the options into view for the picture only; the checks do not depend on it.
    await detail.evaluate((el) =>
      el.querySelector('[data-testid="activity-purchase-options"]')?.scrollIntoView(),
    );
    await settle(page);
    await shot(page, 'play-detail-options');

    // The sheet shares the choice; the quantity goes up there.
    await detail.getByTestId('activity-price-bar').click();
    const sheet = page.getByTestId('play-purchase-sheet');
    await expect(sheet.getByRole('button', { name: '尊享套餐' })).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet.getByTestId(`play-date-${serverDay(1)}`)).toHaveAttribute('aria-pressed', 'true');
    // The quantity starts at 1, so a single tap gives the 2 expected here and again in the
    // confirmation's selection.
    await sheet.getByRole('button', { name: '增加数量' }).click();
    await expect(sheet.getByTestId('play-purchase-quantity')).toHaveText('2');
    await settle(page);
    await shot(page, 'play-purchase-sheet');
    await sheet.getByRole('button', { name: '立即预订' }).click();
    await expect(sheet).toBeHidden();

    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { __travelE2E: E2EHooks }).__travelE2E.navigator().top?.name,
        ),
      )
      .toBe('/play-order-confirm');
    // Picks out plain fields inside the browser, since evaluate passes its result back by
    // serialising it, and route props can hold things that do not survive that, such as functions.
    const handed = await page.evaluate(() => {
      // The poll before this has already seen the confirmation route on top, which is what allows
      // the non-null assertion.
      const props = (window as unknown as { __travelE2E: E2EHooks }).__travelE2E.navigator().top!.element
        .props;
      const selection = props.selection as {
        sku: { id: string; displayName: string };
        calendar: { apiDate: string };
        quantity: number;
      };
      return {
        productId: (props.product as { id: string }).id,
        skuId: selection.sku.id,
        skuName: selection.sku.displayName,
        date: selection.calendar.apiDate,
        quantity: selection.quantity,
        contact: [props.contactName, props.contactPhone],
      };
    });
    // Only the package was tapped, so the morning session in the SKU name is the page's own
    // preselection. Both contact fields are handed over empty.
    expect(handed).toEqual({
      productId: '1000',
      skuId: '1000-10',
      skuName: '尊享套餐 / 上午场',
      date: serverDay(1),
      quantity: 2,
      contact: ['', ''],
    });
    await settle(page);
    await shot(page, 'play-order-confirm');
  });

  // Opens the app without a token; the product can still be reached by the same route as for a
  // member.
  test('a logged-out customer sees the login pill instead of the price bar', async ({ page }) => {
    await openApp(page);
    const detail = await openProduct(page);
    await expect(detail.getByTestId('activity-price-bar')).toHaveCount(0);
    await expect(detail.getByTestId('activity-member-price')).toHaveCount(0);
    // The login button appears twice, which is why the click further down is narrowed to the
    // footer: Playwright refuses to click when a locator matches two elements.
    await expect(detail.getByRole('button', { name: '立即登录体验完整版' })).toHaveCount(2);
    // Date chips of buyable days carry no price; closed and sold-out ones still say 不可订.
    const inline = detail.getByTestId('activity-purchase-options');
    // Tomorrow can be bought, so its chip is where a price would show if it were not hidden from
    // logged-out customers.
    await expect(inline.getByTestId(`play-date-${serverDay(1)}`)).not.toContainText('¥');
    await expect(inline.getByTestId(`play-date-${serverDay(3)}`)).toContainText('不可订');
    await settle(page);
    await shot(page, 'play-detail-logged-out');
    await page.locator('footer').getByRole('button', { name: '立即登录体验完整版' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
  });

  test('the gallery swipes and zooms', async ({ page, sandbox }) => {
    await openApp(page, { token: await sandbox.login(MEMBER) });
    const detail = await openProduct(page);
    await detail.getByRole('button', { name: '查看大图' }).first().click();
    const gallery = page.getByTestId('fullscreen-gallery');
    const title = gallery.getByTestId('gallery-title');
    // Starts on the first picture; the pattern expects a total of a single digit.
    await expect(title).toHaveText(/^1 \/ \d$/);
    // Takes the total from the title, so the test does not fix how many pictures there are: "1 /
    // 5" splits into "1 " and " 5", and Number ignores the space.
    const count = Number((await title.innerText()).split('/')[1]);

    // Swipe to the next picture with a finger.
    const cdp = await page.context().newCDPSession(page);
    // Moves 260 pixels to the left at a constant height, which brings in the next picture.
    await swipe(cdp, 320, 420, 60, 420);
    await expect(title).toHaveText(`2 / ${count}`);

    // Pinch out on it: the picture zooms.
    await pinch(cdp, 195, 420, 40, 150);
    // Reads the picture of the active slide only. The a value of its transform matrix is the
    // horizontal scale, 1 when nothing is zoomed. The fingers end 3.75 times as far apart as they
    // began, so 1.2 is easily passed without relying on the exact zoom.
    const zoomed = gallery.locator('.swiper-slide-active .swiper-zoom-container img');
    await expect
      .poll(() => zoomed.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a))
      .toBeGreaterThan(1.2);
    await settle(page);
    await shot(page, 'play-gallery-zoomed');
    await gallery.getByRole('button', { name: '返回' }).click();
    await expect(gallery).toBeHidden();
    // Going back must close the gallery alone and leave the product page beneath it.
    await expect(detail).toBeVisible();
  });
});

test.describe('VIP plan video', () => {
  test('the video tile opens the full-screen video page and plays', async ({ page, sandbox, baseURL }) => {
    // The plan's video lives on the media host; here the sandbox's clip stands in for it.
    await page.context().route('https://media.zadorider.vip/**', async (route) => {
      // Decides by path: video requests get the sandbox's clip, and whatever else is asked of that
      // host gets a small drawn square, so the test does not depend on the network.
      const path = new URL(route.request().url()).pathname;
      if (path.startsWith('/video/')) {
        // Fetches from the sandbox under the original request's method and headers, then passes
        // that response on, so the player receives the clip as the sandbox serves it.
        const response = await route.fetch({ url: `${baseURL}/video/apphome.MP4` });
        await route.fulfill({ response });
        return;
      }
      await route.fulfill({
        contentType: 'image/svg+xml',
        body: '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><rect width="80" height="80" rx="16" fill="#c9a36a"/></svg>',
      });
    });
    await openApp(page, { token: await sandbox.login(MEMBER) });
    await page.getByTestId('main-tab-4').click();
    await page.getByTestId('member-vip-card').click();
    await page
      .locator('[data-testid^="vip-plan-"]', { hasText: '季度体验会员' })
      .getByRole('button', { name: /^视频讲解/ })
      .click();

    const videoPage = page.getByTestId('fullscreen-video-page');
    await expect(videoPage.getByRole('heading', { name: '季度体验会员·视频讲解' })).toBeVisible();
    const video = videoPage.locator('video');
    await expect(video).toBeVisible();
    // Playback starts on its own; where the browser holds sound back, the player's own control starts it.
    const playing = () => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0);
    // A failed read counts as not playing, so it leads to the explicit start instead of ending the
    // test.
    if (!(await playing().catch(() => false))) {
      // play() rejects when the browser blocks it. The rejection is swallowed here because the
      // poll below decides whether playback really started.
      await video.evaluate((v: HTMLVideoElement) => v.play().catch(() => undefined));
    }
    // Needs a position beyond 0 as well as an unpaused player, so a video that is still waiting
    // for data does not pass.
    await expect.poll(playing, { timeout: 10_000 }).toBe(true);
    await settle(page);
    await shot(page, 'vip-plan-video');
    await videoPage.getByRole('button', { name: '返回' }).click();
    await expect(videoPage).toBeHidden();
    await expect(page.getByTestId('vip-page')).toBeVisible();
  });
});

/** Two fingers around (cx, cy) moving apart from `from` to `to` pixels each side. */
async function pinch(cdp: CDPSession, cx: number, cy: number, from: number, to: number) {
  // The fixed ids keep the two fingers apart from one event to the next, so each move continues
  // the same touch.
  const points = (d: number) => [
    { x: cx - d, y: cy, id: 1 },
    { x: cx + d, y: cy, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  // Ten equal steps ending exactly on the target: from 40 to 150 each finger moves 11 pixels a
  // step, to 51, 62 and so on up to 150. A single jump would give the page no gradual movement to
  // follow.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from + ((to - from) * i) / 10),
    });
  }
  // The list is empty because a touch end reports the fingers still on the screen, and both have
  // been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** One finger from (x1, y1) to (x2, y2) in a few steps. */
async function swipe(cdp: CDPSession, x1: number, y1: number, x2: number, y2: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x1, y: y1 }] });
  // Eight equal steps: from x 320 to 60 each one moves 32.5 pixels left, first to 287.5 and
  // finally to 60.
  for (let i = 1; i <= 8; i++) {
    const x = x1 + ((x2 - x1) * i) / 8;
    const y = y1 + ((y2 - y1) * i) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // Lifts the finger. Until then the gesture is still open, and the slider has no release on which
  // to settle.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
