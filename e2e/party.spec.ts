/*
 * Drives the party page in a browser against the sandbox, checking what the page shows and, in
 * places, what the server stored. Tests log in for a token, and those that need an existing party
 * first create one over the API with that token, so the page then lists it. The page is reached
 * through the app's own test hook, and later steps find cards by cart id and items by the ids the
 * API returned. Faults and switches set on the sandbox supply the refusals and delays, so where
 * they stand relative to the setup calls decides which request they hit.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, settle, shot, test } from './fixtures';

/**
 * Types just the part of the page's global test hook that is called here. The global is cast
 * through unknown, so a mismatch with the running app shows up as a failure in the browser, not in
 * type checking.
 */
interface E2EHooks {
  selectMainTab(index: number): void;
}

/**
 * The account most tests log in with. Its own party cards offer booking directly, while the
 * membership invitation test needs a different number.
 */
const MEMBER = '13800000000';
/**
 * Passed to the hook as a number but compared as a string, because the selected tab is read back
 * from a DOM attribute.
 */
const PARTY_TAB = 5;

/**
 * Two digits for months and days: 3 becomes "03", while 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar fields. Going through toISOString would convert to UTC and could name
 * the neighbouring day around midnight. getMonth counts from 0, hence the + 1.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * The same day in the form the party card prints; ymd is the form for the API and for the
 * calendar's test ids.
 */
const dots = (d: Date) => `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`;
/**
 * Lets the Date constructor carry day overflow: on the 29th of a 30-day month, n = 3 asks for day
 * 32 and gets the 2nd of the next month. The result is local midnight, and since no milliseconds
 * are added, a clock change cannot shift the day.
 */
function daysFromToday(n: number): Date {
  const t = new Date();
  return new Date(t.getFullYear(), t.getMonth(), t.getDate() + n);
}

/**
 * Matches by substring over every kind of toast, so the text passed in has to be specific enough
 * to single out one of them.
 */
const toast = (page: Page, text: string) => page.locator('[data-toast]').filter({ hasText: text });
/**
 * System templates and the customer's own parties share this test id scheme, so the argument is
 * either a template id such as party-yacht-1 or the cart id returned by partyOf.
 */
const card = (page: Page, cartId: string) => page.getByTestId(`party-template-${cartId}`);
/** The customer's own party cards (the templates' ids start with "party-"). */
const ownCards = (page: Page) => page.locator('[data-testid^="party-template-cart-"]');

/**
 * Expects the session token of the customer under test. Anything that must affect the first list
 * request, such as a fault, has to be set up before this call.
 */
async function openPartyPage(page: Page, token: string) {
  await openApp(page, { token });
  await expect(page.getByTestId('main-tab-bar')).toBeVisible();
  // The callback runs in the browser and cannot see this module's constants, so the index travels
  // as an argument. The wait for the tab bar comes first because the hook is called once, without
  // a retry.
  await page.evaluate(
    (i) => (window as unknown as { __travelE2E: E2EHooks }).__travelE2E.selectMainTab(i),
    PARTY_TAB,
  );
  // Confirms that the switch took effect before looking for the page, so a failure tells a tab
  // that did not change from a party page that did not render.
  await expect(page.getByTestId('main-screen')).toHaveAttribute('data-selected-tab', String(PARTY_TAB));
  await expect(page.getByTestId('party-page')).toBeVisible();
}

/** How far the party list is scrolled. */
function scroller(page: Page): Promise<number> {
  return page.evaluate(async () => {
    // Ionic scrolls an inner element of ion-content, not the host itself, so the offset has to be
    // read from the element that getScrollElement resolves to.
    const content = document.querySelector('[data-testid="party-page"] ion-content') as HTMLIonContentElement;
    return (await content.getScrollElement()).scrollTop;
  });
}

/** Finds a product in the add-play picker by its name and picks it. */
async function pickPlay(page: Page, keyword: string, productId: string) {
  // Everything is looked up inside the sheet, so a search field or product elsewhere on the page
  // cannot be hit by mistake.
  const picker = page.getByTestId('add-play-sheet');
  await picker.getByPlaceholder('输入关键字搜索').fill(keyword);
  await picker.getByPlaceholder('输入关键字搜索').press('Enter');
  // No explicit wait for the search is needed: the click itself waits until the product's entry
  // exists and can be pressed.
  await picker.getByTestId(`add-play-${productId}`).click();
}

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- loose reads

