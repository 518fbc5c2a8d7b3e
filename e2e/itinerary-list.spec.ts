/*
 * Checks the itinerary list tab and the picker that adds a hotel stay or a play product to an
 * itinerary. The tests start at the main screen as the seeded member, reach the picker from an
 * order or product page and come back with backToMain, which unwinds the app's own navigator.
 * Dates are computed from today by day and monthDay, so the stays lie in the future whenever the
 * tests run. Request counters are set up before the taps they measure, and sandbox faults before
 * the load they are meant to hit.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, settle, shot, test, type Sandbox } from './fixtures';

/** The seeded member (u1): three itineraries, the newest "海棠湾蜜月之旅". */
const MEMBER = '13800000000';
const PRODUCT = '蜈支洲岛豪华游艇出海·2小时体验';

interface E2EHooks {
  navigator: () => {
    pushNamed(name: string, arg?: unknown): Promise<unknown>;
    popUntil(predicate: (r: { name?: string }) => boolean): void;
  };
}

/** Closes everything above the main screen, as repeated back presses would. */
async function backToMain(page: Page) {
  // The predicate is written inside the evaluated function because a function cannot be passed in
  // as an argument. Popping stops at the route named '/', which stays in place.
  await page.evaluate(() =>
    (window as unknown as { __travelE2E: E2EHooks }).__travelE2E.navigator().popUntil((r) => r.name === '/'),
  );
  await expect(page.getByTestId('main-screen')).toBeVisible();
}

