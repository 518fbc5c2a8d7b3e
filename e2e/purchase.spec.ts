/*
 * Drives two purchases through the app, a hotel room paid by the wechat channel and a play product
 * paid by alipay. Both tests log in through openHome, go from list to detail to order page, and
 * hand the total read on the order page to payInCashier, which compares it with the cashier before
 * paying. Names and prices read on an early page are looked for on the later ones, so each step
 * relies on what the one before it read. Most labels are matched as Chinese text, so a changed
 * wording breaks the locators.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, settle, shot, test, type Sandbox } from './fixtures';

/** The seeded member: logged in with a VIP record, so member prices show. */
const MEMBER = '13800000000';

/**
 * hasText matches part of the text, so a toast may say more than `text` and still be found.
 */
const toast = (page: Page, text: string) => page.locator('[data-toast]').filter({ hasText: text });

/** "￥2,560.00" or "2560" as a number. */
const amountOf = (text: string) => Number(text.replace(/[^\d.]/g, ''));

/** A logged-in member on the home tab (the server shows it). */
async function openHome(page: Page, sandbox: Sandbox) {
  // Set before openApp, so that what the app loads while starting already reflects the switch.
  await sandbox.switches({ showFreeSelection: true });
  await openApp(page, { token: await sandbox.login(MEMBER) });
  await page.getByTestId('main-tab-1').click();
  // Both tests next click an entry of the home page, so the helper returns only once that page is
  // on screen.
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** Pays in the cashier with the stand-in's sandbox sheet and lands on the order's detail page. */
async function payInCashier(page: Page, channel: 'wechat' | 'alipay', expectedAmount: number) {
  const cashier = page.getByTestId('cashier-page');
  await expect(cashier).toBeVisible();
  // The amount is read again until it matches, because the cashier can be visible before its
  // amount is filled in. A blank text counts as 0 (Number('') is 0), which simply fails that round
  // and is tried again.
  await expect
    .poll(async () => amountOf(await cashier.getByTestId('cashier-amount').innerText()))
    .toBe(expectedAmount);
  await cashier.getByTestId(`cashier-channel-${channel}`).click();
  // Waits until the choice has taken effect; a pay click sent earlier could go out with another
  // channel selected.
  await expect(cashier.getByTestId(`cashier-channel-${channel}`)).toHaveAttribute('aria-checked', 'true');
  await settle(page);
  await shot(page, `purchase-cashier-${channel}`);
  await cashier.getByTestId('cashier-pay').click();
  await expect(page.getByTestId('sandbox-pay-sheet')).toBeVisible();
  await page.getByTestId('sandbox-pay-success').click();
  await expect(toast(page, '支付成功')).toBeVisible();
  // A count of zero means that the cashier has left the DOM, not just that it is hidden. The
  // callers look for the order's detail page next.
  await expect(cashier).toHaveCount(0);
}

test.describe('purchase roads', () => {
  test('a member finds a hotel, picks a room, orders it, pays with WeChat Pay and sees it paid', async ({
    page,
    sandbox,
  }) => {
    await openHome(page, sandbox);
    await page.getByRole('button', { name: '酒店/别墅', exact: true }).click();
    const list = page.getByTestId('hotels-page');
    await expect(list).toBeVisible();
    // Takes whichever hotel comes first, so the test does not depend on a certain hotel being
    // listed.
    const card = list.locator('[data-testid^="hotel-card-h"]').first();
    // The card is one button named after its hotel.
    const open = card.getByRole('button').first();
    // A card without a label gives '' and fails on the next line, close to the cause, instead of
    // later in a text search on another page.
    const hotelName = (await open.getAttribute('aria-label')) ?? '';
    expect(hotelName).not.toBe('');
    await open.click();

    const detail = page.getByTestId('hotel-detail-page');
    await expect(detail.getByTestId('hotel-room-type').first()).toBeVisible();
    await expect(detail.getByText(hotelName).first()).toBeVisible();
    const roomType = (await detail.getByTestId('hotel-room-type').first().getAttribute('aria-label')) ?? '';
    expect(roomType).not.toBe('');
    // Looks inside the first room type only, the one whose name was just read, so that `roomType`
    // and `shownPrice` describe the same room.
    const product = detail
      .getByTestId('hotel-room-type')
      .first()
      .locator('[data-testid^="hotel-product-h"]')
      .first();
    // The default stay is one night and one room: the night's price is the order's total.
    const shownPrice = amountOf(await product.getByTestId('hotel-product-price').innerText());
    await product.locator('button').first().click();

    const room = page.getByTestId('hotel-product-detail-page');
    await expect(room).toBeVisible();
    await settle(page);
    await shot(page, 'purchase-hotel-room');
    await room.getByTestId('hotel-product-book').click();

    const order = page.getByTestId('hotel-order-page');
    await expect(order.getByText(roomType).first()).toBeVisible();
    // Accepts 680 or 680.00, but no blank, currency sign or thousands comma. The check retries
    // while the innerText below reads just once, so it also holds that read back until a number is
    // there.
    await expect(order.getByTestId('hotel-order-total')).toHaveText(/^\d+(\.\d{2})?$/);
    const total = amountOf(await order.getByTestId('hotel-order-total').innerText());
    // Compares values, not spelling: a list price of "￥680" and a total of "680.00" both become
    // 680.
    expect(total).toBe(shownPrice);
    await order.getByPlaceholder('每间填1位住客姓名').fill('林晓');
    await order.getByPlaceholder('用于接收通知短信').fill('13800000000');
    await settle(page);
    await shot(page, 'purchase-hotel-order');
    await order.getByTestId('hotel-order-submit').click();

    await payInCashier(page, 'wechat', total);
    const paid = page.getByTestId('hotel-order-detail-page');
    await expect(paid).toBeVisible();
    await expect(paid.getByText(hotelName).first()).toBeVisible();
    // Payment does not finish the booking: a paid order is expected to stand at 待预订.
    await expect(paid.getByText('待预订').first()).toBeVisible();
    await settle(page);
    await shot(page, 'purchase-hotel-paid');
  });

  test('a member opens a play product, chooses in the sheet, confirms, pays with Alipay and sees it paid', async ({
    page,
    sandbox,
  }) => {
    await openHome(page, sandbox);
    // With `exact`, a longer button name that merely contains these words is not matched.
    await page.getByRole('button', { name: '游艇出海', exact: true }).click();
    const list = page.getByTestId('activities-page');
    await expect(list.getByTestId('activity-card').first()).toBeVisible();
    await list.getByTestId('activity-card').first().getByRole('button').first().click();

    const detail = page.getByTestId('activity-detail-page');
    // Kept for later: the confirm page and the paid order must both show this name.
    const name = (await detail.getByRole('heading', { level: 1 }).innerText()).trim();
    // The price bar is clicked only after the purchase options are drawn, since the sheet it opens
    // is used to choose among them.
    await expect(detail.getByTestId('activity-purchase-options').getByText('购买数量')).toBeVisible();
    await detail.getByTestId('activity-price-bar').click();

    const sheet = page.getByTestId('play-purchase-sheet');
    await expect(sheet).toBeVisible();
    // The first open day of the calendar, two of them.
    const days = sheet.locator('[data-testid^="play-date-"]:not([disabled])');
    await days.first().click();
    // `days` is a locator and is queried afresh here, so this holds only while the chosen day
    // stays enabled and first in the calendar.
    await expect(days.first()).toHaveAttribute('aria-pressed', 'true');
    // A single click has to give 2, so the sheet must start at a quantity of 1.
    await sheet.getByRole('button', { name: '增加数量' }).click();
    await expect(sheet.getByTestId('play-purchase-quantity')).toHaveText('2');
    await settle(page);
    await shot(page, 'purchase-play-sheet');
    await sheet.getByRole('button', { name: '立即预订' }).click();
    await expect(sheet).toBeHidden();

    const confirm = page.getByTestId('play-order-page');
    await expect(confirm.getByText(name).first()).toBeVisible();
    await expect(confirm.getByTestId('play-order-quantity')).toHaveText('2');
    await expect(confirm.getByTestId('play-order-total')).toHaveText(/^\d+(\.\d{2})?$/);
    const total = amountOf(await confirm.getByTestId('play-order-total').innerText());
    // No unit price is compared on this road; the total only has to be a positive number, and the
    // cashier must then repeat it.
    expect(total).toBeGreaterThan(0);
    await confirm.getByPlaceholder('填1位游客姓名').fill('林晓');
    await confirm.getByPlaceholder('用于接收通知短信').fill('13800000000');
    await settle(page);
    await shot(page, 'purchase-play-confirm');
    await confirm.getByTestId('play-order-submit').click();

    await payInCashier(page, 'alipay', total);
    const paid = page.getByTestId('play-order-detail-page');
    await expect(paid).toBeVisible();
    await expect(paid.getByText(name).first()).toBeVisible();
    await expect(paid.getByText('待预订').first()).toBeVisible();
    await settle(page);
    await shot(page, 'purchase-play-paid');
  });
});
