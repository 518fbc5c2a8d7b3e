/*
 * Follows a customer's orders from the 我的 tab to the list, then to the detail pages of hotel, play
 * and combined orders and on to the cashier. The tests log in with the same phone number and count
 * on the sandbox's starting orders, so each needs them unchanged by the others: one cancels an
 * order, another pays one. Tabs and covered pages stay in the DOM, so the helpers look for cards
 * in the active tab and go back from the topmost route. Faults and a moved deadline bring about
 * failed loads and an expired payment on demand.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, settle, shot, test } from './fixtures';

const PHONE = '13900006666';

/**
 * Matches one kind of toast whatever it says, while `toast` below matches every kind by its text.
 */
const snack = (page: Page) => page.locator('[data-toast="snack"]');
const toast = (page: Page, text: string) => page.locator('[data-toast]').filter({ hasText: text });

/** The bodies of the list requests the app sent. */
function listRequests(page: Page): Record<string, unknown>[] {
  // The array is returned empty and filled later by the listener. Call this before the app opens,
  // and read an entry only after the list it belongs to has shown.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    // A request without a body is recorded as an empty object, since parsing null would not give
    // the record that the tests compare.
    if (r.method() === 'POST' && r.url().endsWith('/app/order/aggregate-list')) {
      bodies.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
    }
  });
  return bodies;
}

async function scrollToEnd(content: Locator) {
  // Expects an element with Ionic's `scrollToBottom`; on one without it the optional call silently
  // does nothing. The 0 is the duration, so it jumps without an animation.
  await content.evaluate((el: HTMLElement & { scrollToBottom?: (ms: number) => Promise<void> }) =>
    el.scrollToBottom?.(0),
  );
}

/** The pictures of the media host (payment icons of the cashier), drawn here. */
async function serveMedia(page: Page) {
  // Each request to the media host gets the same green square, whatever file it names. Register it
  // before the app opens, so that no picture is fetched from the network.
  await page.context().route('https://media.zadorider.vip/**', (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="56" height="56"><rect width="56" height="56" rx="12" fill="#07C160"/></svg>',
    }),
  );
}

async function openMine(page: Page) {
  await page.getByTestId('main-tab-4').click();
  await expect(page.getByTestId('member-page')).toBeVisible();
}

/**
 * Enters the list through a shortcut of the 我的订单 region, and the shortcut decides which tab is
 * open. The name is matched at its end because the button can also hold a count badge, whose
 * figure becomes part of its accessible name. `shortcut` goes into the pattern unescaped, so it
 * must be plain text.
 */
async function openOrdersFromMine(page: Page, shortcut: string) {
  await openMine(page);
  await page
    .getByTestId('member-page')
    .getByRole('region', { name: '我的订单' })
    .getByRole('button', { name: new RegExp(`${shortcut}$`) })
    .click();
  await expect(page.getByTestId('order-list-page')).toBeVisible();
}

/** The cards of the tab that shows (all tabs stay in the page). */
const cards = (page: Page, kind = '') =>
  page
    .getByTestId('order-list-pager')
    .locator('> [data-active]')
    .locator(`[data-testid^="order-card-${kind}"]`);

/**
 * Cuts the order's id out of the card's test id: `order-card-hotel-37` with kind `hotel` gives
 * `37`. With the wrong kind nothing is cut and the whole test id comes back; a missing attribute
 * gives an empty string.
 */
const idOf = async (card: Locator, kind: string) =>
  ((await card.getAttribute('data-testid')) ?? '').replace(`order-card-${kind}-`, '');

/**
 * Covered pages keep their own back buttons in the DOM, so the button is taken from the last
 * route, the one on top.
 */
async function back(page: Page) {
  await page.locator('[data-route]').last().getByRole('button', { name: '返回' }).click();
}

