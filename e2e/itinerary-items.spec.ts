/*
 * Drives the itinerary page in a browser against the sandbox backend and checks the edits to one
 * cart's items: quantity, order, removal, replacement and addition, plus the traveller profile and
 * what a non-member gets instead. Each test logs in and lands on the page through openCart, then
 * waits for a card before it acts. Tests that check traffic call watch before the tap in question,
 * because its listener misses earlier requests; the array it returns keeps filling while the test
 * runs. The request bodies are then compared with what the page shows, so a change must be both
 * sent and drawn to pass.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, settle, shot, test, type Sandbox } from './fixtures';

interface E2EHooks {
  navigator: () => { pushNamed(name: string, arg?: unknown): Promise<unknown> };
}

const MEMBER = '13800000000';
const NON_MEMBER = '13900000077';
const CART = 'cart-u1-2';

async function push(page: Page, name: string, arg: unknown) {
  // evaluate hands one serialisable value to the browser, so name and argument travel as a tuple.
  // The braces and void drop pushNamed's promise: if it were returned, evaluate would wait for it
  // to settle before the test could go on.
  await page.evaluate(
    ([n, a]) => {
      void (window as unknown as { __travelE2E: E2EHooks }).__travelE2E.navigator().pushNamed(n as string, a);
    },
    [name, arg] as const,
  );
}

const toast = (page: Page, text: string) => page.locator('[data-toast]').filter({ hasText: text });

/** The app's requests to one API path and method. */
function watch(page: Page, method: string, path: string | RegExp) {
  // The array is returned while still empty and the listener goes on pushing into it, so callers
  // must keep the reference and read it after the action.
  const seen: { path: string; body: unknown }[] = [];
  page.on('request', (r) => {
    const p = new URL(r.url()).pathname;
    // A string must equal the whole pathname after /app: '/cart/items/52' matches
    // /app/cart/items/52 but not /app/cart/items/52/play. A RegExp is tested against the full
    // pathname and has to account for /app itself. Query strings play no part in either case.
    const hit = typeof path === 'string' ? p === `/app${path}` : path.test(p);
    // An entry is made when the request is issued, not when it is answered, so refused writes are
    // recorded too. A request without a body, such as a plain DELETE, gives null here.
    if (r.method() === method && hit) seen.push({ path: p, body: r.postDataJSON() as unknown });
  });
  return seen;
}

/**
 * Logs in first because the app is opened with the token already in hand, and pushes the cart once
 * the tab bar shows that the main screen is up. It does not wait for the cart's content: callers
 * wait for a card of their own.
 */
async function openCart(page: Page, sandbox: Sandbox, phone = MEMBER, cartId = CART) {
  const token = await sandbox.login(phone);
  await openApp(page, { token });
  await expect(page.getByTestId('main-tab-bar')).toBeVisible();
  await push(page, '/car-detail', { id: cartId });
}

const card = (page: Page, id: string) => page.getByTestId(`cart-item-card-${id}`);

