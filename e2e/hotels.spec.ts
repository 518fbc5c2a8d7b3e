/*
 * Drives the hotel pages in a browser, from the list and its stay drawer through detail, room
 * product and booking to the share dialog. Most tests enter by a deep link to the list and move on
 * by opening its first card. The list tests record the search requests the page sends and compare
 * them with the cards shown, so the recorder has to be attached before the app opens. Faults are
 * likewise set before the load they should hit. The booking and share tests also read state that
 * the app exposes on window, because their outcome cannot be seen fully on the page.
 */
import { writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, openApp, settle, shot, test } from './fixtures';

const MEMBER = '13800000000';
/**
 * The inner link is encoded so that its own question mark and equals sign do not break up the
 * outer query. Its type=1 comes back as type '1' in the first search request.
 */
const HOTELS_LINK = `?link=${encodeURIComponent('vavadizodiduvuduri://hotels?type=1')}`;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, since toISOString gives the UTC day, which can be a day off near
 * midnight. Months count from 0, hence the + 1: March 5 ends in 03-05.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * The short form shown on the stay toggle: March 5 becomes 03.05.
 */
const md = (d: Date) => `${pad(d.getMonth() + 1)}.${pad(d.getDate())}`;
/**
 * Days past the end of a month roll over in the Date constructor. On the 30th of a 31-day month, n
 * = 3 asks for day 33 and gives the 2nd of the next month.
 */
function daysFromToday(n: number): Date {
  const t = new Date();
  return new Date(t.getFullYear(), t.getMonth(), t.getDate() + n);
}

/**
 * Returns a live array: it is empty at first and grows as the page sends searches, so callers read
 * bodies.at(-1) inside a poll. Requests sent before this call are missing from it.
 */
function searchBodies(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  // The event fires when a request is sent, not when it is answered, so a delayed or later aborted
  // search is recorded too.
  page.on('request', (r) => {
    if (r.url().endsWith('/app/hotel/hotelSearch') && r.method() === 'POST') bodies.push(r.postDataJSON());
  });
  return bodies;
}

/**
 * The h at the end of the prefix keeps out hotel-card-price, which would otherwise be counted as a
 * card.
 */
const cards = (page: Page) => page.locator('[data-testid^="hotel-card-h"]');
/**
 * Strips everything but digits and dots, so a text such as ¥1,280 becomes 1280. A text without
 * digits becomes 0, not NaN.
 */
const cardPrices = async (page: Page) =>
  (await page.getByTestId('hotel-card-price').allTextContents()).map((t) => Number(t.replace(/[^\d.]/g, '')));