/** The customer's party made over the API from a template, and its items by product. */
async function partyOf(baseURL: string, token: string, templateId: string, from: number, to: number) {
  // Carries the same token the page is opened with later, which is what makes the new party appear
  // among that customer's cards.
  const headers = { 'content-type': 'application/json', authorization: `Bearer ${token}` };
  // from and to are day offsets from today and both ends count, so 5 and 6 make a two-day party.
  const applied = await fetch(`${baseURL}/app/cart/system-templates/${templateId}/apply`, {
    method: 'POST',
    headers,
    body: JSON.stringify({
      name: '我的出海派对',
      travelStartDate: ymd(daysFromToday(from)),
      travelEndDate: ymd(daysFromToday(to)),
      maleCount: 3,
      femaleCount: 3,
      childCount: 0,
    }),
  }).then((r) => r.json());
  const cartId = applied.data.cartId as string;
  // The list is requested per business type, so the type is derived from the template id:
  // party-villa-2 gives villa_party, and an id without that prefix gives yacht_party.
  const kind = templateId.startsWith('party-villa') ? 'villa_party' : 'yacht_party';
  const list = await fetch(`${baseURL}/app/cart/system-party-templates?businessType=${kind}`, {
    headers,
  }).then((r) => r.json());
  // The apply answer is used only for the cart id, so the party's contents are read from the list.
  // If the new cart is not in it, the next line throws and the test stops during setup.
  const party = (list.data.items as Json[]).find((t) => t.cartId === cartId)!;
  // Items sit either inside a group or in the ungrouped list; both are joined so that a lookup
  // need not know where a product was placed.
  const items: Json[] = [...party.groups.flatMap((g: Json) => g.items), ...party.ungroupedItems];
  // Turns a product id into the cart item whose own id appears in the page's test ids. It searches
  // the list as fetched here, so items added or replaced later are not found through it.
  const byProduct = (id: string) => items.find((i) => i.productId === id)!;
  return { cartId, byProduct };
}