/** The ids of the cards of one day, in their order on the page. */
async function cardOrder(page: Page, dayId: string): Promise<string[]> {
  // evaluateAll does not wait for matches and gives an empty list when there are none. Callers
  // therefore check that a card is visible first, or poll this function.
  return page
    .getByTestId(`cart-day-${dayId}`)
    .locator('[data-testid^="cart-item-card-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.replace('cart-item-card-', '')));
}

/**
 * Returns once the sheet is hidden, so the next step can use whatever the action opened. The label
 * is matched exactly, since button names otherwise match on any part of their text.
 */
async function chooseAction(page: Page, itemId: string, label: string) {
  await card(page, itemId).getByRole('button', { name: /^编辑/ }).click();
  const sheet = page.getByTestId('cart-item-action-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: label, exact: true }).click();
  await expect(sheet).toBeHidden();
}

test.describe('itinerary items', () => {
  test('a member changes a quantity, and sees it rolled back when the server refuses', async ({
    page,
    sandbox,
  }) => {
    await openCart(page, sandbox);
    const play = card(page, '52');
    await expect(play).toBeVisible();
    const total = page.getByTestId('cart-checkout-member-total');
    // textContent reads once without retrying on an empty value, so the total must be filled in
    // before it is kept for the comparison below.
    await expect(total).not.toHaveText('');
    const before = await total.textContent();
    await settle(page, { keepToasts: true });
    await shot(page, 'itinerary-items-cards');

    const patches = watch(page, 'PATCH', '/cart/items/52');
    await play.getByTestId('cart-quantity-52').click();
    const field = page.getByTestId('cart-quantity-input-52');
    await expect(field).toBeFocused();
    await settle(page, { keepToasts: true });
    await shot(page, 'itinerary-items-quantity-open');
    // The whole number is selected: the digit typed replaces it.
    await field.press('3');
    await field.press('Enter');
    await expect(play.getByTestId('cart-quantity-52')).toHaveText('x3');
    // A changed total shows that the new quantity reached the price and not just the card's own
    // label.
    await expect(total).not.toHaveText(before!);
    expect(patches.map((p) => p.body)).toEqual([{ quantity: 3 }]);

    // Set after the first change went through, so that just the second one is refused. The text
    // given here is the one expected in the snack below.
    await sandbox.switches({ cartRefuseWrites: '库存不足，请减少数量' });
    await play.getByTestId('cart-quantity-52').click();
    await page.getByRole('button', { name: '增加数量' }).click();
    await expect(
      page.locator('[data-toast="snack"]').filter({ hasText: '库存不足，请减少数量' }),
    ).toBeVisible();
    // The plus button sent 4, and the field is back at 3 after the refusal while the edit is still
    // open.
    await expect(page.getByTestId('cart-quantity-input-52')).toHaveValue('3');
    // The second body proves that the refused change really left the app; without it, a button
    // that did nothing would also leave the value at 3.
    expect(patches.map((p) => p.body)).toEqual([{ quantity: 3 }, { quantity: 4 }]);
    // A tap elsewhere ends the edit.
    await page.getByTestId('cart-travel-summary').dispatchEvent('pointerdown');
    // Leaving the edit must show the confirmed quantity and not bring the refused 4 back.
    await expect(play.getByTestId('cart-quantity-52')).toHaveText('x3');
  });

  test('a card opens the hotel or product detail page, a plan picture the full-screen pictures', async ({
    page,
    sandbox,
  }) => {
    await openCart(page, sandbox);
    await expect(card(page, '51')).toBeVisible();
    // The click position is measured from the button's top left corner, not from the middle of the
    // card.
    await card(page, '51')
      .getByRole('button', { name: /^查看.*详情$/ })
      .click({ position: { x: 40, y: 50 } });
    await expect(page.getByTestId('hotel-detail-page')).toBeVisible();
    await page.getByTestId('hotel-detail-page').getByRole('button', { name: '返回' }).first().click();
    // The detail page has to be gone from the document before the next card is tapped.
    await expect(page.getByTestId('hotel-detail-page')).toHaveCount(0);
    await card(page, '52')
      .getByRole('button', { name: /^查看.*详情$/ })
      .click({ position: { x: 40, y: 50 } });
    await expect(page.getByTestId('activity-detail-page')).toBeVisible();
    await page.getByTestId('activity-detail-page').getByRole('button', { name: '返回' }).first().click();
    await expect(page.getByTestId('activity-detail-page')).toHaveCount(0);
    // A plan entry's picture opens the full-screen pictures.
    await page.getByTestId('cart-plan-53').getByRole('button', { name: '查看图片1' }).click();
    await expect(page.getByTestId('fullscreen-gallery')).toBeVisible();
  });

  test('a member moves and removes items', async ({ page, sandbox }) => {
    await openCart(page, sandbox);
    // Day ids are built from the cart id, so the first day here is cart-u1-2-g1.
    const day = `${CART}-g1`;
    await expect(card(page, '52')).toBeVisible();
    // A single read is enough at this point, because card 52, the later of the two, is already
    // visible.
    expect(await cardOrder(page, day)).toEqual(['51', '52']);

    // These are the steps of chooseAction written out, with a screenshot taken between opening the
    // sheet and choosing from it.
    await card(page, '52').getByRole('button', { name: /^编辑/ }).click();
    await expect(page.getByTestId('cart-item-action-sheet')).toBeVisible();
    await settle(page, { keepToasts: true });
    await shot(page, 'itinerary-items-action-sheet');
    await page
      .getByTestId('cart-item-action-sheet')
      .getByRole('button', { name: '上移', exact: true })
      .click();
    // The new order arrives some time after the tap, so it is polled: 52 moves from second place
    // to first and pushes 51 down.
    await expect.poll(() => cardOrder(page, day)).toEqual(['52', '51']);

    // Registered before the action sheet opens, so a DELETE sent before the confirmation would be
    // counted as well and break the expected one.
    const deletes = watch(page, 'DELETE', '/cart/items/54');
    await chooseAction(page, '54', '删除');
    const dialog = page.getByRole('alertdialog', { name: '删除项目' });
    await expect(dialog).toContainText('确定要从购物车中删除「');
    await settle(page, { keepToasts: true });
    await shot(page, 'itinerary-items-remove-dialog');
    await dialog.getByRole('button', { name: '确认删除' }).click();
    await expect(card(page, '54')).toHaveCount(0);
    expect(deletes).toHaveLength(1);
  });

  test('a member replaces a hotel room', async ({ page, sandbox }) => {
    await openCart(page, sandbox);
    await expect(card(page, '51')).toBeVisible();
    const patches = watch(page, 'PATCH', '/cart/items/51/hotel');
    // Replacing opens the same hotel sheet that adding a room uses; the PATCH to the item's own
    // path is what tells the two apart.
    await chooseAction(page, '51', '更换');
    const sheet = page.getByTestId('add-hotel-sheet');
    await expect(sheet).toBeVisible();
    // The index counts from zero, so this is the second hotel in the sheet. Its rooms are awaited
    // after the toggle is tapped.
    const toggle = sheet.locator('[data-testid^="hotel-toggle-"]').nth(1);
    await toggle.click();
    const add = sheet.locator('[data-testid^="add-hotel-product-"]').first();
    await expect(add).toBeVisible();
    await settle(page, { keepToasts: true });
    await shot(page, 'itinerary-items-replace-hotel');
    await add.click();
    await expect(toast(page, '酒店房型已更换')).toBeVisible();
    await expect(sheet).toBeHidden();
    expect(patches).toHaveLength(1);
    const body = patches[0].body as Record<string, unknown>;
    // The check-in value is a plain date without a time part, such as 2027-05-01.
    expect(body.checkInTime).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The expected name comes from the request itself, so the test does not depend on which room
    // the sheet lists first.
    await expect(card(page, '51')).toContainText(String(body.itemName));
  });

  test('a member adds a hotel room to a day; a double tap sends one request', async ({ page, sandbox }) => {
    await openCart(page, sandbox);
    const posts = watch(page, 'POST', '/cart/items/hotel');
    await expect(card(page, '51')).toBeVisible();
    // count does not wait either, hence the check on card 51 just before. It covers the cards of
    // all days, and one more is expected at the end.
    const before = await page.locator('[data-testid^="cart-item-card-"]').count();
    const total = await page.getByTestId('cart-share-preview').getByTestId('guihua-price').textContent();
    await page.getByTestId(`cart-add-plan-${CART}-g2`).click();
    const choice = page.getByTestId('add-itinerary-plan-dialog');
    await expect(choice).toBeVisible();
    await settle(page, { keepToasts: true });
    await shot(page, 'itinerary-items-add-choice');
    await page.getByTestId('add-itinerary-hotel-action').click();
    const sheet = page.getByTestId('add-hotel-sheet');
    await expect(sheet).toBeVisible();
    await sheet.locator('[data-testid^="hotel-toggle-"]').nth(1).click();
    const add = sheet.locator('[data-testid^="add-hotel-product-"]').first();
    await expect(add).toBeVisible();
    // Both clicks run within one script in the page, so no answer from the server can arrive
    // between them. Two separate Playwright clicks would leave a gap in which the button could
    // already have changed.
    await add.evaluate((el) => {
      (el as HTMLButtonElement).click();
      (el as HTMLButtonElement).click();
    });
    await expect(toast(page, '酒店房型已加入行程')).toBeVisible();
    // The sheet stays open for further rooms; the customer closes it.
    await expect(sheet).toBeVisible();
    // Counted after the success toast, when the first request has been answered and a second one
    // from the double tap would already be in the list.
    expect(posts).toHaveLength(1);
    const body = posts[0].body as Record<string, unknown>;
    expect(body).toMatchObject({ cartId: CART, roomCount: 1 });
    // The room was added from the second day's button, yet the request names no day. Play products
    // and plan entries do send a groupId.
    expect(body).not.toHaveProperty('groupId');
    await page.keyboard.press('Escape');
    await page.mouse.click(195, 60);
    await expect(sheet).toBeHidden();
    await expect(page.locator('[data-testid^="cart-item-card-"]')).toHaveCount(before + 1);
    // The new quote prices the room into the itinerary's total.
    await expect(page.getByTestId('cart-share-preview').getByTestId('guihua-price')).not.toHaveText(total!);
  });

  test('a member adds two play products to a day from one open sheet', async ({ page, sandbox }) => {
    await openCart(page, sandbox);
    await expect(card(page, '54')).toBeVisible();
    const posts = watch(page, 'POST', '/cart/items/play');
    await page.getByTestId(`cart-add-plan-${CART}-g2`).click();
    await page.getByTestId('add-itinerary-play-action').click();
    const sheet = page.getByTestId('add-play-sheet');
    await expect(sheet).toBeVisible();
    const purchase = page.getByTestId('play-purchase-sheet');
    // The sheet stays open between the rounds. The toast count grows from 1 to 2, so the first
    // toast must still be up when the second addition succeeds.
    for (const n of [0, 1]) {
      await sheet.locator('button[data-testid^="add-play-"]').nth(n).click();
      await expect(purchase).toBeVisible();
      await purchase.getByRole('button', { name: '确认添加' }).click();
      await expect(purchase).toBeHidden();
      await expect(toast(page, '游玩项目已加入行程')).toHaveCount(n + 1);
    }
    await expect(sheet).toBeVisible();
    expect(posts).toHaveLength(2);
    expect(posts[0].body).toMatchObject({ cartId: CART, groupId: `${CART}-g2`, quantity: 1 });
  });

  test('a member replaces a play product and changes its SKU and day', async ({ page, sandbox }) => {
    await openCart(page, sandbox);
    const play = card(page, '52');
    await expect(play).toBeVisible();
    // One list serves both halves of the test: entry 0 is the change of specification and entry 1
    // the replacement.
    const patches = watch(page, 'PATCH', '/cart/items/52/play');
    const purchase = page.getByTestId('play-purchase-sheet');

    // The subtitle opens the purchase sheet for the item's own product.
    await play.getByRole('button', { name: /标准套餐/ }).click();
    await expect(purchase).toBeVisible();
    await purchase.getByRole('button', { name: '确认修改' }).click();
    await expect(toast(page, '游玩规格已更新')).toBeVisible();
    // Keys are sorted because their order in the body does not matter. The exact list also proves
    // that a mere change of specification sends neither itemName nor groupId.
    expect(Object.keys(patches[0].body as object).sort()).toEqual([
      'calendarId',
      'itemSubtitle',
      'quantity',
      'skuId',
    ]);

    await chooseAction(page, '52', '更换');
    const sheet = page.getByTestId('add-play-sheet');
    await expect(sheet).toBeVisible();
    const choice = sheet.locator('button[data-testid^="add-play-"]').nth(2);
    // The button's label is the product name behind the prefix 更换为. It is read before the tap,
    // while the sheet is still there, and serves for both the card and the request.
    const name = (await choice.getAttribute('aria-label'))!.replace(/^更换为/, '');
    await settle(page, { keepToasts: true });
    await shot(page, 'itinerary-items-replace-play');
    await choice.click();
    await expect(purchase).toBeVisible();
    await purchase.getByRole('button', { name: '确认修改' }).click();
    await expect(toast(page, '游玩项目已更换')).toBeVisible();
    await expect(sheet).toBeHidden();
    await expect(play).toContainText(name);
    // Unlike the change of specification, a replacement sends the new name and the day the item
    // stays on.
    expect(patches[1].body).toMatchObject({ groupId: `${CART}-g1`, itemName: name });
  });

  test('a member adds a plan entry to a day and edits it; a double tap on save sends one request', async ({
    page,
    sandbox,
  }) => {
    await openCart(page, sandbox);
    await expect(card(page, '54')).toBeVisible();
    const posts = watch(page, 'POST', '/cart/items/itinerary-plan');
    await page.getByTestId(`cart-add-plan-${CART}-g2`).click();
    await page.getByTestId('add-itinerary-plan-action').click();
    const editor = page.getByTestId('plan-editor-sheet');
    await expect(editor).toBeVisible();
    await editor.getByTestId('plan-editor-title').fill('15:00 下午茶');
    await editor
      .getByTestId('plan-editor-content')
      .fill('酒店大堂吧，靠窗的位置可以看到整片海湾，日落前后光线最好，记得提前预约座位。');
    // Two clicks in one script run, as with the hotel room: the second comes before the first save
    // can be answered.
    await editor.getByTestId('plan-editor-done').evaluate((el) => {
      (el as HTMLButtonElement).click();
      (el as HTMLButtonElement).click();
    });
    await expect(editor).toBeHidden();
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toMatchObject({ cartId: CART, groupId: `${CART}-g2`, itemName: '15:00 下午茶' });
    // The new entry's id is not known to the test, so it is found by its title. The locator is
    // evaluated anew at each use and stops matching once the title is edited, which is why the
    // renamed entry is looked up separately below.
    const entry = page.locator('[data-testid^="cart-plan-"]').filter({ hasText: '15:00 下午茶' });
    await expect(entry).toBeVisible();
    // More than 36 characters: three lines until opened, with an arrow.
    const content = entry.getByRole('button', { name: /酒店大堂吧/ });
    await expect(content).toHaveAttribute('aria-expanded', 'false');
    await content.click();
    await expect(content).toHaveAttribute('aria-expanded', 'true');
    await entry.scrollIntoViewIfNeeded();
    await settle(page, { keepToasts: true });
    await shot(page, 'itinerary-items-plan-entry');

    // A pattern stands in for the unknown id. It is matched against the full pathname, so it has
    // to begin with /app.
    const patches = watch(page, 'PATCH', /\/app\/cart\/items\/[^/]+\/itinerary-plan$/);
    await entry.getByRole('button', { name: '15:00 下午茶的操作' }).click();
    await page.getByTestId('cart-item-action-sheet').getByRole('button', { name: '编辑计划' }).click();
    await expect(editor).toBeVisible();
    // The editor must open with the saved title; an empty field would mean that the entry was not
    // handed over.
    await expect(editor.getByTestId('plan-editor-title')).toHaveValue('15:00 下午茶');
    await editor.getByTestId('plan-editor-title').fill('16:00 下午茶');
    await editor.getByTestId('plan-editor-done').click();
    await expect(editor).toBeHidden();
    await expect(
      page.locator('[data-testid^="cart-plan-"]').filter({ hasText: '16:00 下午茶' }),
    ).toBeVisible();
    expect(patches).toHaveLength(1);
  });

  test('a removal whose refresh fails is kept and not reported as a failed removal', async ({
    page,
    sandbox,
  }) => {
    await openCart(page, sandbox);
    await expect(card(page, '54')).toBeVisible();
    // Switched on after the page has loaded its first quote, so the removal itself succeeds and
    // the quote that follows it fails.
    await sandbox.switches({ cartQuoteFailsAfterWrite: true });
    await chooseAction(page, '54', '删除');
    await page
      .getByRole('alertdialog', { name: '删除项目' })
      .getByRole('button', { name: '确认删除' })
      .click();
    await expect(
      page.locator('[data-toast="snack"]').filter({ hasText: '行程报价失败，请稍后重试' }),
    ).toBeVisible();
    // Absence is checked after the quote's toast is visible. Checked earlier, it would pass before
    // the app had reported anything.
    await expect(page.locator('[data-toast]').filter({ hasText: '删除购物车项目失败' })).toHaveCount(0);
    // The page keeps the last quote until the next one, which shows the item gone.
    await sandbox.switches({ cartQuoteFailsAfterWrite: false });
    // Moving another item serves to trigger the next quote, now that quotes work again.
    await chooseAction(page, '52', '上移');
    await expect(card(page, '54')).toHaveCount(0);
  });

  test('a member edits the traveller profile from the header', async ({ page, sandbox }) => {
    await openCart(page, sandbox);
    const summary = page.getByTestId('cart-travel-summary');
    await expect(summary).toBeVisible();
    // The path contains the cart id, as the profile belongs to the cart and not to one of its
    // items.
    const patches = watch(page, 'PATCH', `/cart/${CART}/travel-profile`);
    await summary.click();
    const dialog = page.getByTestId('travel-profile-dialog');
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('travel-profile-budget').fill('12000');
    await settle(page, { keepToasts: true });
    await shot(page, 'itinerary-items-profile');
    await dialog.getByTestId('travel-profile-submit').evaluate((el) => {
      (el as HTMLButtonElement).click();
      (el as HTMLButtonElement).click();
    });
    await expect(toast(page, '行程信息已更新')).toBeVisible();
    await expect(summary).toContainText('￥12000');
    expect(patches).toHaveLength(1);
    // Only the budget was edited, and the untouched start date must not be sent along with it.
    expect(patches[0].body).not.toHaveProperty('travelStartDate');
  });

  test('a non-member sees the member toast on item edits', async ({ page, sandbox }) => {
    await openCart(page, sandbox, NON_MEMBER, 'cart-u2-2');
    const first = page.locator('[data-testid^="cart-item-card-"]').first();
    await expect(first).toBeVisible();
    // The prefix covers the quantity label as well as its input, so a non-member has neither on
    // any card.
    await expect(page.locator('[data-testid^="cart-quantity-"]')).toHaveCount(0);
    await first.getByRole('button', { name: /^编辑/ }).click();
    await expect(toast(page, '成为会员后，体验会员完整功能')).toBeVisible();
    await expect(page.getByTestId('cart-item-action-sheet')).toHaveCount(0);
    await settle(page, { keepToasts: true });
    await shot(page, 'itinerary-items-non-member');
    // The first toast has to disappear before the next tap. Otherwise the check after that tap
    // could be met by the old toast and prove nothing.
    await expect(toast(page, '成为会员后，体验会员完整功能')).toHaveCount(0, { timeout: 8000 });
    await page.locator('[data-testid^="cart-add-plan-"]').first().click();
    await expect(toast(page, '成为会员后，体验会员完整功能')).toBeVisible();
    await expect(page.getByTestId('add-itinerary-plan-dialog')).toHaveCount(0);
  });
});
