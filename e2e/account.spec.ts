/*
 * Follows customers through the account area: logging in by SMS code, buying or cancelling a
 * membership, reading benefits, logging out and pulling to refresh. The sandbox answers the app,
 * its switches and faults shape the replies, and its request log shows what the app really sent.
 * The helpers build on each other and need their order: openMine shows the tab that openVip starts
 * from, and startPayment works on the plans page. startPayment stops at the sandbox's payment
 * sheet, so the test itself decides between success and cancel.
 */
import type { Locator, Page } from '@playwright/test';
import { mediaPicture } from '../sandbox/routes/media';
import { expect, openApp, settle, shot, SMS_CODE, test } from './fixtures';

/** Pictures the app loads from the media host, drawn as the sandbox draws them. */
async function serveMedia(page: Page) {
  // Set on the context and called before openApp, so the first pictures are caught too. The
  // drawing depends only on the path, so a query string makes no difference.
  await page.context().route('https://media.zadorider.vip/**', (route) =>
    route.fulfill({
      contentType: 'image/png',
      body: mediaPicture(new URL(route.request().url()).pathname),
    }),
  );
}

/** Ticks an agreement row on its box, away from the agreement links in it. */
const tickBox = (row: Locator) => row.click({ position: { x: 8, y: 12 } });

/**
 * hasText matches part of the text and ignores case, so a toast with more words around the given
 * ones is found as well.
 */
const toast = (page: Page, text: string) => page.locator('[data-toast]').filter({ hasText: text });

async function openMine(page: Page) {
  await page.getByTestId('main-tab-4').click();
  await expect(page.getByTestId('member-page')).toBeVisible();
}

async function openVip(page: Page) {
  await page.getByTestId('member-vip-card').click();
  // Waits for a plan and not just the page, so that callers can pick or buy at once.
  await expect(page.getByTestId('vip-plan-101')).toBeVisible();
}

async function startPayment(page: Page, method: '微信支付' | '支付宝支付') {
  const agreement = page.getByTestId('vip-agreement');
  // The tick survives a cancelled payment. Tapping without looking would remove it on the second
  // attempt, and the sheet would not open.
  if ((await agreement.getAttribute('aria-checked')) !== 'true') await tickBox(agreement);
  await page.getByTestId('vip-subscribe').click();
  const sheet = page.getByTestId('cashier-sheet');
  await expect(sheet).toBeVisible();
  // The method is chosen by name and not left to the sheet's preset, so both payment channels can
  // be tested the same way.
  await sheet.getByRole('radio', { name: method }).click();
  await sheet.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByTestId('sandbox-pay-sheet')).toBeVisible();
}