test.describe('party page', () => {
  test('lists the yacht and villa templates, with unavailable items and the eight-day template refused', async ({
    page,
    sandbox,
  }) => {
    const token = await sandbox.login(MEMBER);
    await openPartyPage(page, token);
    const tabs = page.getByTestId('party-type-tabs');
    await expect(tabs.getByRole('tab')).toHaveText(['游艇派对', '别墅派对']);
    // The yacht tab is selected without a tap, so the yacht cards can be checked straight away.
    await expect(page.getByTestId('party-tab-yacht')).toHaveAttribute('aria-selected', 'true');
    for (const id of ['party-yacht-1', 'party-yacht-2', 'party-yacht-3'])
      await expect(card(page, id)).toBeVisible();

    const two = card(page, 'party-yacht-2');
    // The yacht (a YachtSailing product) is the large item; the hotel and the other plays are rows.
    await expect(two.getByRole('button', { name: '查看蜈支洲岛豪华游艇出海·2小时体验详情' })).toBeVisible();
    await expect(two.getByText('该时段已约满')).toBeVisible();
    await expect(two.getByTestId('party-template-apply')).toHaveText('添加至行程');
    await settle(page, { keepToasts: true });
    await shot(page, 'party-yacht');

    // The click also scrolls the third card into view, and the scroll check below relies on that
    // offset.
    await card(page, 'party-yacht-3').getByTestId('party-template-apply').click();
    await expect(
      page.locator('[data-toast="snack"]').filter({ hasText: '模板行程超过7天，暂无法选择' }),
    ).toBeVisible();
    // A count of zero passes at once if nothing is there yet, so it is asked only after the
    // refusal has appeared. By then the tap has been handled.
    await expect(page.getByTestId('hotel-date-range-sheet')).toHaveCount(0);

    const yachtTop = await scroller(page);
    // Requires a real offset. With a value near 0, a tab that simply reset to the top could pass
    // the restore check further down.
    expect(yachtTop).toBeGreaterThan(300);
    await page.getByTestId('party-tab-villa').click();
    await expect(page.getByTestId('party-tab-villa')).toHaveAttribute('aria-selected', 'true');
    const villa = card(page, 'party-villa-1');
    await expect(villa).toBeVisible();
    // The room is the large item of a villa party.
    await expect(villa.getByRole('button', { name: /^查看三亚海棠湾瑞吉度假酒店/ })).toBeVisible();
    await expect(villa.getByText('摄影师档期已满')).toBeVisible();
    await expect(villa.getByText('套餐内含·管家全程服务')).toBeVisible();
    await settle(page, { keepToasts: true });
    await shot(page, 'party-villa');

    // Scrolls without tapping, since only a second, separate offset is wanted here and not the
    // template's date sheet.
    await card(page, 'party-villa-2').getByTestId('party-template-apply').scrollIntoViewIfNeeded();
    const villaTop = await scroller(page);
    expect(villaTop).toBeGreaterThan(300);
    // Each kind keeps its own scroll position.
    await page.getByTestId('party-tab-yacht').click();
    // Polls because the offset may be restored a moment after the tab changes. The comparison is
    // exact, so landing near the old position is not enough.
    await expect.poll(() => scroller(page)).toBe(yachtTop);
    await page.getByTestId('party-tab-villa').click();
    await expect.poll(() => scroller(page)).toBe(villaTop);
  });

  test('a refused list shows its failure with a retry, not an empty page', async ({ page, sandbox }) => {
    const token = await sandbox.login(MEMBER);
    // Set before the page opens so that the first list request meets it. With times at 1 the fault
    // is used up there, and the retry further down gets the normal list.
    await sandbox.fault({
      path: '/app/cart/system-party-templates',
      body: { statusCode: 500, message: '系统繁忙', data: null },
      times: 1,
    });
    await openPartyPage(page, token);
    await expect(page.getByText('派对方案加载失败')).toBeVisible();
    // Asked after the failure text is visible, when the page has settled on what to show. An
    // empty-list message at that point would tell the customer there are no parties when the load
    // had failed.
    await expect(page.getByText('暂无派对方案')).toHaveCount(0);
    await settle(page, { keepToasts: true });
    await shot(page, 'party-load-failed');
    // The card appearing after this tap proves that the retry really requests the list again.
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(card(page, 'party-yacht-1')).toBeVisible();
  });

  test('adds a template to the itineraries for chosen days and the postcard flies to the itinerary tab', async ({
    page,
    sandbox,
    baseURL,
  }) => {
    const token = await sandbox.login(MEMBER);
    await openPartyPage(page, token);
    const template = card(page, 'party-yacht-2');
    await template.getByTestId('party-template-apply').click();

    const sheet = page.getByTestId('hotel-date-range-sheet');
    await expect(sheet.getByRole('heading', { name: '选择游玩时间（2-7天）' })).toBeVisible();
    // Days 10 to 12 make a three-day party, inside the 2 to 7 day range in the sheet's heading.
    const start = daysFromToday(10);
    await sheet.getByTestId(`hotel-calendar-day-${ymd(start)}`).click();
    // The start day itself stays enabled after it is tapped, although a single day would be too
    // short for this sheet; the next day completes the shortest span, two days.
    await expect(sheet.getByTestId(`hotel-calendar-day-${ymd(start)}`)).toBeEnabled();
    await expect(sheet.getByTestId(`hotel-calendar-day-${ymd(daysFromToday(11))}`)).toBeEnabled();
    await settle(page, { keepToasts: true });
    await shot(page, 'party-date-picker-start');
    // Only spans of 2 to 7 days can end the range.
    await expect(sheet.getByTestId(`hotel-calendar-day-${ymd(daysFromToday(17))}`)).toBeDisabled();
    // Both ends count: from day 10, day 16 is the seventh day and day 17 would be the eighth.
    await expect(sheet.getByTestId(`hotel-calendar-day-${ymd(daysFromToday(16))}`)).toBeEnabled();
    // Day 8 lies before the chosen start, so the limit on the span's length must not disable it.
    await expect(sheet.getByTestId(`hotel-calendar-day-${ymd(daysFromToday(8))}`)).toBeEnabled();
    const end = daysFromToday(12);
    await sheet.getByTestId(`hotel-calendar-day-${ymd(end)}`).click();
    await settle(page, { keepToasts: true });
    await shot(page, 'party-date-picker');
    await sheet.getByTestId('hotel-calendar-confirm').click();

    // The flight is on screen only briefly, so it is checked and pictured directly after the
    // confirm tap. A slow step placed in between could miss it.
    const flight = page.getByTestId('party-itinerary-flight');
    await expect(flight).toBeVisible();
    await expect(page.getByTestId('party-itinerary-flight-title')).toHaveText('蜈支洲岛出海两日派对');
    await shot(page, 'party-flight');
    // The page waits for the flight, then reloads and says so.
    await expect(flight).toHaveCount(0, { timeout: 5000 });
    await expect(toast(page, '已添加至行程清单')).toBeVisible();

    // The customer's party now leads the list, booked with "立即预订".
    const own = ownCards(page).first();
    // The first own card is taken to be the new party; the date range that follows confirms it by
    // matching the days picked above.
    await expect(own).toBeVisible();
    // The date range sits on its own line in the card. Playwright folds whitespace when comparing
    // against a string, so the line break here matches as a space would.
    await expect(own.getByTestId('party-current-date-range')).toHaveText(
      `当前行程日期：\n${dots(start)}-${dots(end)}`,
    );
    await expect(own.getByRole('button', { name: '立即预订' })).toBeVisible();
    // A member books directly, so the membership invitation must be absent from the same card.
    await expect(own.getByTestId('party-open-membership')).toHaveCount(0);
    await own.scrollIntoViewIfNeeded();
    await settle(page, { keepToasts: true });
    await shot(page, 'party-own');

    // It is an itinerary of the customer's.
    const carts = await fetch(`${baseURL}/app/cart`, { headers: { authorization: `Bearer ${token}` } }).then(
      (r) => r.json(),
    );
    // Reads the server's own list to show that the party was stored and not just drawn. The new
    // cart is expected first, and toMatchObject ignores fields not named here.
    expect((carts.data.items as Json[])[0]).toMatchObject({
      name: '蜈支洲岛出海两日派对',
      travelStartDate: ymd(start),
      travelEndDate: ymd(end),
      businessType: 'yacht_party',
    });
  });

  test('edits the customer’s party: quantity, replace a play item, and the dates', async ({
    page,
    sandbox,
    baseURL,
  }) => {
    const token = await sandbox.login(MEMBER);
    // A two-day party on days 5 and 6. baseURL is typed as possibly undefined in Playwright, hence
    // the assertion.
    const { cartId, byProduct } = await partyOf(baseURL!, token, 'party-yacht-2', 5, 6);
    await openPartyPage(page, token);
    const party = card(page, cartId);
    await expect(party).toBeVisible();

    // The template brings two of this product, so one tap on increase must show 3.
    const spa = byProduct('1203');
    await party.getByTestId(`party-item-increase-${spa.id}`).click();
    await expect(party.getByTestId(`party-item-quantity-${spa.id}`)).toHaveText('3');
    // Waits until the updating cover has gone before starting the next change, so the two edits do
    // not overlap.
    await expect(page.getByTestId('party-item-updating-loading')).toHaveCount(0);

    // Replace the yacht: the picker opens on its category and closes itself only after the change.
    const yacht = byProduct('1000');
    await party.getByTestId(`party-item-edit-${yacht.id}`).click();
    const picker = page.getByTestId('add-play-sheet');
    await expect(picker).toBeVisible();
    await pickPlay(page, '凤凰岛环岛游艇', '1002');
    const purchase = page.getByTestId('play-purchase-sheet');
    await expect(purchase).toBeVisible();
    // Day 5 is the party's first day.
    await purchase.getByTestId(`play-date-${ymd(daysFromToday(5))}`).click();
    await settle(page, { keepToasts: true });
    await shot(page, 'party-replace-purchase');
    await purchase.getByRole('button', { name: '确认修改' }).click();
    await expect(toast(page, '游玩项目已更换')).toBeVisible();
    // Checked after the success toast, so it shows that the picker went away with the finished
    // change.
    await expect(picker).toHaveCount(0);
    await expect(party.getByRole('button', { name: '查看凤凰岛环岛游艇·2小时体验详情' })).toBeVisible();

    // Move the party.
    await party.getByTestId('party-modify-dates').click();
    const sheet = page.getByTestId('hotel-date-range-sheet');
    // An existing party may be moved to a single day, whereas adding a template asks for at least
    // two; the heading tells the two uses of the shared sheet apart.
    await expect(sheet.getByRole('heading', { name: '选择游玩时间（1-7天）' })).toBeVisible();
    // One day: its day tapped twice.
    await sheet.getByTestId(`hotel-calendar-day-${ymd(daysFromToday(8))}`).click();
    await sheet.getByTestId(`hotel-calendar-day-${ymd(daysFromToday(8))}`).click();
    // The end field no longer showing its placeholder proves that the second tap set the end and
    // did not merely choose the start again.
    await expect(sheet.getByTestId('hotel-calendar-end')).not.toHaveText('请选择日期');
    await sheet.getByTestId('hotel-calendar-confirm').click();
    await expect(toast(page, '行程日期已修改')).toBeVisible();
    // A one-day party still prints both ends, here the same day twice.
    await expect(party.getByTestId('party-current-date-range')).toHaveText(
      `当前行程日期：\n${dots(daysFromToday(8))}-${dots(daysFromToday(8))}`,
    );
    await settle(page, { keepToasts: true });
    await shot(page, 'party-edited');
  });

  test('refused changes keep what was shown: the quantity rolls back and the picker stays open', async ({
    page,
    sandbox,
    baseURL,
  }) => {
    const token = await sandbox.login(MEMBER);
    const { cartId, byProduct } = await partyOf(baseURL!, token, 'party-yacht-2', 5, 6);
    await openPartyPage(page, token);
    const party = card(page, cartId);
    await expect(party).toBeVisible();
    // Switched on only after partyOf has created the party, because that is itself a write. It
    // stays on for the rest of the test, so both changes below are refused.
    await sandbox.switches({ cartRefuseWrites: '行程暂不可修改' });

    const spa = byProduct('1203');
    await party.getByTestId(`party-item-increase-${spa.id}`).click();
    // The toast carries the page's own wording, not the reason given to the switch.
    await expect(toast(page, '购物车刷新失败，请稍后重试')).toBeVisible();
    // 2 is the quantity from before the tap. The check follows the failure toast, so it sees the
    // state after the refusal and not the moment before the tap took effect.
    await expect(party.getByTestId(`party-item-quantity-${spa.id}`)).toHaveText('2');

    await party.getByTestId(`party-item-edit-${byProduct('1000').id}`).click();
    const picker = page.getByTestId('add-play-sheet');
    await pickPlay(page, '凤凰岛环岛游艇', '1002');
    const purchase = page.getByTestId('play-purchase-sheet');
    await purchase.getByTestId(`play-date-${ymd(daysFromToday(5))}`).click();
    await purchase.getByRole('button', { name: '确认修改' }).click();
    await expect(toast(page, '更换游玩项目失败，请稍后重试')).toBeVisible();
    // After the failure toast the request is over, so a picker still visible here has truly stayed
    // open and was not just caught before closing.
    await expect(picker).toBeVisible();
    await expect(page.getByTestId('party-item-updating-loading')).toHaveCount(0);
    await settle(page, { keepToasts: true });
    await shot(page, 'party-refused-replace');
    // The back key closes the picker and leaves the party page where it was.
    await page.evaluate(() => window.dispatchEvent(new Event('travel:back-button')));
    // One back event closes one layer: the picker goes, while the party page and the selected tab
    // must survive it.
    await expect(picker).toHaveCount(0);
    await expect(page.getByTestId('party-page')).toBeVisible();
    await expect(page.getByTestId('main-screen')).toHaveAttribute('data-selected-tab', String(PARTY_TAB));
  });
  test('adds a play product to a day of the party, replaces its room, and books it after the question', async ({
    page,
    sandbox,
    baseURL,
  }) => {
    const token = await sandbox.login(MEMBER);
    const { cartId, byProduct } = await partyOf(baseURL!, token, 'party-yacht-2', 5, 6);
    await openPartyPage(page, token);
    const party = card(page, cartId);
    await expect(party).toBeVisible();

    // "添加其他商品": a product for the party's second day.
    await party.getByTestId('party-add-product').click();
    await pickPlay(page, '凤凰岛环岛游艇', '1002');
    const purchase = page.getByTestId('play-purchase-sheet');
    // Day 4 lies before the party's start on day 5, so the sheet must not offer it at all.
    await expect(purchase.getByTestId(`play-date-${ymd(daysFromToday(4))}`)).toHaveCount(0);
    // Day 6 is the second and last day of this party.
    await purchase.getByTestId(`play-date-${ymd(daysFromToday(6))}`).click();
    await purchase.getByRole('button', { name: '确认添加' }).click();
    await expect(toast(page, '游玩项目已加入行程')).toBeVisible();
    await expect(page.getByTestId('add-play-sheet')).toHaveCount(0);
    await expect(party.getByRole('button', { name: '查看凤凰岛环岛游艇·2小时体验详情' })).toBeVisible();
    // Asks the server where the product went, since the card check above shows only that it is in
    // the party and not on which day.
    const quote = await fetch(`${baseURL}/app/cart/${cartId}/quote`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
    }).then((r) => r.json());
    const added = (quote.data.cart.items as Json[]).find((i) => i.productId === '1002')!;
    // Groups are compared by position: index 1 is the second day, which matches day 6 chosen in
    // the sheet.
    const secondDay = (quote.data.cart.groups as Json[])[1];
    expect(added.groupId).toBe(secondDay.id);

    // "更换" on the room: the picker closes as soon as a room is picked.
    const room = byProduct('h1002-r1-p1');
    await party.getByTestId(`party-item-edit-${room.id}`).click();
    const hotels = page.getByTestId('add-hotel-sheet');
    // Takes whichever room comes first among those that can be chosen, so the test does not depend
    // on a particular hotel being available.
    const choice = hotels.locator('[data-testid^="add-hotel-product-"][aria-disabled="false"]').first();
    await expect(choice).toBeVisible();
    await settle(page, { keepToasts: true });
    await shot(page, 'party-replace-room');
    await choice.click();
    await expect(hotels).toHaveCount(0);
    await expect(toast(page, '酒店房型已更换')).toBeVisible();

    // Booking asks first; "取消" opens nothing.
    await party.getByRole('button', { name: '立即预订' }).click();
    const dialog = page.getByRole('alertdialog', { name: '确认约定' });
    await expect(dialog).toContainText('确认后将进入订单确认页面，订单提交后将无法再修改出行日期');
    await dialog.getByRole('button', { name: '取消' }).click();
    // Cancelling must leave the customer on the party, so the order page's heading is absent. The
    // next tap then has to bring the question up again.
    await expect(page.getByRole('heading', { name: '确认订单' })).toHaveCount(0);
    await party.getByRole('button', { name: '立即预订' }).click();
    await page.getByRole('alertdialog', { name: '确认约定' }).getByRole('button', { name: '确认' }).click();
    await expect(page.getByRole('heading', { name: '确认订单' })).toBeVisible();
  });
  test('a picker closed with the back key while its change runs stays closed, and the page stays', async ({
    page,
    sandbox,
    baseURL,
  }) => {
    const token = await sandbox.login(MEMBER);
    const { cartId, byProduct } = await partyOf(baseURL!, token, 'party-yacht-2', 5, 6);
    const yacht = byProduct('1000');
    // Has no body, only a delay: the change still succeeds, just 1.5 seconds later, which leaves
    // time to press back while it runs. The path contains the item's id, so the party has to exist
    // first.
    await sandbox.fault({
      path: `/app/cart/items/${yacht.id}/play`,
      method: 'PATCH',
      delayMs: 1500,
      times: 1,
    });
    await openPartyPage(page, token);
    // Records a request to leave the app as an attribute on the body, where later assertions can
    // read it. It is registered before the first back event, so an early request would be caught
    // too.
    await page.evaluate(() => {
      window.addEventListener('travel:exit-app', () => document.body.setAttribute('data-exit-asked', 'true'));
    });
    const party = card(page, cartId);
    await party.getByTestId(`party-item-edit-${yacht.id}`).click();
    await pickPlay(page, '凤凰岛环岛游艇', '1002');
    const purchase = page.getByTestId('play-purchase-sheet');
    await purchase.getByTestId(`play-date-${ymd(daysFromToday(5))}`).click();
    await purchase.getByRole('button', { name: '确认修改' }).click();
    // The cover shows that the change is under way; pressing back before it appears would test a
    // different case.
    await expect(page.getByTestId('party-item-updating-loading')).toBeVisible();
    // The back key closes the picker on top; the page under the cover is not popped.
    await page.evaluate(() => window.dispatchEvent(new Event('travel:back-button')));
    await expect(page.getByTestId('add-play-sheet')).toHaveCount(0);
    // Closing the picker does not end the change: the cover stays until the delayed answer
    // arrives.
    await expect(page.getByTestId('party-item-updating-loading')).toBeVisible();
    // While the cover is up and nothing lies above the page, the back key does nothing.
    await page.evaluate(() => window.dispatchEvent(new Event('travel:back-button')));
    await expect(toast(page, '游玩项目已更换')).toBeVisible();
    await expect(page.getByTestId('party-item-updating-loading')).toHaveCount(0);
    await expect(page.getByTestId('main-screen')).toHaveAttribute('data-selected-tab', String(PARTY_TAB));
    await expect(party.getByRole('button', { name: '查看凤凰岛环岛游艇·2小时体验详情' })).toBeVisible();
    // Covers both back presses made so far: neither may have reached the point of leaving the app.
    await expect(page.locator('body')).not.toHaveAttribute('data-exit-asked', 'true');
    // Without the cover the back key on the main screen asks to leave the app, as always.
    await page.evaluate(() => window.dispatchEvent(new Event('travel:back-button')));
    await expect(page.locator('body')).toHaveAttribute('data-exit-asked', 'true');
  });
  test('a customer without VIP is invited to join from the party, and the party reloads when that page closes', async ({
    page,
    sandbox,
    baseURL,
  }) => {
    // A customer without VIP, whose party card shows the membership entry in place of what a
    // member sees.
    const token = await sandbox.login('13900000088');
    const { cartId } = await partyOf(baseURL!, token, 'party-villa-2', 9, 10);
    const lists: string[] = [];
    // Attached before the page opens so that no list request is missed. Comparing the path alone
    // drops the query, so yacht and villa lists both count. The fetches in partyOf run in the test
    // process and are not seen here.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/app/cart/system-party-templates') lists.push(r.url());
    });
    await openPartyPage(page, token);
    // The page opens on yachts, and this party came from a villa template, so its card is under
    // the other tab.
    await page.getByTestId('party-tab-villa').click();
    const party = card(page, cartId);
    await expect(party).toBeVisible();
    await expect(party.getByTestId(`party-summary-saving-${cartId}`)).toContainText('立减');
    await party.scrollIntoViewIfNeeded();
    await settle(page, { keepToasts: true });
    await shot(page, 'party-own-without-vip');
    // Taken right before the membership page opens, so a later increase cannot come from the first
    // load or from the tab switch.
    const before = lists.length;
    await party.getByTestId('party-open-membership').click();
    await expect(page.getByTestId('vip-page')).toBeVisible();
    await page.evaluate(() => window.dispatchEvent(new Event('travel:back-button')));
    await expect(page.getByTestId('vip-page')).toHaveCount(0);
    // Polls because the request may start only after the page has gone. Any growth is enough; the
    // exact number of reloads is left open.
    await expect.poll(() => lists.length).toBeGreaterThan(before);
    await expect(party).toBeVisible();
  });
});