async function push(page: Page, name: string, arg: unknown) {
  await page.evaluate(
    ([n, a]) => {
      void (window as unknown as { __travelE2E: E2EHooks }).__travelE2E.navigator().pushNamed(n as string, a);
    },
    [name, arg] as const,
  );
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Works in local time and lets Date carry over month ends: on 30 January 2027 an offset of 2 asks
 * for 32 January, which becomes 2027-02-01.
 */
function day(offset: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
/**
 * Number drops the padding, so 2027-02-01 turns into 2月1日, the form that the picker shows.
 */
const monthDay = (offset: number) => {
  const [, m, d] = day(offset).split('-').map(Number);
  return `${m}月${d}日`;
};

/** Counts the app's requests of one method to one API path. */
function countRequests(page: Page, method: string, path: string | RegExp): () => number {
  // The count lives in this closure and is handed out through a function. Returning n itself would
  // fix it at 0.
  let n = 0;
  page.on('request', (r) => {
    const p = new URL(r.url()).pathname;
    // A string must match the whole pathname, so '/cart' counts /app/cart but not
    // /app/cart/items/hotel. That keeps creations and hotel additions apart in the first test.
    const hit = typeof path === 'string' ? p === `/app${path}` : path.test(p);
    if (r.method() === method && hit) n += 1;
  });
  return () => n;
}

const toast = (page: Page, text: string) => page.locator('[data-toast]').filter({ hasText: text });

async function start(page: Page, sandbox: Sandbox) {
  await openApp(page, { token: await sandbox.login(MEMBER) });
  await expect(page.getByTestId('main-tab-bar')).toBeVisible();
}

/**
 * Returns a locator, which looks the page up again at each use. Tests can therefore go on using it
 * after leaving the tab and coming back.
 */
async function openListTab(page: Page) {
  await page.getByTestId('main-tab-3').click();
  const list = page.getByTestId('itinerary-list-page');
  await expect(list).toBeVisible();
  return list;
}

/** The hotel order page for a two-night stay from the day after tomorrow. */
async function openHotelOrder(page: Page) {
  await push(page, '/hotel-order', {
    hotelId: 'h1001',
    productId: 'h1001-r1-p1',
    checkInTime: day(2),
    checkOutTime: day(4),
    roomCount: 1,
  });
  const order = page.getByTestId('hotel-order-page');
  // The total is filled in once the stay has a price; the callers tap the button for adding to an
  // itinerary right after this.
  await expect(order.getByTestId('hotel-order-total')).not.toHaveText('');
  return order;
}

test.describe('itinerary list and add-to-itinerary picker', () => {
  test('a member makes an itinerary in the picker, adds a stay and a play product to it and finds it on the list tab', async ({
    page,
    sandbox,
  }) => {
    await start(page, sandbox);
    const creates = countRequests(page, 'POST', '/cart');
    const hotelAdds = countRequests(page, 'POST', '/cart/items/hotel');
    const order = await openHotelOrder(page);
    await order.getByTestId('hotel-add-to-itinerary').click();

    const picker = page.getByTestId('add-to-itinerary-sheet');
    await expect(picker.getByRole('heading', { name: '加入行程' })).toBeVisible();
    // No seeded itinerary has a day on the check-in date: all are shown, none can be chosen.
    for (const id of ['cart-u1-1', 'cart-u1-2', 'cart-u1-3'])
      await expect(picker.getByTestId(`add-to-itinerary-option-${id}`)).toBeDisabled();
    await expect(picker.getByText('所选入住离店日期不在当前出行日期范围中').first()).toBeVisible();
    // With no option to choose, the confirm button has nothing to act on and must be disabled.
    await expect(picker.getByRole('button', { name: '确认' })).toBeDisabled();
    await settle(page);
    await shot(page, 'itinerary-picker-unavailable');

    await picker.getByRole('button', { name: '新建行程' }).click();
    const form = page.getByTestId('travel-profile-dialog');
    await expect(form.getByText('新建行程')).toBeVisible();
    await form.getByTestId('travel-profile-title').fill('海岛周末');
    await form.getByRole('radio', { name: '家人' }).click();
    await form.getByTestId('travel-profile-budget').fill('12000');
    await settle(page);
    await shot(page, 'itinerary-picker-new-form');
    // A double click on submit must still create a single itinerary. The count is read after the
    // form has closed.
    await form.getByTestId('travel-profile-submit').dblclick();
    await expect(form).toHaveCount(0);
    expect(creates()).toBe(1);

    // The new itinerary comes first, chosen, with the stay's dates.
    const created = picker.locator('[data-testid^="add-to-itinerary-option-"]').first();
    await expect(created).toContainText('海岛周末');
    // The form was given no dates: the new itinerary takes those of the stay, from day 2 to day 4
    // after today.
    await expect(created).toContainText(`${monthDay(2)} – ${monthDay(4)}`);
    await expect(created).toHaveAttribute('aria-pressed', 'true');
    await settle(page);
    await shot(page, 'itinerary-picker-created');
    await picker.getByRole('button', { name: '确认' }).click();
    await expect(picker).toHaveCount(0);
    await expect(toast(page, '已加入行程')).toBeVisible();
    // One confirmation, one addition: creating the itinerary must not already have added the room
    // on its own.
    expect(hotelAdds()).toBe(1);
    await backToMain(page);

    // A play product on the last day, from its detail page.
    await push(page, '/activities', { code: 'YachtSailing' });
    const search = page.getByRole('searchbox', { name: '输入关键词搜索' });
    await search.fill('豪华游艇出海');
    await search.press('Enter');
    await page.getByRole('button', { name: PRODUCT }).click();
    const detail = page.getByTestId('activity-detail-page');
    const options = detail.getByTestId('activity-purchase-options');
    // Day 4 is the last day of the new itinerary, which makes it the one choice in the picker that
    // has this date.
    await options.getByTestId(`play-date-${day(4)}`).click();
    await detail.getByTestId('activity-price-bar').click();
    const sheet = page.getByTestId('play-purchase-sheet');
    await sheet.getByRole('button', { name: '加入行程' }).click();
    await expect(picker).toBeVisible();
    const mine = picker.locator('[data-testid^="add-to-itinerary-option-"]').filter({ hasText: '海岛周末' });
    // The picker was closed in between, so the selection is made afresh for the product's date and
    // not left over from the hotel.
    await expect(mine).toHaveAttribute('aria-pressed', 'true');
    // The seeded itineraries have no day on it.
    await expect(picker.getByText('所选规格日期不在当前出行日期范围中').first()).toBeVisible();
    await picker.getByRole('button', { name: '确认' }).click();
    // The first addition's toast may still be up: the newest one is this addition's.
    await expect(toast(page, '已加入行程').last()).toBeVisible();

    // Back on the main screen: the list tab shows it first, with both entries.
    await backToMain(page);
    const list = await openListTab(page);
    const card = list.locator('[data-testid^="itinerary-list-card-"]').first();
    await expect(card).toContainText('海岛周末');
    // The list writes dates with dots, so 2027-02-01 becomes 2027.02.01. The global flag is needed
    // to replace both hyphens.
    await expect(card).toContainText(`${day(2).replace(/-/g, '.')} - ${day(4).replace(/-/g, '.')}`);
    // The stay goes in under the hotel name the order page shows, then the product.
    await expect(card).toContainText(new RegExp(`共2项 \\| [^、]+、${PRODUCT}`));
    await expect(card.getByText('会员价')).toBeVisible();
  });

  test('the list tab shows the seeded itineraries, deletes one after confirmation and opens another', async ({
    page,
    sandbox,
  }) => {
    await start(page, sandbox);
    // One path segment after /app/cart/ is allowed, so deleting an itinerary counts while deleting
    // an item under /app/cart/items/ does not.
    const deletes = countRequests(page, 'DELETE', /^\/app\/cart\/[^/]+$/);
    const list = await openListTab(page);
    const cards = list.locator('[data-testid^="itinerary-list-card-"]');
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0)).toContainText('海棠湾蜜月之旅');
    await expect(cards.nth(2)).toContainText('三亚五日度假行程');
    // The seeded dates move with today as well, from 7 to 9 days ahead, and are therefore computed
    // like the others.
    await expect(cards.nth(2)).toContainText(`${day(7).replace(/-/g, '.')} - ${day(9).replace(/-/g, '.')}`);
    await expect(cards.nth(2)).toContainText('共5项 | 三亚亚龙湾瑞吉度假酒店、三亚湾私享游艇出海 2 小时');
    await settle(page);
    await shot(page, 'itinerary-list');

    await list.getByTestId('itinerary-list-card-cart-u1-3').getByRole('button', { name: '删除行程' }).click();
    const dialog = page.getByRole('alertdialog').filter({ hasText: '确定删除“海棠湾蜜月之旅”吗？' });
    await expect(dialog.getByText('删除后无法恢复，请谨慎操作')).toBeVisible();
    await settle(page);
    await shot(page, 'itinerary-list-delete-dialog');
    // The second click of the pair must not send a second DELETE; the count further down proves
    // it.
    await dialog.getByRole('button', { name: '确认删除' }).dblclick();
    await expect(toast(page, '行程已删除')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(cards).toHaveCount(2);
    await expect(list.getByTestId('itinerary-list-card-cart-u1-3')).toHaveCount(0);
    // Read at this point because the refused deletion that follows would also raise the count.
    expect(deletes()).toBe(1);

    // A deletion the server refuses keeps the card and says why.
    await list.getByTestId('itinerary-list-card-cart-u1-2').getByRole('button', { name: '删除行程' }).click();
    const refused = page.getByRole('alertdialog').filter({ hasText: '亚龙湾亲子四日游' });
    await refused.getByRole('button', { name: '确认删除' }).click();
    // first avoids a strict mode error if the same text is up in more than one toast.
    await expect(toast(page, '行程中有已支付的项目，不能删除').first()).toBeVisible();
    // After a refusal the dialog stays open, so it has to be cancelled before the cards can be
    // used again.
    await expect(refused).toBeVisible();
    await refused.getByRole('button', { name: '取消' }).click();
    await expect(cards).toHaveCount(2);

    await list.getByTestId('itinerary-list-card-cart-u1-1').click();
    await expect(page.locator('[data-route="/car-detail"]')).toBeVisible();
  });

  test('an itinerary opened from the list shows its header and days at once, which stay put as its items arrive', async ({
    page,
    sandbox,
  }) => {
    await start(page, sandbox);
    const list = await openListTab(page);
    // Delays the next quote by 1.5 seconds, which opens a window for checking the page before its
    // items are there. Setting it after the list has loaded and before the tap ties it to this
    // opening.
    await sandbox.fault({ path: '/app/cart/cart-u1-2/quote', method: 'POST', delayMs: 1500, times: 1 });
    await list.getByTestId('itinerary-list-card-cart-u1-2').click();
    const cart = page.locator('[data-route="/car-detail"]');
    await expect(cart.getByTestId('cart-days-loading')).toBeVisible();
    await expect(cart.getByRole('heading', { name: '亚龙湾亲子四日游' })).toBeVisible();
    // An array makes the check strict on number and order: the overview and four days, known
    // before the quote has come back.
    await expect(cart.getByTestId('cart-day-tabs').getByRole('tab')).toHaveText([
      '总览',
      '第1天',
      '第2天',
      '第3天',
      '第4天',
    ]);
    const header = cart.getByTestId('guihua-header-card');
    const tabs = cart.getByTestId('cart-day-tabs');
    // Position and size of the header and the tabs are measured while the items are loading. The
    // exact comparison after loading fails on any shift, even one of a single pixel.
    const before = [await header.boundingBox(), await tabs.boundingBox()];
    await shot(page, 'itinerary-page-from-list');
    await expect(cart.getByTestId('cart-item-card-51')).toBeVisible({ timeout: 10_000 });
    // The second measurement has to wait until the placeholder is gone, or it would compare the
    // loading state with itself.
    await expect(cart.getByTestId('cart-days-loading')).toHaveCount(0);
    expect([await header.boundingBox(), await tabs.boundingBox()]).toEqual(before);
    await settle(page);
    await shot(page, 'itinerary-page-from-list-loaded');

    // A load that fails leaves the drawn header for the failed view.
    await backToMain(page);
    await sandbox.fault({
      path: '/app/cart/cart-u1-2/quote',
      method: 'POST',
      status: 500,
      delayMs: 600,
      times: 1,
    });
    await list.getByTestId('itinerary-list-card-cart-u1-2').click();
    // The 600 ms delay of the failing quote leaves time to see the header first. It must then give
    // way to the error view, so the order of these checks matters.
    await expect(cart.getByTestId('guihua-header-card')).toBeVisible();
    await expect(cart.getByRole('alert')).toBeVisible({ timeout: 10_000 });
    await expect(cart.getByRole('button', { name: '重新加载' })).toBeVisible();
    await expect(cart.getByTestId('guihua-header-card')).toHaveCount(0);
    await settle(page);
    await shot(page, 'itinerary-page-from-list-failed');
  });

  test('refused lists and creations show their texts, and a retry loads again', async ({ page, sandbox }) => {
    await start(page, sandbox);
    // Set before the tab is opened, since opening it starts the load. The fault is good for one
    // request, so the retry succeeds, and the picker's own failure further down needs a second
    // one.
    await sandbox.fault({
      path: '/app/cart',
      method: 'GET',
      body: { statusCode: 500, message: '服务繁忙' },
      times: 1,
    });
    const list = await openListTab(page);
    await expect(list.getByText('行程清单加载失败，请稍后重试')).toBeVisible();
    await settle(page);
    await shot(page, 'itinerary-list-failed');
    await list.getByRole('button', { name: '重新加载' }).click();
    await expect(list.locator('[data-testid^="itinerary-list-card-"]')).toHaveCount(3);

    // The picker's list refused, then a creation refused under HTTP 200.
    await sandbox.fault({
      path: '/app/cart',
      method: 'GET',
      body: { statusCode: 500, message: '服务繁忙' },
      times: 1,
    });
    const order = await openHotelOrder(page);
    await order.getByTestId('hotel-add-to-itinerary').click();
    const picker = page.getByTestId('add-to-itinerary-sheet');
    // In the picker the error text is itself the button that loads again, so it is found by that
    // text.
    const retry = picker.getByRole('button', { name: '行程加载失败，请稍后重试' });
    await expect(retry).toBeVisible();
    await settle(page);
    await shot(page, 'itinerary-picker-failed');
    await retry.click();
    await expect(picker.locator('[data-testid^="add-to-itinerary-option-"]')).toHaveCount(3);

    // Turned on after the picker has its list, so that the creation is the request to be refused.
    await sandbox.switches({ cartRefuseWrites: true });
    await picker.getByRole('button', { name: '新建行程' }).click();
    const form = page.getByTestId('travel-profile-dialog');
    await form.getByTestId('travel-profile-title').fill('不会成功');
    await form.getByRole('radio', { name: '朋友' }).click();
    await form.getByTestId('travel-profile-budget').fill('5000');
    await form.getByTestId('travel-profile-submit').click();
    await expect(toast(page, '创建行程失败，请稍后重试')).toBeVisible();
    await expect(form).toBeVisible();
    // A refused creation must keep what was typed, so that the customer can submit again without
    // starting over.
    await expect(form.getByTestId('travel-profile-title')).toHaveValue('不会成功');
  });

  test('an empty list offers the way to trip customization', async ({ page, sandbox }) => {
    await start(page, sandbox);
    // A successful answer without items, which must lead to the empty view and not to the failed
    // one.
    await sandbox.fault({ path: '/app/cart', method: 'GET', body: { statusCode: 200, data: { items: [] } } });
    const list = await openListTab(page);
    // exact is needed because the sentence checked next begins with the same characters; a partial
    // match would find both and fail in strict mode.
    await expect(list.getByText('暂无行程', { exact: true })).toBeVisible();
    await expect(list.getByText('暂无行程计划，快去规划一场行程吧～')).toBeVisible();
    await settle(page);
    await shot(page, 'itinerary-list-empty');
    await list.getByRole('button', { name: '立即前往' }).click();
    // The button leaves the list tab for the first tab of the main screen, whose index is 0.
    await expect(page.getByTestId('main-screen')).toHaveAttribute('data-selected-tab', '0');
  });
});
