/*
 * Drives the ordering flows of the app in a browser: the hotel, play and itinerary order pages,
 * the cashier that follows them, and what the app shows once a payment succeeds, is cancelled or
 * cannot start. A test logs in through the sandbox, opens the app with the token, and reaches its
 * page by pushing a route from inside the page, in some cases followed by taps through the UI.
 * Sandbox switches and faults change what the backend replies, and counters of POSTs show how many
 * requests an action caused. Order matters: routes, counters, switches and faults must be in place
 * before the action they are meant to meet.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, settle, shot, test, type Sandbox } from './fixtures';

/**
 * The part of the window's `__travelE2E` object that these tests call. `navigator` is a function,
 * so each push asks for the navigator at that moment and holds no reference from an earlier one.
 */
interface E2EHooks {
  navigator: () => { pushNamed(name: string, arg?: unknown): Promise<unknown> };
}

const MEMBER = '13800000000';

/**
 * Opens a route by name from inside the page, without the taps that would lead there. `evaluate`
 * takes a single argument, so name and argument travel as one tuple, and both must be serialisable
 * because they cross from the test process into the browser.
 */
async function push(page: Page, name: string, arg: unknown) {
  await page.evaluate(
    ([n, a]) => {
      // The promise is dropped, so `evaluate` returns once the push has started rather than when
      // it settles. Callers must therefore wait for an element of the new page before they act on
      // it.
      void (window as unknown as { __travelE2E: E2EHooks }).__travelE2E.navigator().pushNamed(n as string, a);
    },
    [name, arg] as const,
  );
}

/** The payment logos of the image host, drawn here. */
async function serveLogos(page: Page) {
  // The route is set on the context, not the page, so it would also cover further pages of the
  // same context. It has to be registered before the app opens, or the first logo requests would
  // go out to the network.
  await page.context().route('https://media.zadorider.vip/**', (route) => {
    const path = new URL(route.request().url()).pathname;
    // The end of the path picks the colour: green for `wechatpay.png`, blue for `ailipay.png`, tan
    // for everything else. `pathname` has already dropped a query string, so one on the URL does
    // not spoil the match.
    const fill = path.endsWith('wechatpay.png')
      ? '#07C160'
      : path.endsWith('ailipay.png')
        ? '#1677FF'
        : '#e9b97c';
    // The requested files end in `.png` but the body is SVG. The browser goes by the content type
    // here, so without it the picture would not be drawn.
    return route.fulfill({
      contentType: 'image/svg+xml',
      body: `<svg xmlns="http://www.w3.org/2000/svg" width="56" height="56"><rect width="56" height="56" rx="12" fill="${fill}"/><circle cx="28" cy="28" r="12" fill="#fff"/></svg>`,
    });
  });
}

/** Counts the app's POSTs to one API path. */
function countPosts(page: Page, path: string): () => number {
  // The listener and the returned function share `n`, so each call of that function reads the
  // running total. Requests sent before `countPosts` was called are not in it, and a request
  // counts when it is sent, whatever its reply turns out to be.
  let n = 0;
  page.on('request', (r) => {
    // The whole pathname must be equal, not just its start: a counter for `/hotel/order` ignores a
    // POST to `/app/hotel/order/quote`.
    if (r.method() === 'POST' && new URL(r.url()).pathname === `/app${path}`) n += 1;
  });
  return () => n;
}

/**
 * Gives the calendar date `offset` days from today as YYYY-MM-DD, so that stays lie in the future
 * whenever the tests run.
 */