test.describe('orders', () => {
  test('a failed first page of the list is its own retry: the failure text is the button', async ({
    page,
    sandbox,
  }) => {
    const token = await sandbox.login(PHONE);
    // Set before the list is opened so that its first read fails. `times: 1` uses the fault up,
    // which lets the retry succeed.
    await sandbox.fault({
      path: '/app/order/aggregate-list',
      body: { statusCode: 500, message: '系统繁忙', data: null },
      times: 1,
    });
    await openApp(page, { token });
    await openOrdersFromMine(page, '待支付');
    const tab = page.getByTestId('order-list-tab-page-待支付');
    const retry = tab.getByRole('button', { name: '数据加载失败' });
    await expect(retry).toBeVisible();
    await expect(tab.getByRole('button', { name: '重新加载' })).toHaveCount(0);
    await settle(page);
    await shot(page, 'orders-list-failed');
    await retry.click();
    // One full page of ten; the remaining pending orders would come with the next page.
    await expect(cards(page)).toHaveCount(10);
  });

  test('a customer lists pending orders, opens each kind, cancels one and copies its number', async ({
    page,
    sandbox,
    context,
  }) => {
    // Without the permission the clipboard read further down would be rejected.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const token = await sandbox.login(PHONE);
    const bodies = listRequests(page);
    await openApp(page, { token });

    // 我的 → 待支付 opens the list on that tab; 12 pending orders come in two pages.
    await openMine(page);
    // Kept for the end of the test: the locator is resolved anew at each use, so it can read 12
    // here and 11 after the cancellation.
    const pendingBadge = page
      .getByTestId('member-page')
      .getByRole('button', { name: /待支付$/ })
      .getByTestId('order-count-badge');
    await expect(pendingBadge).toHaveText('12');
    await openOrdersFromMine(page, '待支付');
    await expect(page.getByTestId('order-list-tab-1')).toHaveClass(/segment-button-checked/);
    await expect(cards(page)).toHaveCount(10);
    // The very first request already carries the pending status, so the list opened on this tab
    // without loading another one before it.
    expect(bodies[0]).toEqual({ page: 1, pageSize: 10, orderStatus: 'pending_payment' });
    await settle(page);
    await shot(page, 'orders-list-pending');
    const tab = page.getByTestId('order-list-tab-page-待支付');
    // Reaching the end makes the list load its next page: 10 cards plus the last 2 make 12.
    await scrollToEnd(tab);
    await expect(cards(page)).toHaveCount(12);
    await expect(tab.getByText('没有更多数据')).toBeVisible();
    expect(bodies[1]).toEqual({ page: 2, pageSize: 10, orderStatus: 'pending_payment' });
    await shot(page, 'orders-list-pending-end');
    await page.getByTestId('order-list-tab-4').click();
    await expect(
      page.getByTestId('order-list-tab-page-预订成功').locator('[data-testid^="order-card-"]'),
    ).toHaveCount(3);
    await expect(page.getByTestId('order-list-tab-page-预订成功').getByText(/^酒店确认号: HC/)).toBeVisible();
    await settle(page);
    await shot(page, 'orders-list-booked');
    // `cards` reads only the active tab, so the pending one must be on top again before a card is
    // picked.
    await page.getByTestId('order-list-tab-1').click();

    // A hotel order: its countdown ticks.
    const hotelCard = cards(page, 'hotel').first();
    // Taken before the card is opened, because the copied number, the cancel request and the final
    // look at the list are all checked against it.
    const hotelId = await idOf(hotelCard, 'hotel');
    await hotelCard.click();
    const hotel = page.getByTestId('hotel-order-detail-page');
    await expect(hotel.getByText('三亚亚特兰蒂斯酒店').or(hotel.getByText(/酒店$/)).first()).toBeVisible();
    // The page can show an order before its detail read is done, so the loading mark must be gone
    // before the rest is examined.
    await expect(hotel.getByTestId('order-detail-loading')).toHaveCount(0);
    const countdown = hotel.getByTestId('order-countdown-value');
    await expect(countdown).toHaveText(/^\d{2}:\d{2}$/);
    const before = await countdown.innerText();
    await expect(countdown).not.toHaveText(before, { timeout: 3000 });
    await settle(page);
    await shot(page, 'orders-hotel-detail');

    // Its fee details.
    await hotel.getByTestId('hotel-order-fee-detail').click();
    await expect(page.getByTestId('order-detail-sheet')).toContainText('费用明细');
    await settle(page);
    await shot(page, 'orders-hotel-fee-sheet');
    // A tap on the barrier counts once the sheet has settled.
    await expect(page.getByTestId('sheet-barrier').last()).toHaveAttribute('data-settled', 'true');
    // Clicks a point of the screen near the top, above the sheet, so that the barrier gets the tap
    // and the sheet closes.
    await page.mouse.click(195, 80);

    // Copy its number.
    await expect(page.getByTestId('order-detail-sheet')).toHaveCount(0);
    await hotel.getByTestId('order-detail-copy-order-no').click();
    await expect(snack(page)).toHaveText('订单编号已复制');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The number is `HO`, eight digits and the order's id: for id 37, `HO1234567837` fits. The
    // doubled backslash is needed because the pattern is built from a string.
    expect(copied).toMatch(new RegExp(`^HO\\d{8}${hotelId}$`));

    // Cancel it: one dialog, one request, and the page shows the new status.
    const cancels: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/app/order/hotel/cancel')) cancels.push(r.postData() ?? '');
    });
    await hotel.getByTestId('order-detail-cancel').click();
    await expect(page.getByRole('alertdialog', { name: '取消订单' })).toHaveCount(1);
    await page.getByTestId('order-cancel-reason').fill('行程有变');
    await settle(page);
    await shot(page, 'orders-cancel-dialog');
    // The second click of the double click must not send another request; the comparison with a
    // list of one entry below settles that.
    await page.getByTestId('order-cancel-confirm').dblclick();
    await expect(hotel.getByRole('heading', { name: '已取消' })).toBeVisible();
    await expect(snack(page)).toHaveText('订单已取消');
    await expect(hotel.getByTestId('order-detail-bottom-bar')).toHaveCount(0);
    // Checks the number and the content of the requests in one step. The bodies are compared as
    // text, so the order of the keys counts too.
    expect(cancels).toEqual([JSON.stringify({ hotelOrderId: hotelId, reason: '行程有变' })]);
    await hotel
      .locator('ion-content')
      .evaluate((el: HTMLElement & { scrollToTop?: (ms: number) => Promise<void> }) => el.scrollToTop?.(0));
    await settle(page);
    await shot(page, 'orders-hotel-cancelled');

    // Back on the list, which read its pages again: the cancelled order has left the tab.
    await back(page);
    // 12 less the cancelled one. Eleven cards are more than a page of ten, so the second page was
    // read again as well.
    await expect(cards(page)).toHaveCount(11);
    await expect(page.getByTestId(`order-card-hotel-${hotelId}`)).toHaveCount(0);

    // A play order.
    await cards(page, 'play').first().click();
    const play = page.getByTestId('play-order-detail-page');
    await expect(play.getByText('使用规则')).toBeVisible();
    await expect(play.getByTestId('order-detail-loading')).toHaveCount(0);
    await expect(play.getByTestId('play-order-notice').locator('li').first()).toBeVisible();
    await settle(page);
    await shot(page, 'orders-play-detail');
    // Its product card opens the play product page.
    await play.getByTestId('play-order-product-detail').click();
    await expect(page.getByTestId('activity-detail-page')).toBeVisible();
    await expect(
      page.getByTestId('activity-detail-page').getByText('蜈支洲岛潜水体验').first(),
    ).toBeVisible();
    await back(page);
    // `back` takes the last route in the DOM. Until the product page has gone, the next call could
    // press its button again instead of that of the order.
    await expect(page.getByTestId('activity-detail-page')).toHaveCount(0);
    await back(page);

    // A combined order, with its item orders.
    const combinedCard = cards(page, 'combined').first();
    // Aims at the upper left of the card, as a click without a position lands in the middle, where
    // inner parts of the card could take it.
    await combinedCard.click({ position: { x: 60, y: 24 } });
    const combined = page.getByTestId('combined-order-detail-page');
    await expect(combined.getByTestId('combined-order-card')).toBeVisible();
    await expect(combined.getByTestId('order-detail-loading')).toHaveCount(0);
    // Whole yuan or two decimals, without a thousands separator, unlike the amount in the cashier.
    await expect(combined.getByTestId('combined-order-total')).toHaveText(/^￥\d+(\.\d{2})?$/);
    await settle(page);
    await shot(page, 'orders-combined-detail');
    await combined.getByTestId('combined-order-copy').click();
    await expect(toast(page, '订单编号已复制')).toBeVisible();
    // The item opens its own detail page on top of the combined one, so two steps back are needed
    // to reach the list.
    await combined.locator('[data-testid^="combined-order-item-"]').first().click();
    await expect(page.getByTestId('hotel-order-detail-page')).toBeVisible();
    await expect(page.getByTestId('hotel-order-detail-page').getByText('酒店信息')).toBeVisible();
    await back(page);
    await back(page);

    // The 我的 tab reads its counts again when the list closes.
    await back(page);
    await expect(pendingBadge).toHaveText('11');
  });

  test('the countdown runs out: the page is covered, reloads and shows the cancelled order', async ({
    page,
    sandbox,
  }) => {
    const token = await sandbox.login(PHONE);
    await openApp(page, { token });
    await openOrdersFromMine(page, '待支付');
    const card = cards(page, 'play').first();
    const id = await idOf(card, 'play');
    // Moves the deadline to four seconds from now while the list is still showing. The card must
    // be opened straight after, or the countdown would be over before the page can show it.
    const r = await page.request.post('/__sandbox/orders/deadline', { data: { orderId: id, seconds: 4 } });
    expect((await r.json()).ok).toBe(true);
    await card.click();
    const play = page.getByTestId('play-order-detail-page');
    // Opening the page takes up part of the four seconds, so each value from 00:04 down to 00:00
    // is accepted.
    await expect(play.getByTestId('order-countdown-value')).toHaveText(/^00:0[0-4]$/);
    const overlay = page.getByTestId('order-countdown-refresh-loading');
    // The overlay appears only when the countdown ends, so the wait has to be longer than the four
    // seconds.
    await expect(overlay).toBeVisible({ timeout: 8000 });
    await shot(page, 'orders-countdown-expired');
    await expect(overlay).toHaveCount(0, { timeout: 10_000 });
    await expect(play.getByRole('heading', { name: '已取消' })).toBeVisible();
    await expect(play.getByTestId('order-countdown')).toHaveCount(0);
  });

  test('a pending order goes to the cashier and back, and is paid there', async ({ page, sandbox }) => {
    await serveMedia(page);
    const token = await sandbox.login(PHONE);
    await openApp(page, { token });
    await openOrdersFromMine(page, '全部订单');
    await expect(page.getByTestId('order-list-tab-0')).toHaveClass(/segment-button-checked/);
    await expect(cards(page).first()).toBeVisible();
    // A swipe to the left shows the next tab.
    await page.mouse.move(330, 500);
    await page.mouse.down();
    // The steps produce moves in between, which a swipe needs to be followed as a drag. Across
    // both moves the pointer goes 270 pixels left and only 10 down, so the gesture is clearly
    // horizontal.
    await page.mouse.move(200, 505, { steps: 5 });
    await page.mouse.move(60, 510, { steps: 5 });
    await page.mouse.up();
    await expect(page.getByTestId('order-list-tab-1')).toHaveClass(/segment-button-checked/);
    await expect(cards(page).first()).toBeVisible();
    const card = cards(page, 'hotel').first();
    const id = await idOf(card, 'hotel');
    await card.click();
    // Several detail pages may be in the DOM at a time, so the tests take the last one, which lies
    // on top.
    const detail = page.locator('[data-route="/hotel-order-detail"]').last();
    await expect(detail.getByTestId('order-detail-loading')).toHaveCount(0);
    await detail.getByTestId('order-detail-pay').click();

    const cashier = page.getByTestId('cashier-page');
    await expect(cashier).toBeVisible();
    await expect(cashier.getByTestId('cashier-amount')).toHaveText(/^￥[\d,]+\.\d{2}$/);
    await settle(page);
    await shot(page, 'orders-cashier');

    // Leaving the cashier brings the order back, still waiting for payment.
    await cashier.getByTestId('cashier-close').click();
    await page.getByRole('button', { name: '确认退出' }).click();
    await expect(cashier).toHaveCount(0);
    const again = page.locator('[data-route="/hotel-order-detail"]').last();
    await expect(again.getByRole('heading', { name: '待支付' })).toBeVisible();
    await expect(again.getByTestId('order-detail-pay')).toBeVisible();

    // Paid in the cashier, the order shows paid.
    await again.getByTestId('order-detail-pay').click();
    await expect(cashier).toBeVisible();
    await cashier.getByTestId('cashier-pay').click();
    await page.getByTestId('sandbox-pay-success').click();
    await expect(toast(page, '支付成功')).toBeVisible();
    const paid = page.locator('[data-route="/hotel-order-detail"]').last();
    // Payment alone does not confirm a hotel order: it moves from 待支付 to 待预订 and can still be
    // cancelled there.
    await expect(paid.getByRole('heading', { name: '待预订' })).toBeVisible();
    await expect(paid.getByTestId('order-detail-cancel-reservation')).toBeVisible();
    await expect(paid.getByText('微信支付')).toBeVisible();
    await settle(page);
    await shot(page, 'orders-hotel-paid');
    // With an empty id the last check would look for a card that cannot exist and pass without
    // proving anything.
    expect(id).not.toBe('');

    // Back on the list, the paid order has left the tab of orders waiting for payment.
    while ((await page.locator('[data-route="/hotel-order-detail"]').count()) > 0) await back(page);
    // However many detail pages the payment left on the stack, the loop above has closed them, and
    // the list must still be on the tab chosen by the swipe.
    await expect(page.getByTestId('order-list-tab-1')).toHaveClass(/segment-button-checked/);
    await expect(cards(page).first()).toBeVisible();
    await expect(
      page.getByTestId('order-list-pager').locator('> [data-active]').getByTestId(`order-card-hotel-${id}`),
    ).toHaveCount(0);
  });
  test('each kind of order when booked and when cancelled; a failed load keeps the order below its retry', async ({
    page,
    sandbox,
  }) => {
    const token = await sandbox.login(PHONE);
    await openApp(page, { token });
    await openOrdersFromMine(page, '全部订单');
    // These names are parts of the test ids of both the cards and the detail pages, so they cannot
    // be changed freely.
    const kinds = ['hotel', 'play', 'combined'] as const;
    // Each entry holds the number of the tab, the status heading expected on the detail page, and
    // the word used in the picture's name.
    for (const [tab, status, name] of [
      [4, '预订成功', 'booked'],
      [6, '已取消', 'cancelled'],
    ] as const) {
      await page.getByTestId(`order-list-tab-${tab}`).click();
      await expect(page.getByTestId(`order-list-tab-${tab}`)).toHaveClass(/segment-button-checked/);
      for (const kind of kinds) {
        await cards(page, kind)
          .first()
          .click({ position: { x: 60, y: 24 } });
        const detail = page.getByTestId(`${kind}-order-detail-page`);
        // The combined page is recognised by its card; the other two are recognised by the heading
        // with their status.
        if (kind === 'combined') await expect(detail.getByTestId('combined-order-card')).toBeVisible();
        else await expect(detail.getByRole('heading', { name: status })).toBeVisible();
        await expect(detail.getByTestId('order-detail-loading')).toHaveCount(0);
        // Neither status waits for a payment any more, so a countdown would be wrong in both.
        await expect(detail.getByTestId('order-countdown')).toHaveCount(0);
        if (kind !== 'combined' && name === 'booked') {
          await expect(detail.getByTestId('order-detail-refund-contact')).toBeVisible();
        }
        if (name === 'cancelled') await expect(detail.getByTestId('order-detail-bottom-bar')).toHaveCount(0);
        await settle(page);
        await shot(page, `orders-${kind}-${name}`);
        await back(page);
        // The closing page must be gone before the next card is clicked, or it could still cover
        // the list.
        await expect(detail).toHaveCount(0);
      }
    }

    // The detail read fails once: the order from the list stays below the failed card, and "重试" reads it.
    await sandbox.fault({
      path: '/app/order/detail',
      body: { statusCode: 500, message: '系统繁忙', data: null },
      times: 1,
    });
    // The loop ended on the tab of cancelled orders, so this card is a cancelled play order, which
    // explains the heading expected below.
    await cards(page, 'play').first().click();
    const play = page.getByTestId('play-order-detail-page');
    const failed = play.getByTestId('order-detail-error');
    await expect(failed).toContainText('订单详情加载失败');
    // The detail read has just failed, so this heading can only come from what the list already
    // knew about the order.
    await expect(play.getByRole('heading', { name: '已取消' })).toBeVisible();
    await expect(play.getByTestId('order-detail-loading')).toHaveCount(0);
    await settle(page);
    await shot(page, 'orders-play-detail-failed');
    // The fault was good for one read, so this one succeeds: the failed card goes and the usage
    // rules show.
    await failed.getByRole('button', { name: '重试' }).click();
    await expect(failed).toHaveCount(0);
    await expect(play.getByText('使用规则')).toBeVisible();
  });
});
