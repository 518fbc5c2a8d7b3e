/*
 * Playwright tests that drive the travel app in a browser against a sandbox and check the sheets
 * through which a member edits an itinerary. Most of them begin at one seeded cart: log in, push
 * its page, open a day's add menu, then work in the sheet that menu leads to. What the member sees
 * is checked through test ids and toasts, and what the app sends is checked through request
 * listeners that fill plain arrays. Those arrays do not wait for anything, so a listener has to be
 * attached before the action it records and read only after the page shows the outcome.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, settle, shot, test, type Sandbox } from './fixtures';

/**
 * Types the one part of the page's `__travelE2E` object that is used here. It exists for the type
 * checker only and puts nothing on the window.
 */
interface E2EHooks {
  navigator: () => { pushNamed(name: string, arg?: unknown): Promise<unknown> };
}

const MEMBER = '13800000000';
/**
 * Add buttons and group ids are built from this id: day `g2` has the button
 * `cart-add-plan-cart-u1-2-g2` and is posted as group `cart-u1-2-g2`.
 */
const CART = 'cart-u1-2';

/**
 * Logs in and reaches the cart by pushing its route, not by tapping through the app. The tab bar
 * is awaited first so that the app is up before its navigator is asked for.
 */
async function openCart(page: Page, sandbox: Sandbox) {
  const token = await sandbox.login(MEMBER);
  await openApp(page, { token, stored: { customizationCardUsageGuideSeenV2: true } });
  await expect(page.getByTestId('main-tab-bar')).toBeVisible();
  // The id travels as an argument because the callback runs in the browser and cannot see
  // constants of this module. The promise of the push is dropped, so arrival is judged by the
  // travel summary becoming visible.
  await page.evaluate((id) => {
    void (window as unknown as { __travelE2E: E2EHooks }).__travelE2E
      .navigator()
      .pushNamed('/car-detail', { id });
  }, CART);
  await expect(page.getByTestId('cart-travel-summary')).toBeVisible();
}

/**
 * `hasText` matches a substring, so the text may be only part of what the toast says.
 */
const toast = (page: Page, text: string) => page.locator('[data-toast]').filter({ hasText: text });

/** The app's requests to one API path and method, with their bodies. */
function watch(page: Page, method: string, path: string) {
  // The caller gets this same array back while it is still empty, and later requests are appended
  // to it. Call `watch` before the action, and wait for a visible result before checking the
  // length.
  const seen: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    // The pathname is compared whole, without the query string, so `/cart/items/hotel` does not
    // also collect longer paths. A request without a body is stored as an empty object and still
    // counts.
    if (r.method() === method && new URL(r.url()).pathname === `/app${path}`)
      seen.push((r.postDataJSON() ?? {}) as Record<string, unknown>);
  });
  return seen;
}