const day = (offset: number) => {
  const d = new Date();
  // `setDate` rolls over the ends of months and years: on 30 January an offset of 7 asks for day
  // 37, which becomes 6 February.
  d.setDate(d.getDate() + offset);
  // Built from the local fields because `toISOString` would give the UTC date, which can be a day
  // off around midnight. `getMonth` counts from 0, hence the `+ 1`.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * Finds a toast of any kind by part of its text. Where the kind matters, the tests ask for
 * `[data-toast="snack"]` instead.
 */
const toast = (page: Page, text: string) => page.locator('[data-toast]').filter({ hasText: text });

/**
 * The opening shared by the tests: logos, login, app, in that order. The wait for the tab bar
 * makes sure the main screen is up before a test pushes a route on top of it.
 */
async function start(page: Page, sandbox: Sandbox) {
  await serveLogos(page);
  const token = await sandbox.login(MEMBER);
  await openApp(page, { token });
  await expect(page.getByTestId('main-tab-bar')).toBeVisible();
}

/**
 * Opens the order page for one room and two nights, from day 7 to day 9. The wait for 2560 means
 * the price has arrived before a caller fills in or submits the form, and it fixes the figure that
 * the later amounts build on.
 */
async function openHotelOrder(page: Page) {
  await push(page, '/hotel-order', {
    hotelId: 'h-101',
    productId: 'hp-1001',
    checkInTime: day(7),
    checkOutTime: day(9),
    roomCount: 1,
  });
  const order = page.getByTestId('hotel-order-page');
  await expect(order.getByTestId('hotel-order-total')).toHaveText('2560');
  return order;
}

/**
 * Looks the fields up inside the hotel order page, so `openHotelOrder` must have run first. One
 * room asks for one guest name.
 */
async function fillGuest(page: Page) {
  const order = page.getByTestId('hotel-order-page');
  await order.getByPlaceholder('每间填1位住客姓名').fill('林晓');
  await order.getByPlaceholder('用于接收通知短信').fill('13800000000');
}

/** The yacht trip of the play catalogue, as the customer finds it in the yacht list. */
const PLAY_PRODUCT = { id: '1000', name: '蜈支洲岛豪华游艇出海·2小时体验' };

/**
 * Carries one choice from `saleDay` to `openPlayOrder`, which picks the same options and day in
 * the sheet. Price and stock come along so that a test can work out its sums and limits rather
 * than fix them in advance.
 */
interface SaleDay {
  /** The names of the SKU's options, as the sheet's buttons show them. */
  options: string[];
  /**
   * Becomes part of the test id `play-date-…`, so it must keep the exact form in which the API
   * sent it.
   */
  date: string;
  memberPrice: number;
  /**
   * Also the highest quantity that the order page accepts for this day.
   */
  stock: number;
}

/** A day on sale of the yacht trip whose stock passes `fits`, with its SKU and price. */
async function saleDay(page: Page, fits: (stock: number) => boolean): Promise<SaleDay> {
  // Asks the API directly, so no screen of the app has to be open yet. The relative path resolves
  // against the base URL of the test configuration.
  const r = await page.request.get(`/app/play/product/purchase-options?productId=${PLAY_PRODUCT.id}`);
  const data = (await r.json()).data as {
    skus: {
      specSnapshot: { optionName: string }[];
      calendars: { date: string; memberPrice: number; stock: number; isOpen: number }[];
    }[];
  };
  // The first match in the order of the reply wins, not the cheapest or the earliest day. Closed
  // and sold-out days are dropped before `fits` is asked, so even `() => true` yields a day that
  // can be booked.
  for (const sku of data.skus)
    for (const c of sku.calendars)
      if (c.isOpen === 1 && c.stock > 0 && fits(c.stock))
        return {
          options: sku.specSnapshot.map((o) => o.optionName),
          date: c.date,
          memberPrice: c.memberPrice,
          stock: c.stock,
        };
  // Fails here with a plain reason. An undefined result would only come to light later, while the
  // sheet is being filled.
  throw new Error('no day on sale fits');
}

/** The yacht list, the product, its purchase sheet with this SKU and day, then "立即预订". */
async function openPlayOrder(page: Page, sale: SaleDay) {
  // Only the list is reached by a push. From there on the test taps, so that the order page gets
  // its SKU and day from the purchase sheet itself.
  await push(page, '/activities', { code: 'YachtSailing' });
  const search = page.getByRole('searchbox', { name: '输入关键词搜索' });
  await search.fill('豪华游艇出海');
  await search.press('Enter');
  await page.getByRole('button', { name: PLAY_PRODUCT.name }).click();
  const detail = page.getByTestId('activity-detail-page');
  // Waits until the purchase options are on the page before the price bar is tapped, so that the
  // sheet is not opened ahead of them.
  await expect(detail.getByTestId('activity-purchase-options').getByText('购买数量')).toBeVisible();
  await detail.getByTestId('activity-price-bar').click();
  const sheet = page.getByTestId('play-purchase-sheet');
  // Taps one button for each option of the SKU. `exact` keeps a name from also matching a longer
  // one that contains it, which would make the locator ambiguous and fail the click.
  for (const option of sale.options) await sheet.getByRole('button', { name: option, exact: true }).click();
  await sheet.getByTestId(`play-date-${sale.date}`).click();
  // Confirms that the day has been taken before the booking goes on, since the order's price and
  // stock limit depend on it.
  await expect(sheet.getByTestId(`play-date-${sale.date}`)).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByRole('button', { name: '立即预订' }).click();
  // The order page is returned without a wait for it; the caller's first expectation on the
  // locator does that.
  await expect(sheet).toBeHidden();
  return page.getByTestId('play-order-page');
}

/** The itinerary's page, then "立即预订" and its confirmation: the checkout page, contact filled. */
async function openCartCheckout(page: Page) {
  await push(page, '/car-detail', { id: 'cart-u1-1' });
  const cart = page.getByTestId('cart-detail-page');
  await cart.getByRole('button', { name: '立即预订' }).click();
  // The confirm button is searched for inside the named dialog, so a button of the same name
  // elsewhere on the page cannot be hit.
  await page
    .getByRole('alertdialog', { name: '确认预订当前行程？' })
    .getByRole('button', { name: '确认' })
    .click();
  const checkout = page.getByTestId('cart-checkout-page');
  // The sum shows once the preview has loaded, so the contact is filled in on a finished page. It
  // is also the base for the price change of 20 in the itinerary test.
  await expect(checkout.getByTestId('play-order-sum')).toHaveText('5246');
  await checkout.getByPlaceholder('填1位游客姓名').fill('林晓');
  await checkout.getByPlaceholder('用于接收通知短信').fill('13800000000');
  return checkout;
}

/** A yuan amount as the order pages print it: whole amounts bare, others with two decimals. */
const yuan = (n: number) => {
  // Rounding to cents first removes the noise of binary fractions: 0.1 * 3 is 0.30000000000000004,
  // becomes 0.3 and prints as "0.30", while 2560 prints as "2560".
  const v = Math.round(n * 100) / 100;
  return Number.isInteger(v) ? String(v) : v.toFixed(2);
};
/** The cashier's form: "￥3,776.00". */
const cashierYuan = (n: number) =>
  `￥${(Math.round(n * 100) / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/** Double-taps a button: two clicks in one go. */
async function doubleTap(page: Page, testId: string) {
  // Both clicks run in one go inside the page, so no promise callback and no reply can come
  // between them. Two Playwright clicks would leave such a gap and could miss a double submit. The
  // tests pair this with a counter that must read 1.
  await page.getByTestId(testId).evaluate((el) => {
    (el as HTMLButtonElement).click();
    (el as HTMLButtonElement).click();
  });
}

/**
 * Makes the page behave as if the app had gone to the background or come back. The tests call it
 * with false, change something on the backend, then call it with true.
 */
async function setVisible(page: Page, visible: boolean) {
  await page.evaluate((v) => {
    // An own property on `document` hides the browser's getter. It must be configurable because a
    // test defines it twice, and redefining a fixed property with another getter throws.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (v ? 'visible' : 'hidden'),
    });
    // Changing the value notifies nobody; listeners hear of it through this event. It comes after
    // the property so that they read the new state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

test.describe('ordering and the cashier', () => {
  test('a member books a hotel room and pays it with WeChat Pay', async ({ page, sandbox }) => {
    await start(page, sandbox);
    // Both counters start before the order page opens, so they cover the whole booking and not
    // just the double tap.
    const orders = countPosts(page, '/hotel/order');
    const pays = countPosts(page, '/order/cashier/pay');
    const order = await openHotelOrder(page);
    await expect(order.getByText('豪华海景大床房').first()).toBeVisible();
    await expect(order.getByText('下午茶')).toBeVisible();
    await fillGuest(page);
    await settle(page);
    await shot(page, 'ordering-hotel-order');

    await doubleTap(page, 'hotel-order-submit');
    const cashier = page.getByTestId('cashier-page');
    await expect(cashier).toBeVisible();
    // Read once the cashier is visible, not straight after the tap, so that the order request has
    // certainly gone out. Two clicks must have made one order.
    expect(orders()).toBe(1);
    await expect(cashier.getByTestId('cashier-amount')).toHaveText('￥2,560.00');
    // Accepts minute 29 as well as 30, since the clock may have ticked between the order and this
    // read.
    await expect(cashier.getByTestId('cashier-countdown')).toHaveText(/^(29|30):\d{2}$/);
    const first = await cashier.getByTestId('cashier-countdown').innerText();
    // A changed text within three seconds shows that the countdown runs; its pace is not checked.
    await expect(cashier.getByTestId('cashier-countdown')).not.toHaveText(first, { timeout: 3000 });
    await settle(page);
    await shot(page, 'ordering-cashier');

    await cashier.getByTestId('cashier-items').click();
    await expect(page.getByTestId('cashier-items-sheet')).toContainText('三亚亚龙湾瑞吉度假酒店');
    await page.getByTestId('cashier-items-sheet').getByRole('button', { name: '关闭' }).click();

    await doubleTap(page, 'cashier-pay');
    await expect(page.getByTestId('sandbox-pay-sheet')).toBeVisible();
    // Counted while the payment sheet is open, which means the reply to the pay request has
    // already been used.
    expect(pays()).toBe(1);
    await expect(cashier.getByTestId('cashier-pay')).toHaveText('支付中...');
    await page.getByTestId('sandbox-pay-success').click();
    await expect(toast(page, '支付成功')).toBeVisible();
    await expect(page.locator('[data-route="/hotel-order-detail"]')).toBeVisible();
    // A count of 0 asks for more than a hidden page: the cashier must have left the DOM, not lie
    // below the order's detail.
    await expect(page.getByTestId('cashier-page')).toHaveCount(0);
    await settle(page);
    await shot(page, 'ordering-hotel-detail-after-pay');
  });

  test('a member books a play product and pays it with Alipay', async ({ page, sandbox }) => {
    await start(page, sandbox);
    const quotes = countPosts(page, '/play/product/quote');
    const orders = countPosts(page, '/play/product/order');
    // A day whose stock leaves room for a few taps, and then ends them.
    const sale = await saleDay(page, (stock) => stock >= 4);
    // The sums below are derived from the price the API gave, so a change of the catalogue's
    // prices does not break them.
    const price = sale.memberPrice;
    const play = await openPlayOrder(page, sale);
    await expect(play.getByTestId('play-order-sum')).toHaveText(yuan(price));
    await expect(play.getByTestId('play-order-total')).toHaveText(yuan(price));
    // Opening the page may already have asked for quotes, so the taps are measured against this
    // starting count.
    const before = quotes();
    await play.getByRole('button', { name: '增加数量' }).click();
    await play.getByRole('button', { name: '增加数量' }).click();
    await expect(play.getByTestId('play-order-quantity')).toHaveText('3');
    await expect(play.getByTestId('play-order-sum')).toHaveText(yuan(price * 3));
    // The quantity went from 1 to 3 in two taps, yet one quote was sent: quick changes are merged.
    // The check follows the wait for the new sum, when that quote has been answered.
    expect(quotes() - before).toBe(1);
    // The day's stock is the most that can be ordered.
    for (let n = 3; n < sale.stock; n++) await play.getByRole('button', { name: '增加数量' }).click();
    // The loop starts from the 3 reached above, so a stock of 5 takes two more taps. Asking
    // `saleDay` for at least 4 guarantees that one tap is left to make.
    await expect(play.getByTestId('play-order-quantity')).toHaveText(String(sale.stock));
    await expect(play.getByRole('button', { name: '增加数量' })).toBeDisabled();

    // Comes back down to 2: from a stock of 5 the loop runs for 5, 4 and 3, which is three taps.
    for (let n = sale.stock; n > 2; n--) await play.getByRole('button', { name: '减少数量' }).click();
    await expect(play.getByTestId('play-order-quantity')).toHaveText('2');
    await expect(play.getByTestId('play-order-sum')).toHaveText(yuan(price * 2));
    await play.getByPlaceholder('填1位游客姓名').fill('林晓');
    // Ten digits, one short of a mobile number. The form has to refuse it with a message and stay
    // open for the correction.
    await play.getByPlaceholder('用于接收通知短信').fill('1380000000');
    await play.getByTestId('play-order-submit').click();
    await expect(page.locator('[data-toast="snack"]')).toHaveText('请填写正确的联系手机');
    await play.getByPlaceholder('用于接收通知短信').fill('13800000000');
    await settle(page);
    await shot(page, 'ordering-play-order');

    await doubleTap(page, 'play-order-submit');
    const cashier = page.getByTestId('cashier-page');
    await expect(cashier).toBeVisible();
    // The count runs from the start of the test, so 1 also shows that the submit with the short
    // phone number sent no order.
    expect(orders()).toBe(1);
    await expect(cashier.getByTestId('cashier-amount')).toHaveText(cashierYuan(price * 2));
    await cashier.getByTestId('cashier-channel-alipay').click();
    await expect(cashier.getByTestId('cashier-channel-alipay')).toHaveAttribute('aria-checked', 'true');
    await settle(page);
    await shot(page, 'ordering-cashier-alipay');
    await cashier.getByTestId('cashier-pay').click();
    await expect(page.getByTestId('sandbox-pay-sheet')).toBeVisible();
    await page.getByTestId('sandbox-pay-success').click();
    await expect(toast(page, '支付成功')).toBeVisible();
    await expect(page.locator('[data-route="/play-order-detail"]')).toBeVisible();
  });

  test('a play quote whose body says failure blocks payment, whatever its data holds', async ({
    page,
    sandbox,
  }) => {
    await start(page, sandbox);
    // Set before the order page opens, because that page asks for the quote. The data alone reads
    // like a good offer of 1888; a page that looked only there would show the sum and let the
    // customer pay. The body's status code has to win.
    await sandbox.fault({
      path: '/app/play/product/quote',
      body: {
        statusCode: 500,
        message: '系统繁忙',
        data: { available: true, isMember: true, orderPaymentTotal: 1888, memberTotalPrice: 1888 },
      },
    });
    // Any bookable day will do, since no sum is derived from it.
    const play = await openPlayOrder(page, await saleDay(page, () => true));
    await expect(play.getByText('价格确认失败，请稍后重试')).toBeVisible();
    await expect(play.getByTestId('play-order-sum')).toHaveText('--');
    await expect(play.getByTestId('play-order-submit')).toBeDisabled();
  });

  test('a price change while ordering a hotel shows the new price and asks again', async ({
    page,
    sandbox,
  }) => {
    await start(page, sandbox);
    const order = await openHotelOrder(page);
    await fillGuest(page);
    // Comes after the page has shown 2560 and before the submit, so the page tries to order at a
    // price that no longer holds.
    await sandbox.switches({ hotelPriceDelta: 100 });
    await order.getByTestId('hotel-order-submit').click();
    await expect(page.locator('[data-toast="snack"]')).toHaveText('房价已更新，请确认新的价格后再下单');
    // 2560 becomes 2760: a delta of 100 on each of the two nights.
    await expect(order.getByTestId('hotel-order-total')).toHaveText('2760');
    await expect(page.getByTestId('cashier-page')).toHaveCount(0);
    await page.evaluate(() => document.fonts.ready);
    await shot(page, 'ordering-hotel-price-changed');
    // The same button again, now with the new price on screen, and this time the order goes
    // through.
    await order.getByTestId('hotel-order-submit').click();
    await expect(page.getByTestId('cashier-page').getByTestId('cashier-amount')).toHaveText('￥2,760.00');
  });

  test('a cancelled payment keeps the cashier usable, and a return to the app re-reads the order', async ({
    page,
    sandbox,
  }) => {
    await start(page, sandbox);
    await openHotelOrder(page);
    await fillGuest(page);
    await page.getByTestId('hotel-order-submit').click();
    const cashier = page.getByTestId('cashier-page');
    await expect(cashier.getByTestId('cashier-countdown')).toBeVisible();

    await cashier.getByTestId('cashier-pay').click();
    await page.getByTestId('sandbox-pay-cancel').click();
    await expect(toast(page, '已取消支付')).toBeVisible();
    // A cancelled payment has to release the button: both its text and its enabled state must
    // return, or the order could not be paid in a second try.
    await expect(cashier.getByTestId('cashier-pay')).toHaveText('立即支付');
    await expect(cashier.getByTestId('cashier-pay')).toBeEnabled();

    // Leaving the cashier asks first; "继续支付" stays.
    await cashier.getByTestId('cashier-close').click();
    await expect(page.getByRole('alertdialog', { name: '确认退出支付？' })).toBeVisible();
    await settle(page);
    await shot(page, 'ordering-cashier-exit-dialog');
    await page.getByRole('button', { name: '继续支付' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(cashier).toBeVisible();

    // Paid elsewhere (a mini program, another phone): the return to the app finds it paid.
    await cashier.getByTestId('cashier-items').click();
    // The sheet shows the order's id, which is needed below to pay this very order from outside
    // the app.
    const idLine = await page
      .getByTestId('cashier-items-sheet')
      .getByText(/^订单ID：/)
      .innerText();
    await page.getByTestId('cashier-items-sheet').getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('cashier-items-sheet')).toHaveCount(0);
    // Attached only now, so the reads that filled the cashier when it opened are not counted and
    // the 1 below stands for the return alone.
    const details = countPosts(page, '/order/cashier/detail');
    await setVisible(page, false);
    // Pays on the backend while the page is hidden. Nothing in the app takes part, so it can learn
    // of the payment only by reading the order again. The label is cut off the line, which leaves
    // the bare id.
    const paid = await page.request.post('/__sandbox/pay', {
      data: { orderId: idLine.replace('订单ID：', '') },
    });
    expect(paid.ok()).toBe(true);
    await setVisible(page, true);
    await expect(toast(page, '支付成功')).toBeVisible();
    await expect(page.locator('[data-route="/hotel-order-detail"]')).toBeVisible();
    expect(details()).toBe(1);
  });

  test('an itinerary is checked out as one combined order', async ({ page, sandbox }) => {
    await start(page, sandbox);
    const checkouts = countPosts(page, '/cart/checkout');
    const checkout = await openCartCheckout(page);
    await expect(checkout.getByText('三亚五日度假行程')).toBeVisible();
    await expect(checkout.getByText('蜈支洲岛潜水体验')).toBeVisible();
    // An absence check passes at once on a page that is still empty, which is why the two texts
    // that must show are awaited first.
    await expect(checkout.getByText('南山文化旅游区门票')).toHaveCount(0);
    await expect(checkout.getByTestId('play-order-sum')).toHaveText('5246');
    await settle(page);
    await shot(page, 'ordering-cart-checkout');

    // A price that changed since the preview on screen is shown, and nothing is ordered.
    await sandbox.switches({ cartPreviewDelta: 20 });
    await checkout.getByTestId('play-order-submit').click();
    await expect(page.locator('[data-toast="snack"]')).toHaveText('价格或结算项目发生变化，请重新确认');
    // 5246 plus the delta of 20. The page has taken over the new sum, so the next submit finds no
    // difference and goes on.
    await expect(checkout.getByTestId('play-order-sum')).toHaveText('5266');
    // Still zero after the message, so the comparison happens before a checkout request is sent.
    expect(checkouts()).toBe(0);

    await doubleTap(page, 'play-order-submit');
    const cashier = page.getByTestId('cashier-page');
    await expect(cashier).toBeVisible();
    expect(checkouts()).toBe(1);
    await expect(cashier.getByTestId('cashier-amount')).toHaveText('￥5,266.00');
    await cashier.getByTestId('cashier-items').click();
    // One payment covers several orders: the sheet lists three order ids under the single amount.
    await expect(page.getByTestId('cashier-items-sheet').getByText('订单ID：', { exact: false })).toHaveCount(
      3,
    );
  });

  test('unusable pay replies end the paying state; a mini program pays and the return finds it paid', async ({
    page,
    sandbox,
  }) => {
    await start(page, sandbox);
    await openHotelOrder(page);
    await fillGuest(page);
    await page.getByTestId('hotel-order-submit').click();
    const cashier = page.getByTestId('cashier-page');
    // A locator is looked up again at each use, so this one follows the button through all its
    // changes of text.
    const pay = cashier.getByTestId('cashier-pay');
    await expect(pay).toBeEnabled();

    // A switch must be set before the tap, because the reply it shapes is made when the tap's
    // request arrives.
    await sandbox.switches({ cashierPayForm: 'wechatMissingParams' });
    await pay.click();
    await expect(toast(page, '微信支付参数异常')).toBeVisible();
    // The return to this text matters for the test as well: the next step taps the same button
    // again.
    await expect(pay).toHaveText('立即支付');

    await sandbox.switches({ cashierPayForm: 'miniProgramForeign' });
    await pay.click();
    await expect(toast(page, '微信小程序支付参数异常')).toBeVisible();
    await expect(pay).toHaveText('立即支付');

    await sandbox.switches({ cashierPayForm: 'alipayHttpUrl' });
    await cashier.getByTestId('cashier-channel-alipay').click();
    await pay.click();
    await expect(toast(page, '跳转支付宝失败')).toBeVisible();
    // For this reply no address may have been opened. `?? []` counts a list that was never created
    // as empty.
    expect(
      await page.evaluate(() => (window as unknown as { __launchedUrls?: unknown[] }).__launchedUrls ?? []),
    ).toEqual([]);

    await sandbox.switches({ cashierPayForm: 'miniProgram' });
    // The step before left Alipay selected, so the channel has to be set back before this reply
    // can be tried.
    await cashier.getByTestId('cashier-channel-wechat').click();
    await pay.click();
    await expect(page.getByTestId('wechat-standin-notice')).toContainText('gh_0000000000ab');
    // This reply is usable, so the paying state stays on while the customer is away; it is the
    // return that ends it.
    await expect(pay).toHaveText('支付中...');
    await cashier.getByTestId('cashier-items').click();
    const idLine = await page
      .getByTestId('cashier-items-sheet')
      .getByText(/^订单ID：/)
      .innerText();
    await page.getByTestId('cashier-items-sheet').getByRole('button', { name: '关闭' }).click();
    // The order of the steps is what counts: hide, pay on the backend, show. Shown before it was
    // paid, the app would read an unpaid order.
    await setVisible(page, false);
    expect(
      (await page.request.post('/__sandbox/pay', { data: { orderId: idLine.replace('订单ID：', '') } })).ok(),
    ).toBe(true);
    await setVisible(page, true);
    await expect(page.locator('[data-route="/hotel-order-detail"]')).toBeVisible();
  });

  test('an order page closed while its order is made opens no cashier afterwards', async ({
    page,
    sandbox,
  }) => {
    await start(page, sandbox);
    // Each entry pairs the endpoint to slow down with a function that opens and fills the page
    // that posts to it, so one loop body serves both.
    const roads = [
      {
        path: '/app/hotel/order',
        open: async () => {
          const order = await openHotelOrder(page);
          await fillGuest(page);
          return { order, submit: order.getByTestId('hotel-order-submit') };
        },
      },
      {
        path: '/app/cart/checkout',
        open: async () => {
          const order = await openCartCheckout(page);
          return { order, submit: order.getByTestId('play-order-submit') };
        },
      },
    ];
    for (const road of roads) {
      // The 2.5 seconds leave time to submit and go back before the reply arrives. `times: 1`
      // limits the delay to one POST.
      await sandbox.fault({ path: road.path, method: 'POST', delayMs: 2500, times: 1 });
      const { order, submit } = await road.open();
      // `tap` sends touch events and throws unless the browser context has touch enabled.
      await submit.tap();
      await order.getByRole('button', { name: '返回' }).first().tap();
      await expect(order).toHaveCount(0);
      // The reply comes after the page has gone: the main screen stays on top.
      await page.waitForTimeout(3000);
      // The wait of 3000 ms outlasts the delay of 2500 ms, so the late reply has come in by now.
      // Checked earlier, the absence of a cashier would prove nothing.
      await expect(page.getByTestId('cashier-page')).toHaveCount(0);
      await expect(page.getByTestId('main-tab-bar')).toBeVisible();
    }
  });

  test("another customer's order is not shown in the cashier", async ({ page, sandbox }) => {
    // The order is made through the API alone. The explicit authorization header decides whose it
    // is, and the app is opened afterwards with the member's own token.
    const other = await sandbox.login('13900000002');
    const created = await page.request.post('/app/hotel/order/quote', {
      headers: { authorization: `Bearer ${other}` },
      data: {
        hotelId: 'h-101',
        productId: 'hp-1001',
        checkInTime: day(7),
        checkOutTime: day(9),
        roomCount: 1,
      },
    });
    // Handed on unchanged as the expected total of the order below, so its type is left open.
    const total = ((await created.json()) as { data: { orderPaymentTotal: unknown } }).data.orderPaymentTotal;
    const order = await page.request.post('/app/hotel/order', {
      headers: { authorization: `Bearer ${other}` },
      data: {
        hotelId: 'h-101',
        productId: 'hp-1001',
        checkInTime: day(7),
        checkOutTime: day(9),
        roomCount: 1,
        expectedOrderPaymentTotal: total,
        personNames: '王女士',
        guestPhone: '13900000002',
      },
    });
    // The API gives the id as a number, while the route receives it as a string.
    const orderId = String(((await order.json()) as { data: { id: number } }).data.id);
    await start(page, sandbox);
    await push(page, '/order-cashier', { orderId });
    const cashier = page.getByTestId('cashier-page');
    await expect(toast(page, '无权查看该订单')).toBeVisible();
    // A refused order leaves nothing to act on: the status is unknown, the amount is dashes, and
    // the pay button is absent rather than disabled.
    await expect(cashier.getByTestId('cashier-pill')).toHaveText('订单状态未知');
    await expect(cashier.getByTestId('cashier-amount')).toHaveText('￥--');
    await expect(cashier.getByTestId('cashier-pay')).toHaveCount(0);
  });
});
