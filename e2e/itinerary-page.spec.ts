/*
 * Checks the itinerary page as a whole: its header and day tabs, the lock during a change, its
 * error and empty views, sharing to WeChat and checkout. start serves the banner, logs in and
 * opens the app; most tests then push the page's route directly and find everything through
 * detail. Sandbox faults replace or delay the quote, which is the answer the page is drawn from,
 * and must be set before the step that requests it. The scroll helpers reach into Ionic's inner
 * scroll element, and pageRoutes reads the app's own navigation stack to show which pages are
 * really open.
 */
import type { Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, openApp, settle, shot, test, type Sandbox } from './fixtures';

interface E2EHooks {
  navigator: () => {
    pushNamed(name: string, arg?: unknown): Promise<unknown>;
    routes: { name?: string; kind: string }[];
  };
}

const MEMBER = '13800000000';

async function push(page: Page, name: string, arg: unknown) {
  await page.evaluate(
    ([n, a]) => {
      void (window as unknown as { __travelE2E: E2EHooks }).__travelE2E.navigator().pushNamed(n as string, a);
    },
    [name, arg] as const,
  );
}

/**
 * Entries of other kinds are left out, so the result lists pages in stack order. A route without a
 * name appears as an empty string.
 */
const pageRoutes = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __travelE2E: E2EHooks }).__travelE2E
      .navigator()
      .routes.filter((r) => r.kind === 'page')
      .map((r) => r.name ?? ''),
  );

/** Counts the app's requests to API paths that match. */
function countRequests(page: Page, method: string, path: RegExp): () => number {
  let n = 0;
  page.on('request', (r) => {
    // The pattern is tested against the pathname alone, so a query string can neither match nor
    // prevent a match.
    if (r.method() === method && path.test(new URL(r.url()).pathname)) n += 1;
  });
  return () => n;
}

/** The banner picture of the media host, drawn here. */
async function serveBanner(page: Page) {
  // The leading wildcard accepts any host, so the picture does not depend on the network. Routes
  // apply to requests made after they are registered, which is why start calls this before it
  // opens the app.
  await page.route('**/img/youhua.png', (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body:
        '<svg xmlns="http://www.w3.org/2000/svg" width="686" height="110"><defs><linearGradient id="g" x2="1">' +
        '<stop offset="0" stop-color="#1f2a44"/><stop offset="1" stop-color="#3b4f7a"/></linearGradient></defs>' +
        '<rect width="686" height="110" rx="12" fill="url(#g)"/><circle cx="610" cy="55" r="34" fill="#f3c98b"/></svg>',
    }),
  );
}

async function start(page: Page, sandbox: Sandbox, phone = MEMBER) {
  await serveBanner(page);
  const token = await sandbox.login(phone);
  await openApp(page, { token });
  await expect(page.getByTestId('main-tab-bar')).toBeVisible();
}

const detail = (page: Page) => page.getByTestId('cart-detail-page');

/** The scroll element of the itinerary list (inside Ionic's content). */
async function listScrollTop(page: Page): Promise<number> {
  // Ionic's content scrolls an element inside its shadow root and hands it out asynchronously. The
  // scrollTop of ion-content itself would not show the position.
  return detail(page)
    .locator('ion-content')
    .evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
}

async function scrollListTo(page: Page, top: number) {
  await detail(page)
    .locator('ion-content')
    .evaluate(async (el, y) => {
      const s = await (el as HTMLIonContentElement).getScrollElement();
      // The browser reports a changed scrollTop with its own event a little later; the one
      // dispatched here tells listeners at once.
      s.scrollTop = y;
      s.dispatchEvent(new Event('scroll'));
    }, top);
}