test.describe('account and membership', () => {
  test('a new customer logs in, buys a membership with WeChat Pay and logs out again', async ({
    page,
    sandbox,
  }) => {
    await serveMedia(page);
    // The four counts cover the badge's cases: 2 and 1 are shown as they are, 0 gives no badge and
    // 128 is shown as 99+.
    await sandbox.switches({
      orderStatusCounts: { pendingPayment: 2, pendingBooking: 1, booking: 0, bookingSuccess: 128 },
    });
    await openApp(page);
    await openMine(page);
    const mine = page.getByTestId('member-page');
    await expect(mine.getByText('登录/注册')).toBeVisible();
    await expect(mine.getByText('登录查看更多功能')).toBeVisible();
    await expect(mine.getByTestId('member-benefits-card')).toContainText('0');
    await settle(page);
    await shot(page, 'account-mine-logged-out');

    // Log in with the SMS code.
    await mine.getByRole('button', { name: '登录/注册' }).click();
    const login = page.getByTestId('login-page');
    await expect(login).toBeVisible();
    // Ten digits, one short of a mainland mobile number, so the request for a code must be refused
    // with the toast below. The later fill replaces this text and does not add to it.
    await login.getByLabel('手机号(+86)').fill('1390000888');
    await login.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page, '请输入正确的中国大陆手机号')).toBeVisible();
    await login.getByLabel('手机号(+86)').fill('13900008888');
    await login.getByRole('button', { name: '获取验证码' }).click();
    // A button that now reads as seconds, such as "59s", shows that the number was accepted and
    // the countdown is running.
    await expect(login.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
    await login.getByLabel('验证码').fill(SMS_CODE);
    await login.getByLabel('推荐码（选填）').fill('ZR2026');
    await tickBox(login.getByTestId('login-agreement'));
    await settle(page);
    await shot(page, 'account-login');
    await login.getByRole('button', { name: '登录' }).click();
    await expect(page.getByTestId('login-page')).toHaveCount(0);

    // The mine tab shows the customer and the order shortcuts with their counts.
    await expect(mine.getByText('用户8888')).toBeVisible();
    // The middle four digits of 13900008888 are masked; the shown name ends with the last four.
    await expect(mine.getByText('139****8888')).toBeVisible();
    await expect(mine.getByRole('button', { name: '会员二维码' })).toBeVisible();
    // An array makes toHaveText check the number and order of the badges too, so a badge for the
    // zero count would fail here.
    await expect(mine.getByTestId('order-count-badge')).toHaveText(['2', '1', '99+']);
    await expect(mine.getByTestId('member-vip-card')).toContainText('开通会员，解锁尊享特权');
    await settle(page);
    await shot(page, 'account-mine-logged-in');

    // The VIP plans and the payment-method sheet.
    await openVip(page);
    const vip = page.getByTestId('vip-page');
    await expect(vip.getByTestId('vip-plan-101')).toContainText('1999');
    await page.waitForTimeout(1600);
    await settle(page);
    await shot(page, 'account-vip');
    // Tapped on purpose before the agreement is ticked: the app must answer with a message and not
    // open the payment sheet.
    await vip.getByTestId('vip-subscribe').click();
    await expect(page.locator('[data-toast="snack"]')).toHaveText('请同意会员服务协议');
    await tickBox(vip.getByTestId('vip-agreement'));
    await vip.getByTestId('vip-subscribe').click();
    await expect(page.getByTestId('cashier-sheet')).toBeVisible();
    await settle(page);
    await shot(page, 'account-cashier');
    // No method is picked here, so the wechat channel checked next shows which one the sheet
    // starts with.
    await page.getByTestId('cashier-sheet').getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByTestId('sandbox-pay-sheet')).toHaveAttribute('data-channel', 'wechat');
    await settle(page);
    await shot(page, 'account-wechat-pay');
    await page.getByTestId('sandbox-pay-success').click();

    // The success page replaces the plans page.
    const success = page.getByTestId('vip-success-page');
    await expect(success).toBeVisible();
    await expect(success.getByTestId('vip-success-member-name')).toHaveText('年度尊享会员');
    await expect(success.getByTestId('vip-success-benefit-5')).toContainText('赠送权益');
    // The plans page must be gone and not merely covered, or the back button below would return to
    // it instead of the mine tab.
    await expect(page.getByTestId('vip-page')).toHaveCount(0);
    await settle(page);
    await shot(page, 'account-vip-success');
    await success.getByRole('button', { name: '返回' }).click();

    // Back on the mine tab, with the membership.
    await expect(mine.getByTestId('member-vip-card')).toContainText('年度尊享会员');
    await expect(mine.getByTestId('member-vip-card')).toContainText('立即升级');
    // The same card showed 0 before the purchase, so the 6 shows that the tab read its data again
    // on return.
    await expect(mine.getByTestId('member-benefits-card')).toContainText('6');
    await settle(page);
    await shot(page, 'account-mine-vip');

    // Benefits and the member QR code.
    await mine.getByTestId('member-benefits-card').click();
    // A locator is looked up afresh at each use, so this one also serves the second visit to the
    // page further down.
    const benefits = page.getByTestId('benefits-page');
    await expect(benefits.getByText('亚龙湾米其林下午茶双人套餐 ×2')).toBeVisible();
    await settle(page);
    await shot(page, 'account-benefits');
    // Ionic's segment button takes the tap on itself; the tab role is on the button inside it.
    await benefits.locator('ion-segment-button', { hasText: '已使用' }).click();
    await expect(benefits.getByRole('tab', { name: '已使用', selected: true })).toBeVisible();
    await expect(benefits.getByRole('tab', { name: '未使用', selected: false })).toBeVisible();
    await expect(benefits.getByText('暂无已使用权益')).toBeVisible();
    await benefits.getByRole('button', { name: '返回' }).click();
    // The next visit reads the list afresh: an unreadable reply shows the error, not the old list.
    // (The 我的 tab reads the same path for its count, so the fault stays until cleared.)
    await sandbox.fault({
      path: '/app/auth/userBenefits',
      body: { statusCode: 200, data: [{ isuse: '1', create_time: '2026-01-01' }] },
    });
    await mine.getByTestId('member-benefits-card').click();
    // Only the start of the message is fixed; what follows the colon describes the error and may
    // vary.
    await expect(benefits.getByText(/^数据加载失败: /)).toBeVisible();
    await expect(benefits.getByText('亚龙湾米其林下午茶双人套餐 ×2')).toHaveCount(0);
    await settle(page);
    await shot(page, 'account-benefits-failed');
    // Has to come before the reload button is pressed, or the retry would get the same unreadable
    // reply.
    await sandbox.clearFaults();
    await benefits.getByRole('button', { name: '重新加载' }).click();
    await expect(benefits.getByText('亚龙湾米其林下午茶双人套餐 ×2')).toBeVisible();
    await benefits.getByRole('button', { name: '返回' }).click();
    await mine.getByRole('button', { name: '会员二维码' }).click();
    await expect(page.getByTestId('member-qr-code')).toBeVisible();
    // Only the form of the value is checked: the prefix followed by exactly thirteen digits.
    await expect(page.getByTestId('member-qr-code')).toHaveAttribute('data-value', /^USER_ID_\d{13}$/);
    await settle(page);
    await shot(page, 'account-qrcode');
    await page.getByTestId('qrcode-page').getByRole('button', { name: '返回' }).click();

    // Settings, about, and logout.
    await mine.getByRole('button', { name: /更多/ }).click();
    const settings = page.getByTestId('setting-page');
    await expect(settings.getByText('行程规划记录')).toBeVisible();
    await settle(page);
    await shot(page, 'account-settings');
    await settings.getByRole('button', { name: '关于' }).click();
    await expect(page.getByTestId('about-page').getByText('版本: 1.0.0')).toBeVisible();
    await settle(page);
    await shot(page, 'account-about');
    await page.getByTestId('about-page').getByRole('button', { name: '返回' }).click();
    await settings.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByRole('alertdialog', { name: '确认退出登录' })).toBeVisible();
    await settle(page);
    await shot(page, 'account-logout-dialog');
    await page.getByRole('button', { name: '确认退出' }).click();
    // The toast goes away by itself, so it is checked before the slower look at the pages behind
    // it.
    await expect(toast(page, '退出登录成功')).toBeVisible();
    await expect(page.getByTestId('setting-page')).toHaveCount(0);
    await expect(mine.getByText('登录/注册')).toBeVisible();
    await expect(mine.getByTestId('order-count-badge')).toHaveCount(0);
    await expect(mine.getByTestId('member-vip-card')).toContainText('立即开通');
    await settle(page);
    await shot(page, 'account-mine-after-logout');
    // On the web, Capacitor's preferences live in localStorage under this prefix. A null shows
    // that logging out removed the token itself and did not just change the screen.
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'));
    expect(stored).toBeNull();
  });

  test('another customer buys the quarter plan with Alipay', async ({ page, sandbox }) => {
    await serveMedia(page);
    // Every test here that logs in uses its own phone number, so a membership bought in one does
    // not show up on the customer of another.
    const token = await sandbox.login('13900007777');
    await openApp(page, { token });
    await openMine(page);
    const mine = page.getByTestId('member-page');
    await expect(mine.getByText('用户7777')).toBeVisible();
    await openVip(page);
    const quarter = page.getByTestId('vip-plan-102').getByRole('radio');
    await quarter.click();
    // Confirms the choice before paying, since the amount checked later depends on it.
    await expect(quarter).toHaveAttribute('aria-checked', 'true');
    await startPayment(page, '支付宝支付');
    await expect(page.getByTestId('sandbox-pay-sheet')).toHaveAttribute('data-channel', 'alipay');
    // Plan 101 costs 1999, so 699 shows that the chosen quarter plan, and not the yearly one,
    // reached the payment.
    await expect(page.getByTestId('sandbox-pay-amount')).toHaveText('¥699.00');
    await settle(page);
    await shot(page, 'account-alipay-pay');
    await page.getByTestId('sandbox-pay-success').click();
    const success = page.getByTestId('vip-success-page');
    await expect(success.getByTestId('vip-success-member-name')).toHaveText('季度体验会员');
    await expect(success.getByText('3个月')).toBeVisible();
    await success.getByRole('button', { name: '完成' }).click();
    await expect(mine.getByTestId('member-vip-card')).toContainText('季度体验会员');
    await expect(mine.getByTestId('member-benefits-card')).toContainText('3');
  });

  test('a customer who cancels sees 已取消支付 and can try again', async ({ page, sandbox }) => {
    await serveMedia(page);
    const token = await sandbox.login('13900006666');
    await openApp(page, { token });
    await openMine(page);
    await openVip(page);
    // as const keeps the two names as literal types, which startPayment's parameter requires.
    for (const method of ['微信支付', '支付宝支付'] as const) {
      await startPayment(page, method);
      await page.getByTestId('sandbox-pay-cancel').click();
      await expect(toast(page, '已取消支付')).toBeVisible();
      // The button has to come back to life after a cancel, or the customer could not try again.
      await expect(page.getByTestId('vip-subscribe')).toBeEnabled();
      await expect(page.getByTestId('vip-page')).toBeVisible();
      // The first round's toast must be gone before the second round starts, or it would satisfy
      // that round's check without a new cancel.
      await expect(toast(page, '已取消支付')).toHaveCount(0, { timeout: 5000 });
    }
    await settle(page);
    // Asks the server as the customer, not the screen, whether a membership was granted. The
    // stored token is JSON text, so it is parsed before it goes into the header.
    const user = await page.evaluate(async () => {
      const token = JSON.parse(localStorage.getItem('CapacitorStorage.token') ?? '""');
      const r = await fetch('/app/auth/userinfo', { headers: { authorization: `Bearer ${token}` } });
      return (await r.json()).data.vip;
    });
    expect(user).toEqual([]);
  });

  test('a customer who never logged in sees the plans; a quick double tap on 立即开通 pays nothing', async ({
    page,
    sandbox,
  }) => {
    await serveMedia(page);
    await openApp(page);
    await openMine(page);
    await openVip(page);
    // openVip has already waited for the plans, so this absence is checked after they loaded
    // without a token and not too early.
    await expect(page.getByText('登录已过期')).toHaveCount(0);
    await settle(page);
    await shot(page, 'account-vip-logged-out');
    await tickBox(page.getByTestId('vip-agreement'));
    await expect(page.getByTestId('vip-agreement')).toHaveAttribute('aria-checked', 'true');
    // The second tap lands where the sheet's 确认支付 appears: it must not pay.
    const subscribe = page.getByTestId('vip-subscribe');
    // Measured before the first tap, because both taps must hit the same point even when the sheet
    // covers the button. A locator click would wait for the button to be free again and so miss
    // the case.
    const box = (await subscribe.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(150);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByTestId('cashier-sheet')).toBeVisible();
    // An absence passes at once, so a payment set off by the second tap first gets time to show
    // itself.
    await page.waitForTimeout(600);
    await expect(page.getByTestId('sandbox-pay-sheet')).toHaveCount(0);
    // The screen alone could hide a request already sent, so the sandbox's log is searched for the
    // order call as well.
    const orders = (await sandbox.requests()).filter((r) => r.path === '/app/auth/subscribeMember');
    expect(orders).toHaveLength(0);
  });

  test('Enter on an agreement title opens it and leaves the tick alone', async ({ page }) => {
    await openApp(page);
    await openMine(page);
    await page.getByTestId('member-page').getByRole('button', { name: '登录/注册' }).click();
    const login = page.getByTestId('login-page');
    // The title sits inside the agreement row, which can be ticked itself, so Enter must act on
    // the title without reaching the row.
    await login.getByRole('button', { name: '《用户协议》' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('privacy-web-page')).toBeVisible();
    // The login page is still in the document beneath the opened agreement, so its tick can be
    // read without going back.
    await expect(login.getByTestId('login-agreement')).toHaveAttribute('aria-checked', 'false');
  });

  test('pulling the 我的 tab down refreshes the customer and the counts', async ({ page, sandbox }) => {
    const token = await sandbox.login('13900005151');
    await openApp(page, { token });
    await openMine(page);
    const mine = page.getByTestId('member-page');
    await expect(mine.getByText('用户5151')).toBeVisible();
    // Lets the reads made on opening the tab finish, so that they fall into the starting count and
    // not into the pull.
    await page.waitForTimeout(300);
    // Counts the order count requests in the log so far. The log keeps growing, so only the
    // difference between two readings means anything.
    const reads = async () =>
      (await sandbox.requests()).filter((r) => r.path === '/app/order/status-counts').length;
    const before = await reads();
    // Playwright's touchscreen can only tap, so the drag is sent over the DevTools protocol, which
    // ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // The protocol wants an empty list of touch points when a touch ends, so y has no effect for
    // touchEnd.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }],
      });
    await touch('touchStart', 200);
    // Moves from 210 to 510 in steps of 15, 21 events in all, so the app sees a gradual pull of
    // 310 pixels from the start at 200 and not one jump.
    for (let y = 210; y <= 520; y += 15) await touch('touchMove', y);
    await touch('touchEnd', 520);
    // The refresh runs after the finger lifts, so the count is polled until it has risen by one.
    await expect.poll(reads).toBe(before + 1);
  });
});