const pad = (n: number) => String(n).padStart(2, '0');
/** "yyyy-MM-dd" of today plus `n` days, as the sandbox seeds its itineraries. */
function dayKey(n: number): string {
  const t = new Date();
  // The Date constructor carries days over month ends: 30 January plus 5 asks for 35 January and
  // gives 4 February, and 1 March minus 1 gives the last day of February. Counting calendar days
  // instead of adding 24-hour spans also keeps clock changes from shifting the result.
  const d = new Date(t.getFullYear(), t.getMonth(), t.getDate() + n);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * A day the calendar does not offer: drawn disabled, or not drawn at all when it lies in a month
 * before the calendar's first, the month of `firstDay` (a trip that starts on the 1st).
 */
async function expectNotOffered(calendar: Locator, day: string, firstDay: string) {
  const cell = calendar.getByTestId(`hotel-calendar-day-${day}`);
  // The first seven characters are the year and the zero-padded month, so comparing them as text
  // follows the calendar. With a first day of 1 March, 28 February falls in an earlier month and
  // must be absent; with 5 March, 4 March is in the same month and must be drawn disabled. A
  // missing cell would fail the disabled check, hence the two cases.
  if (day.slice(0, 7) < firstDay.slice(0, 7)) await expect(cell).toHaveCount(0);
  else await expect(cell).toBeDisabled();
}

/** The route whose view takes a tap in the middle of the screen. */
const routeOnTop = (page: Page) =>
  page.evaluate(() =>
    document.elementFromPoint(195, 420)?.closest('[data-route]')?.getAttribute('data-route'),
  );

/** A small real PNG: a coloured square. */
function pngFile(name: string, colour: string) {
  // Only SVG source is made here; `pngBytes` turns it into pixels. The 64 by 64 size must agree
  // with the canvas there and with the `naturalWidth` check in the plan entry test.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="${colour}"/></svg>`;
  return { name, svg };
}

/**
 * Lets the browser do the rasterising: the SVG is loaded as an image, drawn on a canvas and
 * exported as PNG. The bytes come back as base64 text because a page callback can only return
 * serialisable values. `btoa` throws on characters beyond Latin-1, so the SVG text must stay
 * within them.
 */
async function pngBytes(page: Page, svg: string): Promise<Buffer> {
  const b64 = await page.evaluate(async (text) => {
    const img = new Image();
    img.src = `data:image/svg+xml;base64,${btoa(text)}`;
    // Drawing before the image has been decoded would leave the canvas blank.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    canvas.getContext('2d')!.drawImage(img, 0, 0);
    // A data URL is a header, a comma and the payload; only the payload is base64.
    return canvas.toDataURL('image/png').split(',')[1]!;
  }, svg);
  return Buffer.from(b64, 'base64');
}

/**
 * Needs the cart page to be open already. `day` is the short group suffix, such as `g2`, not a
 * calendar date.
 */
async function openAddMenu(page: Page, day: string) {
  await page.getByTestId(`cart-add-plan-${CART}-${day}`).click();
  await expect(page.getByTestId('add-itinerary-plan-dialog')).toBeVisible();
}

test.describe('itinerary sheets', () => {
  test('a member fills the traveller profile from the page and sees it there', async ({ page, sandbox }) => {
    await openCart(page, sandbox);
    const patches = watch(page, 'PATCH', `/cart/${CART}/travel-profile`);
    await page.getByTestId('cart-travel-summary').click();
    const dialog = page.getByTestId('travel-profile-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('radio', { name: '朋友' })).toBeVisible();
    // The cart's dialog shows the dates but does not let them be changed, which is why the patch
    // below must carry no start date.
    await expect(dialog.getByTestId('travel-profile-date')).toBeDisabled();
    await dialog.getByRole('radio', { name: '家人' }).click();
    await dialog.getByTestId('travel-profile-budget').fill('28000');

    await dialog.getByTestId('travel-profile-people').click();
    const people = page.getByTestId('travel-people-selector');
    await expect(people).toBeVisible();
    await people.getByRole('button', { name: '增加男士数' }).click();
    await people.getByRole('button', { name: '增加儿童数' }).click();
    await expect(people.getByTestId('travel-people-ages')).toBeVisible();
    await settle(page, { keepToasts: true });
    await shot(page, 'itinerary-sheets-people');
    await people.getByTestId('travel-people-confirm').click();
    await expect(people).toBeHidden();

    await settle(page, { keepToasts: true });
    await shot(page, 'itinerary-sheets-profile');
    await dialog.getByTestId('travel-profile-submit').click();
    await expect(toast(page, '行程信息已更新')).toBeVisible();
    await expect(dialog).toBeHidden();
    // This check does not retry. It comes after the toast and the closed dialog, when the request
    // has surely been made, and it would also catch a save that was sent twice.
    expect(patches).toHaveLength(1);
    // The budget was typed as text and must be sent as a number; the string "28000" would not
    // match.
    expect(patches[0]).toMatchObject({ travelRelationship: 'family', travelBudget: 28000 });
    expect(patches[0]).not.toHaveProperty('travelStartDate');
    await expect(page.getByTestId('cart-travel-summary')).toContainText('28000');
    await expect(page.getByTestId('cart-travel-summary')).toContainText('儿童');
  });

  test('where the form may change the dates, the calendar offers today to 90 days on and trips of up to 30 days', async ({
    page,
    sandbox,
  }) => {
    const token = await sandbox.login(MEMBER);
    await openApp(page, { token, stored: { customizationCardUsageGuideSeenV2: true } });
    // The customization adjust page carries the form with its date row open.
    await page.getByTestId('customization-card-tap').click();
    await page.getByTestId('customization-detail-dialog').getByRole('button', { name: '调整行程' }).click();
    await expect(page.getByTestId('customization-adjust-page')).toBeVisible();
    await page.getByTestId('travel-profile-date').click();
    const calendar = page.getByTestId('hotel-date-range-sheet');
    await expect(calendar.getByRole('heading', { name: '选择出行日期' })).toBeVisible();
    // When today is the 1st, yesterday belongs to a month the calendar does not draw, so the
    // helper is given today as the first day.
    await expectNotOffered(calendar, dayKey(-1), dayKey(0));
    await expect(calendar.getByTestId(`hotel-calendar-day-${dayKey(90)}`)).toBeEnabled();
    await calendar.getByTestId(`hotel-calendar-day-${dayKey(2)}`).click();
    // Once day 2 is the start, it cannot be the end as well. Counting both ends, day 2 to day 31
    // makes 30 days and is the longest trip allowed; day 32 would make 31 and must be disabled.
    await expect(calendar.getByTestId(`hotel-calendar-day-${dayKey(2)}`)).toBeDisabled();
    await expect(calendar.getByTestId(`hotel-calendar-day-${dayKey(31)}`)).toBeEnabled();
    await expect(calendar.getByTestId(`hotel-calendar-day-${dayKey(32)}`)).toBeDisabled();
    await calendar.getByTestId(`hotel-calendar-day-${dayKey(5)}`).click();
    await settle(page, { keepToasts: true });
    await shot(page, 'itinerary-sheets-travel-dates');
    await calendar.getByTestId('hotel-calendar-confirm').click();
    await expect(calendar).toHaveCount(0);
    const md = (n: number) => {
      // `Number` drops the leading zeros, so a key ending in `03-05` becomes 3月5日, the form the
      // date row shows. The year is skipped.
      const [, m, d] = dayKey(n).split('-').map(Number);
      return `${m}月${d}日`;
    };
    await expect(page.getByTestId('travel-profile-date')).toContainText(`${md(2)} - ${md(5)}`);
  });

  test('a member adds a hotel room for another stay chosen in the sheet', async ({ page, sandbox }) => {
    await openCart(page, sandbox);
    const posts = watch(page, 'POST', '/cart/items/hotel');
    await openAddMenu(page, 'g2');
    await page.getByTestId('add-itinerary-hotel-action').click();
    const sheet = page.getByTestId('add-hotel-sheet');
    await expect(sheet.locator('[data-testid^="add-hotel-product-"]').first()).toBeVisible();
    await settle(page, { keepToasts: true });
    await shot(page, 'itinerary-sheets-add-hotel');

    // Another stay: the first two nights of the trip.
    await sheet.getByTestId('hotel-date-selector').click();
    const calendar = page.getByTestId('hotel-date-range-sheet');
    await expect(calendar).toBeVisible();
    // Day 4 is the first day of the seeded trip, so the day before it must not be on offer.
    await expectNotOffered(calendar, dayKey(3), dayKey(4));
    await calendar.getByTestId(`hotel-calendar-day-${dayKey(4)}`).click();
    await calendar.getByTestId(`hotel-calendar-day-${dayKey(6)}`).click();
    await calendar.getByTestId('hotel-calendar-confirm').click();
    await expect(calendar).toBeHidden();
    // Check-in on day 4 and check-out on day 6 make two nights; the check-out day itself is not
    // counted.
    await expect(sheet.getByTestId('hotel-date-selector')).toContainText('2晚');

    // Rooms that cannot be added carry the same test id prefix, so the attribute must say "false"
    // before the room is clicked.
    const add = sheet.locator('[data-testid^="add-hotel-product-"][aria-disabled="false"]').first();
    await expect(add).toBeVisible();
    await add.click();
    await expect(toast(page, '酒店房型已加入行程')).toBeVisible();
    // Adding a room leaves the sheet open, and the steps below go on using it.
    await expect(sheet).toBeVisible();
    expect(posts).toHaveLength(1);
    expect(posts[0]).toMatchObject({
      cartId: CART,
      checkInTime: dayKey(4),
      checkOutTime: dayKey(6),
      roomCount: 1,
    });

    // A hotel's detail opens above the sheet, which comes back as it was.
    await sheet.locator('[data-testid^="hotel-detail-"]').first().click();
    // `routeOnTop` reads the screen once, so it is polled until the new page has come to the
    // front.
    await expect.poll(() => routeOnTop(page)).toBe('/hotel-detail');
    // The button is looked up inside the detail route so that a back button on a page underneath
    // cannot be picked.
    await page.locator('[data-route="/hotel-detail"]').getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => routeOnTop(page)).toBe('/add-hotel-activity');
    await expect(sheet.getByTestId('hotel-date-selector')).toContainText('2晚');
  });

  test('a failed room request is not taken for no rooms: expanding the hotel again asks again', async ({
    page,
    sandbox,
  }) => {
    await openCart(page, sandbox);
    // The fault is good for one request. It has to be set before the sheet opens, since opening it
    // already loads rooms for the first hotel.
    await sandbox.fault({ path: '/app/hotel/dateRange', status: 500, times: 1 });
    await openAddMenu(page, 'g2');
    await page.getByTestId('add-itinerary-hotel-action').click();
    const sheet = page.getByTestId('add-hotel-sheet');
    const first = sheet.getByTestId('add-hotel-card').first();
    await expect(first.getByRole('button', { name: '房型加载失败，点击重试' })).toBeVisible();
    // An absence check passes at once on a list that is still loading. It means something only
    // because the retry button has been seen first.
    await expect(first.getByText('当前日期暂无可订房型')).toHaveCount(0);
    const toggle = first.locator('[data-testid^="hotel-toggle-"]');
    // The first click folds the hotel and the second unfolds it. With the single fault used up,
    // rooms can appear only if unfolding sends a new request instead of reusing the failed answer.
    await toggle.click();
    await toggle.click();
    await expect(first.locator('[data-testid^="add-hotel-product-"]').first()).toBeVisible();
  });

  test('the hotel list pages as it is scrolled to its end, and not before', async ({ page, sandbox }) => {
    await openCart(page, sandbox);
    const searches = watch(page, 'POST', '/hotel/hotelSearch');
    await openAddMenu(page, 'g2');
    await page.getByTestId('add-itinerary-hotel-action').click();
    const sheet = page.getByTestId('add-hotel-sheet');
    const cards = sheet.getByTestId('add-hotel-card');
    await expect(cards).toHaveCount(10);
    // Gives an unwanted request for page 2 time to show up; without the pause the next check could
    // pass before it was sent.
    await page.waitForTimeout(500);
    expect(searches.map((b) => b.page)).toEqual([1]);
    const list = sheet.getByTestId('add-hotel-list');
    await list.evaluate((e) => (e.scrollTop = e.scrollHeight));
    await expect(cards).toHaveCount(20);
    // The list has grown to 20 cards, so its end has moved and `scrollHeight` must be read again.
    await list.evaluate((e) => (e.scrollTop = e.scrollHeight));
    await expect(cards).toHaveCount(30);
    // Each page is asked for once and in order; a repeated request for the same page would fail
    // here too.
    expect(searches.map((b) => b.page)).toEqual([1, 2, 3]);
  });

  test('a fling on the scrolled hotel list scrolls the list and leaves the sheet in place', async ({
    page,
    sandbox,
  }) => {
    await openCart(page, sandbox);
    await openAddMenu(page, 'g2');
    await page.getByTestId('add-itinerary-hotel-action').click();
    const modal = page.locator('[data-route="/add-hotel-activity"]');
    // The sheet's resting position is measured at the start of each drag, so the opening movement
    // has to be over first.
    await expect(modal).toHaveAttribute('data-settled', 'true');
    const sheet = page.getByTestId('add-hotel-sheet');
    await expect(sheet.getByTestId('add-hotel-card')).toHaveCount(10);
    const list = sheet.getByTestId('add-hotel-list');
    // Raw touch events go through the DevTools protocol, because Playwright's own touchscreen
    // offers taps, not drags. This ties the test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    /** A finger from y `from` to `to` over about 200 ms; answers where the sheet's top went meanwhile. */
    const drag = async (from: number, to: number) => {
      await modal.evaluate((m) => {
        const wrapper = m.shadowRoot!.querySelector('.modal-wrapper')!;
        // The first sample is taken before the finger lands and serves as the resting position
        // that the others are compared with.
        const seen = [wrapper.getBoundingClientRect().top];
        // The array is kept on the window because this call returns at once while frames go on
        // adding to it; a later call reads it back. Each drag replaces the array of the one
        // before.
        (window as unknown as { sheetTops: number[] }).sheetTops = seen;
        const sample = () => {
          seen.push(wrapper.getBoundingClientRect().top);
          // Sixty samples last about a second at 60 frames per second, enough for the twelve moves
          // of 16 ms and the 700 ms wait that follow.
          if (seen.length < 60) requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      });
      // The protocol wants an empty list of points when the finger lifts.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }],
        });
      await touch('touchStart', from);
      for (let i = 1; i <= 12; i += 1) {
        // Equal steps along the way: from 700 to 350 each move is about 29 px, so the first lands
        // near 671 and the twelfth exactly on 350.
        await touch('touchMove', from + ((to - from) * i) / 12);
        await page.waitForTimeout(16);
      }
      await touch('touchEnd', to);
      // Leaves time for the fling to run out and for the sheet to show any movement it makes after
      // the release.
      await page.waitForTimeout(700);
      const tops = await page.evaluate(() => (window as unknown as { sheetTops: number[] }).sheetTops);
      return { rest: tops[0], min: Math.min(...tops), max: Math.max(...tops) };
    };
    const scrollTop = () => list.evaluate((e) => e.scrollTop);

    // Starts away from the top, so the list has room to scroll both ways and a downward drag does
    // not begin at its edge.
    await list.evaluate((e) => (e.scrollTop = 300));
    const up = await drag(700, 350);
    const flungTo = await scrollTop();
    // The finger travels 350 px from an offset of 300, so about 650 is expected even without
    // momentum; 500 leaves a margin.
    expect(flungTo).toBeGreaterThan(500);
    // Lowest and highest samples must both equal the resting top, so even a brief shift of the
    // sheet in a sampled frame fails.
    expect([up.min, up.max]).toEqual([up.rest, up.rest]);
    // How far a fling carries on depends on how the touches bunch under load: the list must
    // come back by most of the finger's own travel, wherever the fling up left it.
    const down = await drag(350, 650);
    expect(await scrollTop()).toBeLessThan(flungTo - 200);
    expect([down.min, down.max]).toEqual([down.rest, down.rest]);

    // From the list's top a fling up scrolls the list too, and a drag down pulls the sheet.
    await list.evaluate((e) => (e.scrollTop = 0));
    const fromTop = await drag(700, 350);
    expect(await scrollTop()).toBeGreaterThan(200);
    expect([fromTop.min, fromTop.max]).toEqual([fromTop.rest, fromTop.rest]);
    // The fling has just scrolled the list, and a drag down would only scroll it back. It must be
    // at its top for the drag to reach the sheet.
    await list.evaluate((e) => (e.scrollTop = 0));
    const pull = await drag(400, 600);
    // A larger top means the sheet moved down the screen; the 5 px margin keeps a rounding
    // difference from counting as a pull.
    expect(pull.max).toBeGreaterThan(pull.rest + 5);
    await cdp.detach();
  });

  test('a member adds a play product after a category and a keyword change', async ({ page, sandbox }) => {
    await openCart(page, sandbox);
    // The filters of this request are in its query string, which `watch` does not record, so the
    // parameters are collected separately.
    const lists: URLSearchParams[] = [];
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname === '/app/play/product/list') lists.push(u.searchParams);
    });
    const posts = watch(page, 'POST', '/cart/items/play');
    await openAddMenu(page, 'g2');
    await page.getByTestId('add-itinerary-secondary-play-action').click();
    const sheet = page.getByTestId('add-play-sheet');
    await expect(sheet.locator('button[data-testid^="add-play-"]').first()).toBeVisible();

    const second = sheet.getByRole('tab').nth(1);
    await second.click();
    await expect(second).toHaveAttribute('aria-selected', 'true');
    // Remembers the category code of the latest request, to prove below that a keyword search
    // stays within the chosen category.
    const code = lists.at(-1)!.get('code');
    // The label has the form 查看…详情; removing both ends leaves the product name. A keyword cut from
    // a listed name is sure to have a match, whatever products are seeded.
    const firstName = (await sheet
      .locator('[data-testid^="play-detail-"]')
      .first()
      .getAttribute('aria-label'))!
      .replace(/^查看/, '')
      .replace(/详情$/, '');
    const keyword = firstName.slice(0, 2);
    await sheet.getByRole('searchbox', { name: '输入关键字搜索' }).fill(keyword);
    // Polling waits for the request that carries the full keyword, however long the app takes to
    // send it.
    await expect.poll(() => lists.at(-1)?.get('name')).toBe(keyword);
    expect(lists.at(-1)!.get('code')).toBe(code);
    await expect(sheet.locator('[data-testid^="play-detail-"]').first()).toContainText(keyword);
    await settle(page, { keepToasts: true });
    await shot(page, 'itinerary-sheets-add-play');

    // A product's detail opens above the sheet, which comes back with its category and keyword.
    await sheet.locator('[data-testid^="play-detail-"]').first().click();
    await expect.poll(() => routeOnTop(page)).toBe('/activity-detail');
    await page
      .locator('[data-route="/activity-detail"]')
      .getByRole('button', { name: '返回' })
      .first()
      .click();
    await expect.poll(() => routeOnTop(page)).toBe('/add-play-activity');
    await expect(second).toHaveAttribute('aria-selected', 'true');
    await expect(sheet.getByRole('searchbox', { name: '输入关键字搜索' })).toHaveValue(keyword);

    await sheet.locator('button[data-testid^="add-play-"]').first().click();
    const purchase = page.getByTestId('play-purchase-sheet');
    await expect(purchase).toBeVisible();
    await purchase.getByRole('button', { name: '确认添加' }).click();
    await expect(toast(page, '游玩项目已加入行程')).toBeVisible();
    expect(posts).toHaveLength(1);
    expect(posts[0]).toMatchObject({ cartId: CART, groupId: `${CART}-g2` });
  });

  test('a member writes a plan entry with two pictures that upload and show on the day', async ({
    page,
    sandbox,
  }) => {
    await openCart(page, sandbox);
    const posts = watch(page, 'POST', '/cart/items/itinerary-plan');
    // Uploads go to `/oss/` paths that are not known beforehand, so they are matched by prefix and
    // not through `watch`.
    const puts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'PUT' && new URL(r.url()).pathname.startsWith('/oss/')) puts.push(r.url());
    });
    await openAddMenu(page, 'g3');
    await page.getByTestId('add-itinerary-plan-action').click();
    const editor = page.getByTestId('plan-editor-sheet');
    await expect(editor).toBeVisible();
    await editor.getByTestId('plan-editor-title').fill('15:00 下午茶');
    await editor.getByTestId('plan-editor-content').fill('  酒店大堂吧，靠窗座位 🌊  ');
    // The two spaces at each end are counted, and the wave emoji counts as one character: 2 + 12 +
    // 2 = 16. Counting UTF-16 units would give 17. The spaces are trimmed only when the entry is
    // saved.
    await expect(editor.getByTestId('plan-editor-counter')).toHaveText('16/500');

    const files = [pngFile('sea.png', '#3b82c4'), pngFile('sand.png', '#e8c48a')];
    const payloads = await Promise.all(
      files.map(async (f) => ({ name: f.name, mimeType: 'image/png', buffer: await pngBytes(page, f.svg) })),
    );
    // The wait is set up before the click, because a chooser that opened earlier than the wait
    // would be missed.
    const chooser = page.waitForEvent('filechooser');
    await editor.getByTestId('plan-editor-add-picture').click();
    await (await chooser).setFiles(payloads);
    await expect(editor.getByTestId('plan-editor-picture')).toHaveCount(2);
    await expect(editor.getByTestId('plan-editor-add-picture')).toContainText('(2/4)');
    expect(puts).toHaveLength(2);
    // The pictures shown back are the stored objects, read from the storage address.
    const srcs = await editor
      .locator('[data-testid="plan-editor-picture"] img')
      .evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src));
    expect(srcs.every((s) => s.includes('/oss/'))).toBe(true);
    // `naturalWidth` is 0 until an image has loaded, so reaching 64 shows that the stored file can
    // be read back and has the size that was drawn.
    await expect
      .poll(() =>
        editor
          .locator('[data-testid="plan-editor-picture"] img')
          .evaluateAll((els) => els.every((e) => (e as HTMLImageElement).naturalWidth === 64)),
      )
      .toBe(true);
    await settle(page, { keepToasts: true });
    await shot(page, 'itinerary-sheets-plan-editor');

    // A picture opens full screen above the editor, which comes back with what it holds.
    await editor.getByRole('button', { name: '查看图片2' }).click();
    await expect.poll(() => routeOnTop(page)).toBe('/fullscreen-gallery');
    await expect(page.getByTestId('gallery-title')).toHaveText('2 / 2');
    await page.locator('[data-route="/fullscreen-gallery"]').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => routeOnTop(page)).toBe('/itinerary-plan-editor');
    await expect(editor.getByTestId('plan-editor-title')).toHaveValue('15:00 下午茶');

    await editor.getByTestId('plan-editor-done').click();
    await expect(editor).toBeHidden();
    expect(posts).toHaveLength(1);
    // The content arrives without its outer spaces, and the picture addresses must be those the
    // editor showed, in the same order.
    expect(posts[0]).toMatchObject({
      cartId: CART,
      groupId: `${CART}-g3`,
      itemName: '15:00 下午茶',
      planContent: '酒店大堂吧，靠窗座位 🌊',
      planImages: srcs,
    });
    const entry = page.locator('[data-testid^="cart-plan-"]').filter({ hasText: '15:00 下午茶' });
    await expect(entry).toBeVisible();
    await entry.scrollIntoViewIfNeeded();
    const shown = entry.locator('img');
    await expect(shown).toHaveCount(2);
    await settle(page, { keepToasts: true });
    await shot(page, 'itinerary-sheets-plan-on-day');
  });

  test('a refused save keeps what was typed and picked; a file that is no picture is refused', async ({
    page,
    sandbox,
  }) => {
    await openCart(page, sandbox);
    await openAddMenu(page, 'g1');
    await page.getByTestId('add-itinerary-plan-action').click();
    const editor = page.getByTestId('plan-editor-sheet');
    await editor.getByTestId('plan-editor-title').fill('晚餐');
    await editor.getByTestId('plan-editor-content').fill('海鲜市场');

    const puts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'PUT' && new URL(r.url()).pathname.startsWith('/oss/')) puts.push(r.url());
    });
    let chooser = page.waitForEvent('filechooser');
    await editor.getByTestId('plan-editor-add-picture').click();
    // Name and type both claim a PNG while the bytes are plain text, so the refusal has to come
    // from looking at the content.
    await (
      await chooser
    ).setFiles([{ name: 'menu.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') }]);
    await expect(toast(page, 'menu.png不是支持的图片格式')).toBeVisible();
    // The refusal must come before any upload. The toast has been awaited, so the count is read
    // after the decision was made.
    expect(puts).toHaveLength(0);

    // The earlier wait was used up by the first chooser, so the second click needs a new one.
    chooser = page.waitForEvent('filechooser');
    await editor.getByTestId('plan-editor-add-picture').click();
    await (
      await chooser
    ).setFiles([
      { name: 'dish.png', mimeType: 'image/png', buffer: await pngBytes(page, pngFile('d', '#c44').svg) },
    ]);
    await expect(editor.getByTestId('plan-editor-picture')).toHaveCount(1);

    // Switched on only after the picture is in place, so the save is what gets refused. The same
    // text must then reach the member as a toast.
    await sandbox.switches({ cartRefuseWrites: '行程暂不可修改，请稍后重试' });
    await editor.getByTestId('plan-editor-done').click();
    await expect(toast(page, '行程暂不可修改，请稍后重试')).toBeVisible();
    await expect(editor).toBeVisible();
    await expect(editor.getByTestId('plan-editor-title')).toHaveValue('晚餐');
    await expect(editor.getByTestId('plan-editor-content')).toHaveValue('海鲜市场');
    await expect(editor.getByTestId('plan-editor-picture')).toHaveCount(1);
    // The button must work again after the refusal, so the member can retry without retyping or
    // picking the picture again.
    await expect(editor.getByTestId('plan-editor-done')).toBeEnabled();
    await settle(page, { keepToasts: true });
    await shot(page, 'itinerary-sheets-plan-refused');
  });
});