test.describe('the itinerary page', () => {
  test('shows the header, the quote and the days; the day tabs follow the scroll and scroll the list', async ({
    page,
    sandbox,
  }) => {
    await start(page, sandbox);
    await page.getByTestId('main-tab-bar').getByText('行程清单').click();
    await page.getByTestId('itinerary-list-card-cart-u1-2').click();
    const cart = detail(page);
    await expect(cart.getByRole('heading', { name: '亚龙湾亲子四日游' })).toBeVisible();
    await expect(cart.getByTestId('guihua-header-card')).toContainText('会员价');
    await expect(cart.getByTestId('cart-travel-summary')).toContainText('出行日期');
    await expect(cart.getByTestId('cart-item-card-51')).toBeVisible();
    await expect(cart.getByTestId('cart-checkout-bar')).toBeVisible();
    await settle(page);
    await shot(page, 'itinerary-page-top');

    const tabs = cart.getByRole('tablist');
    await expect(tabs.getByRole('tab', { name: '总览' })).toHaveAttribute('aria-selected', 'true');

    // A tab scrolls the list to its day and stays selected.
    await tabs.getByRole('tab', { name: '第3天' }).click();
    await expect(tabs.getByRole('tab', { name: '第3天' })).toHaveAttribute('aria-selected', 'true');
    // The scroll takes time to arrive, so it is polled. More than 100 pixels is enough to tell
    // that the list has left the top.
    await expect.poll(() => listScrollTop(page)).toBeGreaterThan(100);
    const day3 = cart.getByTestId('cart-day-cart-u1-2-g3');
    // Measures the gap between the lower edge of the tabs and the top of day 3. With tabs at y 100
    // and 44 high, a day at 144 gives 0; a negative gap means that the day starts underneath the
    // tabs, and -1 is allowed for rounding. A missing box yields -999, which keeps the poll going.
    await expect
      .poll(async () => {
        const [s, t] = await Promise.all([
          day3.boundingBox(),
          cart.getByTestId('cart-day-tabs').boundingBox(),
        ]);
        return s && t ? Math.round(s.y - (t.y + t.height)) : -999;
      })
      .toBeGreaterThanOrEqual(-1);
    await settle(page);
    // The end of the tab's own scroll does not hand the selection back to the day above.
    await expect(tabs.getByRole('tab', { name: '第3天' })).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'itinerary-page-day3');

    // Scrolling by hand moves the selection; the top selects the overview again.
    await tabs.getByRole('tab', { name: '总览' }).click();
    // The list must be back at the very top before the scroll by hand starts, so that no
    // tab-driven scroll is still running.
    await expect.poll(() => listScrollTop(page)).toBe(0);
    await expect(tabs.getByRole('tab', { name: '总览' })).toHaveAttribute('aria-selected', 'true');
    // The day's own offset serves as the scroll target. The extra 40 pixels put the position
    // clearly inside day 2 and not on its border with day 1.
    const day2Top = await cart
      .getByTestId('cart-day-cart-u1-2-g2')
      .evaluate((el) => (el as HTMLElement).offsetTop);
    await scrollListTo(page, day2Top + 40);
    await expect(tabs.getByRole('tab', { name: '第2天' })).toHaveAttribute('aria-selected', 'true');
    await scrollListTo(page, 0);
    await expect(tabs.getByRole('tab', { name: '总览' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a long itinerary: the selected tab is centred in the tab bar as far as it scrolls', async ({
    page,
    sandbox,
  }) => {
    await start(page, sandbox);
    // Ten days, d1 to d10, dated 2027-05-01 to 2027-05-10. padStart keeps the single digits in
    // valid date form.
    const groups = Array.from({ length: 10 }, (_, i) => ({
      id: `d${i + 1}`,
      name: `第${i + 1}天`,
      travelDate: `2027-05-${String(i + 1).padStart(2, '0')}`,
      sortOrder: i + 1,
    }));
    // Six entries a day, 60 in all, of which the last of each day is a plan entry. The 50 play
    // products at 300 and 360 give the 15000 and 18000 of the summary below.
    const items = groups.flatMap((g, d) =>
      Array.from({ length: 6 }, (_, k) => ({
        id: `i${d}-${k}`,
        groupId: g.id,
        itemType: k === 5 ? 'itinerary_plan' : 'play_product',
        itemName: k === 5 ? '自由活动' : `游玩项目 ${d + 1}-${k + 1}`,
        planContent: k === 5 ? '海边散步，晚餐自理。' : undefined,
        memberPriceTotal: 300,
        nonMemberPriceTotal: 360,
        averageMemberPrice: 300,
        averageNonMemberPrice: 360,
        quantity: 1,
      })),
    );
    // Replaces the whole quote for one request, so it has to be in place before the page is
    // pushed.
    await sandbox.fault({
      path: '/app/cart/cart-u1-2/quote',
      method: 'POST',
      times: 1,
      body: {
        statusCode: 200,
        data: {
          canEdit: true,
          summary: { memberTotalAmount: 15000, nonMemberTotalAmount: 18000, memberDiscountAmount: 3000 },
          cart: {
            name: '十日长线',
            travelStartDate: '2027-05-01',
            travelEndDate: '2027-05-10',
            groups,
            items,
          },
        },
      },
    });
    await push(page, '/car-detail', { id: 'cart-u1-2' });
    const cart = detail(page);
    const tabs = cart.getByRole('tablist');
    // Ten days and the overview.
    await expect(tabs.getByRole('tab')).toHaveCount(11);
    const bar = cart.getByRole('tablist');
    // Gives the distance between the middle of a tab and the middle of the bar. A tab at x 150
    // with width 60 has its middle at 180, as has a bar from 0 to 360, so the result is 0. A
    // missing box gives 999, which fails the comparison.
    const centreOffset = async (name: string) => {
      const [t, b] = await Promise.all([tabs.getByRole('tab', { name }).boundingBox(), bar.boundingBox()]);
      return t && b ? Math.abs(t.x + t.width / 2 - (b.x + b.width / 2)) : 999;
    };
    // Day 5 has enough tabs on both sides to be brought to the middle, with 1.5 pixels of
    // tolerance for fractions.
    await tabs.getByRole('tab', { name: '第5天' }).click();
    await expect.poll(() => centreOffset('第5天')).toBeLessThanOrEqual(1.5);
    await tabs.getByRole('tab', { name: '第10天' }).click();
    await expect(tabs.getByRole('tab', { name: '第10天' })).toHaveAttribute('aria-selected', 'true');
    // The last tab cannot reach the middle because the bar ends there. The check is instead that
    // nothing is left to scroll: 900 wide content in a 360 wide bar at position 540 leaves 0.
    await expect
      .poll(() => bar.evaluate((el) => Math.round(el.scrollWidth - el.clientWidth - el.scrollLeft)))
      .toBeLessThanOrEqual(1);
    await expect(cart.getByTestId('cart-day-d10')).toBeInViewport();
    await settle(page);
    await shot(page, 'itinerary-page-long-last-day');
  });

  test('while a change runs the page is veiled and its buttons are disabled; one quote follows the change', async ({
    page,
    sandbox,
  }) => {
    await start(page, sandbox);
    await push(page, '/car-detail', { id: 'cart-u1-2' });
    const cart = detail(page);
    await expect(cart.getByTestId('cart-item-card-51')).toBeVisible();
    // Registered after the first quote has been drawn, so it counts just the quotes that follow
    // the change.
    const quotes = countRequests(page, 'POST', /\/cart\/cart-u1-2\/quote$/);
    // Holds the quote after the change back for 2.5 seconds, long enough to check the locked state
    // and take its picture.
    await sandbox.fault({ path: '/app/cart/cart-u1-2/quote', method: 'POST', delayMs: 2500, times: 1 });
    await cart.getByTestId('cart-quantity-51').click();
    await cart.getByRole('button', { name: '增加数量' }).click();
    await expect(cart.getByTestId('cart-page-veil')).toBeVisible();
    await expect(cart.getByTestId('cart-detail-back-action')).toBeDisabled();
    await expect(cart.getByTestId('cart-detail-share-action')).toBeDisabled();
    await expect(cart.getByRole('button', { name: '立即预订' })).toBeDisabled();
    await shot(page, 'itinerary-page-locked');
    // The timeout has to outlast the 2.5 seconds of delay before the veil can go.
    await expect(cart.getByTestId('cart-page-veil')).toHaveCount(0, { timeout: 8000 });
    await expect(cart.getByTestId('cart-detail-share-action')).toBeEnabled();
    expect(quotes()).toBe(1);
    // Neither the change nor the lock may open or close a page.
    expect(await pageRoutes(page)).toEqual(['/', '/car-detail']);
  });

  test('a crafted link with a bad id sends no request and shows the error view', async ({
    page,
    sandbox,
  }) => {
    const token = await sandbox.login(MEMBER);
    // The link is handled while the app starts, so the counter must be listening before openApp.
    const quotes = countRequests(page, 'POST', /\/quote$/);
    // Put into a request path unchecked, this id would climb one level: /app/cart/../x/quote
    // resolves to /app/x/quote. The filter on the sandbox's requests looks for such paths. The
    // link is encoded as a whole so that its own question mark and equals sign stay inside the
    // link parameter.
    const link = 'vavadizodiduvuduri://car-detail?id=../x';
    await openApp(page, { token, query: `?link=${encodeURIComponent(link)}` });
    const cart = detail(page);
    await expect(cart.getByRole('alert')).toContainText('购物车ID无效');
    // Loading again with the same id could not help, so this view offers no retry, unlike the one
    // for a refused cart.
    await expect(cart.getByRole('button', { name: '重新加载' })).toHaveCount(0);
    // A request that should not happen gives nothing to wait for; the pause leaves a late one time
    // to show up.
    await page.waitForTimeout(300);
    expect(quotes()).toBe(0);
    // The server's own record supplements the browser counter, which looks at quotes alone. The
    // pattern skips paths under /app/cart/system- and catches the rest below /app/cart/ as well as
    // anything starting with /app/x.
    const seen = await sandbox.requests();
    // (The start tab reads its templates: nothing else under /cart, and nothing outside it.)
    expect(seen.filter((r) => /^\/app\/(cart\/(?!system-)|x)/.test(r.path) || r.path === '/x')).toEqual([]);
    await settle(page);
    await shot(page, 'itinerary-page-bad-link');
  });

  test("another customer's itinerary shows the error view", async ({ page, sandbox }) => {
    await start(page, sandbox, '13900002222');
    await push(page, '/car-detail', { id: 'cart-u1-2' });
    const alert = detail(page).getByRole('alert');
    // The refusal's own words (after the API layer's toast).
    await expect(alert).toContainText('无权访问该行程');
    await expect(alert.getByRole('button', { name: '重新加载' })).toBeVisible();
    // Nothing of the foreign cart may be offered for booking next to the error.
    await expect(detail(page).getByTestId('cart-checkout-bar')).toHaveCount(0);
    await settle(page);
    await shot(page, 'itinerary-page-foreign-cart');
  });

  test('an itinerary with neither days nor items shows the empty view with its retry', async ({
    page,
    sandbox,
  }) => {
    await start(page, sandbox);
    // A valid quote with a name but no days or items. It is used up by the first load, so the
    // retry gets the seeded itinerary, whose name is checked at the end.
    await sandbox.fault({
      path: '/app/cart/cart-u1-3/quote',
      method: 'POST',
      times: 1,
      body: { statusCode: 200, data: { cart: { name: '空行程', groups: [], items: [] } } },
    });
    await push(page, '/car-detail', { id: 'cart-u1-3' });
    const cart = detail(page);
    await expect(cart.getByText('购物车暂无行程')).toBeVisible();
    await expect(cart.getByRole('heading', { name: '空行程' })).toBeVisible();
    await settle(page);
    await shot(page, 'itinerary-page-empty');
    await cart.getByRole('button', { name: '重新加载' }).click();
    await expect(cart.getByRole('heading', { name: '海棠湾蜜月之旅' })).toBeVisible();
  });

  test('shares the itinerary: the header is drawn as the thumbnail and the card goes to WeChat', async ({
    page,
    sandbox,
  }) => {
    await start(page, sandbox);
    await push(page, '/car-detail', { id: 'cart-u1-2' });
    const cart = detail(page);
    await expect(cart.getByTestId('guihua-header-card')).toBeVisible();
    await settle(page);
    await cart.getByTestId('cart-detail-share-action').click();
    await expect(page.getByText('即将跳转微信分享给微信好友，是否继续')).toBeVisible();
    await shot(page, 'itinerary-page-share-confirm');
    await page.getByRole('button', { name: '继续' }).click();
    // The confirmation closes after the share has gone through, which includes drawing the
    // thumbnail, hence the long timeout.
    await expect(page.getByText('即将跳转微信分享给微信好友，是否继续')).toHaveCount(0, { timeout: 15000 });
    // Looks up the first recorded shareMiniProgram call. If there is none the result is undefined,
    // and the optional chaining below turns that into a failed expectation and not a thrown error.
    const call = await page.evaluate(() => {
      const calls = (window as unknown as { __wechatCalls?: { method: string; options: unknown }[] })
        .__wechatCalls;
      return calls?.find((c) => c.method === 'shareMiniProgram')?.options as
        | { title: string; description: string; thumbnailBase64: string; path: string; userName: string }
        | undefined;
    });
    expect(call?.title).toBe('亚龙湾亲子四日游');
    expect(call?.description).toMatch(/^\d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2}$/);
    const thumbnail = Buffer.from(call?.thumbnailBase64 ?? '', 'base64');
    expect(thumbnail.length).toBeGreaterThan(1000);
    // The upper limit is 60 × 1024 bytes. The lower one rules out an empty picture, including the
    // empty buffer that a missing call would give.
    expect(thumbnail.length).toBeLessThanOrEqual(61_440);
    // A JPEG, cut to 5:4.
    expect(thumbnail.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    // The picture is decoded in the browser, as Node has no image decoder of its own. atob yields
    // one character per byte, which is turned back into bytes for the bitmap.
    const size = await page.evaluate(async (b64) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
      // As a PNG too, to look at.
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
      // Splitting at the comma drops the data URL's prefix and leaves the bare base64 that is
      // written to disk below.
      return { w: bitmap.width, h: bitmap.height, png: canvas.toDataURL('image/png').split(',')[1] };
    }, call?.thumbnailBase64 ?? '');
    // The width must be five quarters of the height: 400 high asks for 500 wide. One pixel is
    // allowed for rounding.
    expect(Math.abs(size.w - Math.round((size.h * 5) / 4))).toBeLessThanOrEqual(1);
    // With recursive set, an existing folder is not an error.
    mkdirSync(join(process.cwd(), 'e2e', 'screenshots'), { recursive: true });
    writeFileSync(
      join(process.cwd(), 'e2e', 'screenshots', 'itinerary-page-share-thumbnail.png'),
      Buffer.from(size.png, 'base64'),
    );
    await settle(page);
    await shot(page, 'itinerary-page-after-share');
  });

  test('without WeChat the share says so and its confirmation stays open until cancelled', async ({
    page,
    sandbox,
  }) => {
    // Init scripts run before the page's own scripts, and just for navigations after they are
    // added. This therefore has to come before start, which opens the app.
    await page.addInitScript(() => {
      (window as unknown as { __wechatStandIn: { installed: boolean } }).__wechatStandIn = {
        installed: false,
      };
    });
    await start(page, sandbox);
    await push(page, '/car-detail', { id: 'cart-u1-2' });
    const cart = detail(page);
    await expect(cart.getByTestId('guihua-header-card')).toBeVisible();
    await cart.getByTestId('cart-detail-share-action').click();
    await page.getByRole('button', { name: '继续' }).click();
    await expect(page.locator('[data-toast]').filter({ hasText: '请先安装微信' })).toBeVisible();
    await expect(page.locator('[data-toast]').filter({ hasText: '未能打开微信分享' })).toBeVisible();
    // A share that failed leaves the question open, so the customer can try again or cancel.
    await expect(page.getByText('即将跳转微信分享给微信好友，是否继续')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('即将跳转微信分享给微信好友，是否继续')).toHaveCount(0);
    await expect(cart).toBeVisible();
  });

  test('checks out as one combined order through the cashier into its detail page; a double tap sends one request', async ({
    page,
    sandbox,
  }) => {
    await start(page, sandbox);
    await push(page, '/car-detail', { id: 'cart-u1-1' });
    const cart = detail(page);
    const book = cart.getByRole('button', { name: '立即预订' });
    // The button has to be enabled first: the scripted clicks below skip Playwright's own checks
    // and would do nothing on a disabled button.
    await expect(book).toBeEnabled();
    await book.evaluate((el) => {
      (el as HTMLButtonElement).click();
      (el as HTMLButtonElement).click();
    });
    // Two taps in the same script run must open one confirmation, not two on top of each other.
    await expect(page.getByRole('alertdialog', { name: '确认预订当前行程？' })).toHaveCount(1);
    await settle(page);
    await shot(page, 'itinerary-page-checkout-confirm');
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(cart).toBeVisible();

    // Registered after the cancelled round. Anchored at both ends, it counts the checkout call
    // itself and not the paths of single carts.
    const checkouts = countRequests(page, 'POST', /^\/app\/cart\/checkout$/);
    await book.click();
    await page.getByRole('button', { name: '确认' }).click();
    const checkout = page.getByTestId('cart-checkout-page');
    await expect(checkout.getByText('三亚五日度假行程')).toBeVisible();
    // The checkout has taken the itinerary page's place in the stack, so going back from it leads
    // to the main screen.
    expect(await pageRoutes(page)).toEqual(['/', '/play-order-confirm']);
    await checkout.getByPlaceholder('填1位游客姓名').fill('林晓');
    await checkout.getByPlaceholder('用于接收通知短信').fill('13800000000');
    await checkout.getByTestId('play-order-submit').evaluate((el) => {
      (el as HTMLButtonElement).click();
      (el as HTMLButtonElement).click();
    });
    const cashier = page.getByTestId('cashier-page');
    await expect(cashier).toBeVisible();
    // The cashier is already visible when the count is read; the pause gives a second request from
    // the double tap time to appear.
    await page.waitForTimeout(300);
    expect(checkouts()).toBe(1);
    await cashier.getByTestId('cashier-pay').click();
    await page.getByTestId('sandbox-pay-success').click();
    // After the payment the customer lands on the combined order's own page, found here by its
    // route.
    await expect(page.locator('[data-route="/combined-order-detail"]')).toBeVisible();
    await settle(page);
    await shot(page, 'itinerary-page-combined-order');
  });
});