test.describe('hotels', () => {
  test('a member lists, sorts and filters hotels, changes the stay and sees room prices for it', async ({
    page,
    sandbox,
  }) => {
    const token = await sandbox.login(MEMBER);
    const bodies = searchBodies(page);
    await openApp(page, { token, query: HOTELS_LINK });
    await expect(page.getByTestId('hotels-page')).toBeVisible();
    await expect(cards(page)).toHaveCount(10);
    // toMatchObject ignores further fields of the body, but the empty select_ids array has to
    // match exactly.
    expect(bodies[0]).toMatchObject({
      page: 1,
      pageSize: 10,
      name: '',
      type: '1',
      sort: 'sort_default',
      select_ids: [],
    });
    await expect(page.getByPlaceholder('搜索酒店名称')).toBeVisible();
    await settle(page);
    await shot(page, 'hotels-list');

    // Sort: 低价优先 reloads from page 1 and the prices rise.
    await page.getByTestId('hotels-sort-header').click();
    await shot(page, 'hotels-sort-panel');
    await page.getByRole('button', { name: '低价优先', exact: true }).click();
    await expect(page.getByTestId('hotels-sort-header')).toHaveText('低价优先');
    await expect.poll(() => bodies.at(-1)?.sort).toBe('sort_price_asc');
    // The request goes out before its rows arrive, so the prices are polled separately. At least 5
    // are required because an empty list would count as sorted.
    await expect
      .poll(async () => {
        const p = await cardPrices(page);
        return p.length >= 5 && p.every((v, i) => i === 0 || v >= p[i - 1]);
      })
      .toBe(true);

    // Filter: 亚龙湾 only.
    await page.getByTestId('hotels-filter-header').click();
    await page.getByRole('button', { name: '亚龙湾', exact: true }).click();
    await settle(page);
    await shot(page, 'hotels-filter-panel');
    await page.getByRole('button', { name: '查看' }).click();
    await expect(page.getByTestId('hotels-filter-header')).toHaveText('更多筛选（1）');
    await expect.poll(() => bodies.at(-1)?.select_ids).toEqual(['hf-area-yalong']);
    await expect(cards(page).first()).toContainText('亚龙湾');
    const names = await cards(page).allTextContents();
    expect(names.every((n) => n.includes('亚龙湾'))).toBe(true);

    // Paging: scroll to the end of the unfiltered list.
    await page.getByTestId('hotels-filter-header').click();
    await page.getByRole('button', { name: '重置' }).click();
    await expect(page.getByTestId('hotels-filter-header')).toHaveText('更多筛选');
    await expect(cards(page)).toHaveCount(10);
    const noMore = page.getByText('没有更多数据');
    // Each round looks up the last card anew, since loading adds cards below it. Three more pages
    // are needed for 40 hotels at 10 a page, so eight rounds leave room for slow loads.
    for (let i = 0; i < 8 && !(await noMore.isVisible()); i++) {
      await cards(page).last().scrollIntoViewIfNeeded();
      await page.waitForTimeout(400);
    }
    // The list windows its rows: the last one shown is the 40th of 40.
    await expect(page.getByTestId('hotels-list').getByRole('listitem').last()).toHaveAttribute(
      'aria-posinset',
      '40',
    );
    await expect(page.getByTestId('hotels-list').getByRole('listitem').last()).toHaveAttribute(
      'aria-setsize',
      '40',
    );
    await noMore.scrollIntoViewIfNeeded();
    await expect(page.getByText('没有更多数据')).toBeVisible();
    await settle(page);
    await shot(page, 'hotels-list-end');
    // Filtered searches are left out, so page 4 must have been asked for with no filter set: 40
    // hotels at 10 a page end there.
    expect(
      bodies.filter((b) => b.select_ids && (b.select_ids as string[]).length === 0).map((b) => b.page),
    ).toContain(4);

    // The stay drawer: new dates and guests are written at once, the list reloads on 完成.
    const checkIn = daysFromToday(3);
    // Three and five days ahead make a stay of two nights, the number that the calendar button and
    // the drawer have to show.
    const checkOut = daysFromToday(5);
    await page.getByTestId('hotels-stay-toggle').click();
    await expect(page.getByTestId('hotels-stay-drawer')).toBeInViewport();
    await page.getByTestId('hotels-drawer-dates').click();
    await page.getByTestId(`hotel-calendar-day-${ymd(checkIn)}`).click();
    await page.getByTestId(`hotel-calendar-day-${ymd(checkOut)}`).click();
    await expect(page.getByTestId('hotel-calendar-confirm')).toHaveText('确认2晚');
    await settle(page);
    await shot(page, 'hotels-calendar');
    await page.getByTestId('hotel-calendar-confirm').click();
    await expect(page.getByTestId('hotels-stay-toggle')).toContainText(`住 ${md(checkIn)}`);
    await expect(page.getByTestId('hotels-drawer-dates')).toContainText('共2晚');
    await page.getByTestId('hotels-drawer-guests').click();
    await page.getByTestId('guest-adults-plus').click();
    await page.getByTestId('guest-children-plus').click();
    await settle(page);
    await shot(page, 'hotels-guests');
    await page.getByTestId('hotel-guest-confirm').click();
    await expect(page.getByTestId('hotels-drawer-guests')).toHaveText('1间 · 2成人 · 1儿童');
    await settle(page);
    await shot(page, 'hotels-drawer');
    // Counted just before the tap, so the poll waits for a search caused by 完成 and the check after
    // it does not read an older body.
    const before = bodies.length;
    await page.getByTestId('hotels-drawer-done').click();
    await expect.poll(() => bodies.length).toBeGreaterThan(before);
    expect(bodies.at(-1)).toMatchObject({
      startDate: ymd(checkIn),
      endDate: ymd(checkOut),
      adultCount: 2,
      childCount: 1,
    });

    // The stay survives a reload.
    await page.reload();
    await expect(page.getByTestId('hotels-page')).toBeVisible();
    await expect(page.getByTestId('hotels-stay-toggle')).toContainText(`住 ${md(checkIn)}`);
    await expect(page.getByTestId('hotels-stay-toggle')).toContainText(`离 ${md(checkOut)}`);

    // The detail page asks for the rooms of that stay.
    const roomRequest = page.waitForRequest((r) => r.url().endsWith('/app/hotel/dateRange'));
    await cards(page).first().click();
    await expect(page.getByTestId('hotel-detail-page')).toBeVisible();
    expect((await roomRequest).postDataJSON()).toMatchObject({
      startDate: ymd(checkIn),
      endDate: ymd(checkOut),
      roomCount: 1,
      adultCount: 2,
      childCount: 1,
    });
    // The selector adds adults and children together: 2 + 1 gives 3人.
    await expect(page.getByTestId('hotel-guest-selector')).toHaveAccessibleName(/1间\s+3人$/);
    await expect(page.getByTestId('hotel-room-type').first()).toBeVisible();
    await expect(page.getByTestId('hotel-product-price').first()).toBeVisible();
    await settle(page);
    await shot(page, 'hotel-detail');
    await page
      .getByTestId('hotel-detail-scroll')
      .evaluate((el: HTMLIonContentElement) => el.scrollToPoint(0, 420));
    await settle(page);
    await shot(page, 'hotel-detail-rooms');
  });

  test('a sort chosen while the first load runs replaces that load', async ({ page, sandbox }) => {
    const token = await sandbox.login(MEMBER);
    // Set before the app opens, so its single use falls on the first search.
    await sandbox.fault({ path: '/app/hotel/hotelSearch', delayMs: 2500, times: 1 });
    const bodies = searchBodies(page);
    await openApp(page, { token, query: HOTELS_LINK });
    // Makes sure the slow search is already under way; a sort chosen earlier would not replace a
    // running load.
    await expect.poll(() => bodies.length).toBe(1);
    await page.getByTestId('hotels-sort-header').click();
    await page.getByRole('button', { name: '高价优先', exact: true }).click();
    await expect.poll(() => bodies.at(-1)?.sort).toBe('sort_price_desc');
    await expect(page.getByTestId('hotels-sort-header')).toHaveText('高价优先');
    await expect
      .poll(async () => {
        const p = await cardPrices(page);
        return p.length >= 5 && p.every((v, i) => i === 0 || v <= p[i - 1]);
      })
      .toBe(true);
    // The dropped load never replaces the sorted rows, and dropping it is no failure to tell of.
    await page.waitForTimeout(2600);
    await expect(page.locator('[data-toast]').filter({ hasText: '请求已取消' })).toHaveCount(0);
    const p = await cardPrices(page);
    expect(p.every((v, i) => i === 0 || v <= p[i - 1])).toBe(true);
    await shot(page, 'hotels-sorted-during-load');
  });

  test('a member opens a room product and books it', async ({ page, sandbox }) => {
    const token = await sandbox.login(MEMBER);
    await openApp(page, { token, query: HOTELS_LINK });
    await cards(page).first().click();
    await expect(page.getByTestId('hotel-room-type').first()).toBeVisible();
    // The photo grid opens the full-screen gallery at the first photo.
    await page.getByTestId('hotel-image-grid').first().click();
    await expect(page.getByText(/^1 \/ \d+$/)).toBeVisible();
    await settle(page);
    await shot(page, 'hotel-gallery');
    // The detail page behind the gallery can have a back button of its own, so the last one in the
    // DOM is taken.
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.getByTestId('hotel-detail-page')).toBeVisible();
    const product = page.locator('[data-testid^="hotel-product-h"]').first();
    await product.locator('button').first().click();
    await expect(page.getByTestId('hotel-product-detail-page')).toBeVisible();
    await expect(page.getByRole('region', { name: '房型信息' })).toContainText('面积');
    // No stay is chosen in this test, so the nights are expected to start from today.
    await expect(page.getByTestId('hotel-product-nights')).toContainText(ymd(daysFromToday(0)));
    await settle(page);
    await shot(page, 'hotel-product');
    await page
      .getByTestId('hotel-product-detail-page')
      .locator('ion-content')
      .evaluate((el: HTMLIonContentElement) => el.scrollToPoint(0, 600));
    await settle(page);
    await shot(page, 'hotel-product-prices');
    await page.getByTestId('hotel-product-book').click();
    // Reads the name and argument of the topmost route from the navigator that the app exposes for
    // these tests. The booking is judged by what was handed to the order page, which the screen
    // does not show in full.
    const top = () =>
      page.evaluate(() => {
        const nav = (
          window as unknown as {
            __travelE2E: { navigator: () => { routes: { name?: string; argument?: unknown }[] } };
          }
        ).__travelE2E.navigator();
        const r = nav.routes[nav.routes.length - 1];
        // The JSON round trip leaves plain data that can cross from the page to the test. A
        // missing argument becomes null first, because JSON.stringify(undefined) returns undefined
        // and JSON.parse would throw on it.
        return { name: r.name, argument: JSON.parse(JSON.stringify(r.argument ?? null)) };
      });
    // The route changes some time after the click, so its name is polled before the argument is
    // read.
    await expect.poll(async () => (await top()).name).toBe('/hotel-order');
    const { argument } = await top();
    // The ids follow a pattern: h3-r1-p2 would pass as a product id, with h3 as its hotel.
    expect(argument).toMatchObject({ hotelId: expect.stringMatching(/^h\d+$/), roomCount: 1 });
    expect(argument.productId).toMatch(/^h\d+-r\d-p\d$/);
    expect(argument).not.toHaveProperty('adultCount');
  });

  test('a refused room-price load shows the failed state; its retry shows the rooms', async ({
    page,
    sandbox,
  }) => {
    await openApp(page, { query: HOTELS_LINK });
    await expect(cards(page).first()).toBeVisible();
    // The failure is carried by the statusCode in the answer's body. Because it applies once, the
    // retry further down gets the ordinary answer.
    await sandbox.fault({
      path: '/app/hotel/dateRange',
      method: 'POST',
      body: { statusCode: 500 },
      times: 1,
    });
    await cards(page).first().click();
    // A locator is looked up again at each use, so the same constant can later confirm that the
    // alert is gone.
    const failed = page.getByTestId('hotel-detail-page').getByRole('alert');
    await expect(failed).toContainText('房间价格查询失败');
    await expect(page.getByTestId('hotel-room-type')).toHaveCount(0);
    await page
      .getByTestId('hotel-detail-scroll')
      .evaluate((el: HTMLIonContentElement) => el.scrollToPoint(0, 420));
    await settle(page);
    await shot(page, 'hotel-detail-rooms-failed');
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByTestId('hotel-room-type').first()).toBeVisible();
    await expect(failed).toHaveCount(0);
  });

  test('a customer who is not logged in sees the login pill instead of room prices', async ({ page }) => {
    await openApp(page, { query: HOTELS_LINK });
    await cards(page).first().click();
    await expect(page.getByTestId('hotel-room-type').first()).toBeVisible();
    await expect(page.getByRole('button', { name: '立即登录体验完整版' }).first()).toBeVisible();
    // Runs after the rooms are visible; before that, a count of zero would prove nothing.
    await expect(page.getByTestId('hotel-product-price')).toHaveCount(0);
  });

  test('sharing draws the card, sends it to WeChat and saves it to the gallery', async ({
    page,
    sandbox,
  }) => {
    await sandbox.reset();
    await openApp(page, { query: HOTELS_LINK });
    await cards(page).first().click();
    await expect(page.getByTestId('hotel-detail-page')).toBeVisible();
    await page.getByRole('button', { name: '分享酒店' }).click();
    const card = page.getByTestId('hotel-share-card');
    await expect(card).toBeVisible();
    await settle(page);
    await shot(page, 'hotel-share-dialog');

    await page.getByTestId('hotel-share-save').click();
    await expect(page.getByTestId('gallery-standin-notice')).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('[data-toast]').filter({ hasText: '已保存到相册' })).toBeVisible();
    // The bytes are turned into base64 text to bring them out of the page. They go in slices of
    // 0x8000 (32,768) because the spread passes each byte as an argument, and too many arguments
    // overflow the call stack: 70,000 bytes take three slices.
    const saved = await page.evaluate(() =>
      (window.__gallerySaved ?? []).map((s) => {
        let bin = '';
        for (let i = 0; i < s.bytes.length; i += 0x8000)
          bin += String.fromCharCode(...s.bytes.subarray(i, i + 0x8000));
        return { name: s.name, b64: btoa(bin) };
      }),
    );
    expect(saved).toHaveLength(1);
    expect(saved[0].name).toMatch(/^hotel_share_\d{13}$/);
    const png = Buffer.from(saved[0].b64, 'base64');
    // Bytes 1 to 3 of a PNG spell its name. The header then holds width at offset 16 and height at
    // offset 20, both as big-endian 32-bit numbers, so the size is checked without decoding the
    // picture.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    expect(png.readUInt32BE(16)).toBe(885);
    expect(png.readUInt32BE(20)).toBe(1089);
    mkdirSync(join(process.cwd(), 'e2e', 'screenshots'), { recursive: true });
    writeFileSync(join(process.cwd(), 'e2e', 'screenshots', 'hotel-share-card.png'), png);

    await page.getByTestId('hotel-share-moments').click();
    await expect(page.getByTestId('wechat-standin-notice')).toContainText('将分享图片到朋友圈', {
      timeout: 20_000,
    });
    await page.getByTestId('hotel-share-wechat').click();
    await expect(page.getByTestId('wechat-standin-notice')).toContainText('将分享小程序卡片到微信聊天', {
      timeout: 30_000,
    });
    // The recorded calls keep their order, so the image shared to moments comes first and the mini
    // program card second. Other methods are filtered out so that these indexes hold.
    const calls = await page.evaluate(() =>
      (window.__wechatCalls ?? [])
        .filter((c) => c.method === 'shareMiniProgram' || c.method === 'shareImage')
        .map((c) => {
          const o = c.options as Record<string, unknown>;
          return {
            method: c.method,
            path: o.path,
            userName: o.userName,
            type: o.miniProgramType,
            thumb: typeof o.thumbnailBase64 === 'string' ? (o.thumbnailBase64.length * 3) / 4 : 0,
            hd: typeof o.hdImageBase64 === 'string' ? (o.hdImageBase64.length * 3) / 4 : 0,
          };
        }),
    );
    expect(calls[0]).toMatchObject({ method: 'shareImage' });
    expect(calls[1]).toMatchObject({
      method: 'shareMiniProgram',
      userName: 'gh_5a6d0c1b2e3f',
      type: 'release',
    });
    // Base64 uses 4 characters for 3 bytes, so 81,920 characters stand for 61,440 bytes. Padding
    // characters are counted too and can make the result up to 2 too high, which the + 2 allows
    // for.
    expect(calls[1].thumb).toBeLessThanOrEqual(61_440 + 2);
    expect(calls[1].hd).toBeLessThanOrEqual(122_880 + 2);
    await shot(page, 'hotel-share-sent');
  });
});
