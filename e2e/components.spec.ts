/*
 * Checks shared components in the real browser: the customer-service button, price pills, the
 * empty view, sheets and dialogs. The first tests use the app's own tabs; the later ones mostly
 * open a gallery page through `__travelE2E` and press its buttons to raise overlays. Overlays are
 * checked on two sides, in the DOM and in the navigator's route list, so that one which vanished
 * from sight but stayed on the stack is noticed. Focus and recovery after a failed code load are
 * covered too.
 */
import { expect, openApp, shot, test } from './fixtures';

test.describe('shared components in the browser', () => {
  test('the WeChat stand-in shows what the customer-service chat would have opened', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('main-tab-2').click();
    const button = page.getByTestId('global-customer-service');
    await expect(button).toBeVisible();
    await button.click();
    const notice = page.getByTestId('wechat-standin-notice');
    await expect(notice).toContainText('微信（沙箱）');
    await expect(notice).toContainText('将打开微信客服：https://');
    await shot(page, 'components-wechat-standin-notice');
    // The calls are read from a list on `window`. The fallback to an empty list makes a missing
    // list fail in the checks below instead of throwing inside the page.
    const calls = await page.evaluate(() =>
      ((window as unknown as { __wechatCalls?: { method: string }[] }).__wechatCalls ?? []).map(
        (c) => c.method,
      ),
    );
    // Exactly one registration is allowed, so a second one for the same page fails here, whereas
    // the chat call only has to be present.
    expect(calls.filter((m) => m === 'register')).toHaveLength(1);
    expect(calls).toContain('openCustomerServiceChat');
  });

  test('without WeChat the customer-service chat asks to install it', async ({ page }) => {
    // An init script runs on navigations that follow it, so it must be added before `openApp`. Set
    // afterwards, the flag would come too late for the app's start.
    await page.addInitScript(() => {
      (window as unknown as { __wechatStandIn: unknown }).__wechatStandIn = { installed: false };
    });
    await openApp(page);
    await page.getByTestId('main-tab-2').click();
    await page.getByTestId('global-customer-service').click();
    await expect(page.getByRole('status').filter({ hasText: '请先安装微信' })).toBeVisible();
    // The notice would mean that the chat had been opened after all; it is checked once the
    // install hint is visible, when the tap has been handled.
    await expect(page.getByTestId('wechat-standin-notice')).toHaveCount(0);
  });

  test('price pills and the empty view look finished, and the pill leads to login', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await page.evaluate(() =>
      (window as unknown as { __travelE2E: { showGallery(): Promise<void> } }).__travelE2E.showGallery(),
    );
    const prices = page.getByTestId('gallery-prices');
    await expect(prices).toContainText('立即登录');
    await expect(prices).toContainText('立减￥300');
    await expect(prices).toContainText('已减￥300');
    const empty = page.getByTestId('gallery-empty');
    await expect(empty).toContainText('暂无行程');
    await expect(empty.locator('svg').first()).toBeVisible();
    await shot(page, 'components-prices-and-empty-view');
    await prices.getByText('立即登录').click();
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
  });
});

test.describe('overlays in the browser', () => {
  // Opens the gallery on top of the main screen and waits for its overlay buttons. The main screen
  // must be visible first, so that the app has started before its test object is called.
  const openGallery = async (page: import('@playwright/test').Page) => {
    await openApp(page);
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await page.evaluate(() =>
      (window as unknown as { __travelE2E: { showGallery(): Promise<void> } }).__travelE2E.showGallery(),
    );
    await expect(page.getByTestId('gallery-overlays')).toBeVisible();
  };
  // Reads the names on the navigator's stack from bottom to top. A route without a name becomes an
  // empty string, so an unnamed overlay left behind still lengthens the list and fails the
  // comparison.
  const routeNames = (page: import('@playwright/test').Page) =>
    page.evaluate(() =>
      (
        (
          window as unknown as {
            __travelE2E: { navigator(): { routes: { name?: string }[] } };
          }
        ).__travelE2E.navigator().routes ?? []
      ).map((r) => r.name ?? ''),
    );

  test('a sheet settles before it takes taps and closes when dragged down', async ({ page }) => {
    await openGallery(page);
    const opener = page.getByRole('button', { name: '地图底部弹窗' });
    await opener.click();
    const sheet = page.locator('ion-modal[data-route="/map-apps"]');
    await expect(sheet).toHaveAttribute('data-settled', 'true');
    await expect(page.getByRole('button', { name: '高德地图' })).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await shot(page, 'components-sheet');
    // The drag starts on a row, not on a handle, so the sheet has to follow a pull that begins on
    // its content.
    const row = (await page.getByRole('button', { name: '百度地图' }).boundingBox())!;
    await page.mouse.move(row.x + 40, row.y + 10);
    await page.mouse.down();
    // The pointer travels in two stretches of six steps, 110 and then 280 pixels. Intermediate
    // moves are needed for the gesture to be seen as a drag and not as one jump.
    await page.mouse.move(row.x + 40, row.y + 120, { steps: 6 });
    await page.mouse.move(row.x + 40, row.y + 400, { steps: 6 });
    await page.mouse.up();
    await expect(sheet).toHaveCount(0);
    // Only the main screen and the gallery remain: the drag must take the sheet's route off the
    // stack along with its element.
    expect(await routeNames(page)).toEqual(['/', '/e2e-gallery']);
    // A tap on the dimmed page above it closes it too.
    await opener.click();
    await expect(sheet).toHaveAttribute('data-settled', 'true');
    await page.mouse.click(195, 80);
    await expect(sheet).toHaveCount(0);
    // After closing, focus belongs on the button that opened the sheet, so a keyboard user
    // continues from there.
    await expect(opener).toBeFocused();
  });

  test.describe('without the modal code', () => {
    // The browser reports the failed load, and React the error that the overlay caught.
    test.use({
      allowedConsoleError: /ERR_INTERNET_DISCONNECTED|Failed to fetch dynamically imported module/,
    });

    test('a dialog closes again and says so, and the page stays usable', async ({ page }) => {
      // The network is gone when the modal's code is fetched. Chromium keeps a failed module for
      // the rest of the page's life, so a later dialog says the same.
      await page.route(/\/assets\/OverlayModal-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
      await openGallery(page);
      const opener = page.getByRole('button', { name: '确认对话框' });
      const failed = page.getByRole('status').filter({ hasText: '加载失败，请检查网络连接后重新打开应用' });
      await opener.click();
      await expect(failed).toBeVisible();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      // The dialog's route has to be gone as well; left on the stack, it would take the next back
      // action in place of the gallery.
      expect(await routeNames(page)).toEqual(['/', '/e2e-gallery']);
      await shot(page, 'components-dialog-code-failed');
      // The first message must disappear before the second try, or the old one would satisfy the
      // next visibility check.
      await expect(failed).toHaveCount(0, { timeout: 10_000 });
      await opener.click();
      await expect(failed).toBeVisible();
      expect(await routeNames(page)).toEqual(['/', '/e2e-gallery']);
      // The page under it still answers.
      await page.getByTestId('e2e-gallery').getByRole('button', { name: '返回' }).click();
      expect(await routeNames(page)).toEqual(['/']);
    });
  });

  test('a dialog keeps the focus inside and gives it back when it closes', async ({ page }) => {
    await openGallery(page);
    const opener = page.getByRole('button', { name: '确认对话框' });
    // Opening by keyboard from a focused button gives the dialog a known place to return the focus
    // to.
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog', { name: '确认删除该行程吗？' });
    await expect(dialog).toBeVisible();
    const inDialog = () =>
      page.evaluate(() => !!document.activeElement?.closest('ion-modal[data-route="/async-confirm-dialog"]'));
    // Names the focused control by its text, or by its `aria-label` when it has no text, as with
    // an icon button.
    const focused = () =>
      page.evaluate(
        () => document.activeElement?.textContent || document.activeElement?.getAttribute('aria-label'),
      );
    const seen: (string | null | undefined)[] = [];
    // Seven presses on three controls go round twice and once more, so the wrap from last to first
    // is crossed whatever control starts with the focus.
    for (let i = 0; i < 7; i++) {
      await page.keyboard.press('Tab');
      expect(await inDialog()).toBe(true);
      seen.push(await focused());
    }
    // Round and round the dialog's three controls.
    expect(new Set(seen)).toEqual(new Set(['关闭', '取消', '确认']));
    // Going backwards has to stay inside too, since a focus trap may hold in one direction only.
    await page.keyboard.press('Shift+Tab');
    expect(await inDialog()).toBe(true);
    await page.evaluate(() => document.fonts.ready);
    await shot(page, 'components-dialog');
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
  });
});
