import { expect, openApp, shot, test } from './fixtures';

test.describe('start-up', () => {
  test('first launch shows the welcome page, the next launch the main screen', async ({ page }) => {
    await openApp(page, { launchedBefore: false });
    await expect(page.getByTestId('welcome-page')).toBeVisible();
    await shot(page, 'startup-welcome');
    await page.reload();
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await expect(page.getByTestId('main-tab-0')).toHaveText('行程定制');
    const family = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    expect(family).toContain('SourceHanSansSC');
    const loaded = await page.evaluate(() => document.fonts.check('16px "SourceHanSansSC"', '行程'));
    expect(loaded).toBe(true);
    await shot(page, 'startup-main');
  });

  test('a failing user-info request still leaves the start-up page', async ({ page, sandbox }) => {
    await sandbox.fault({
      path: '/app/auth/userinfo',
      status: 500,
      body: { statusCode: 500, message: '服务器开小差了' },
    });
    await openApp(page, { token: 'stale-token' });
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: '服务器开小差了' })).toBeVisible();
  });

  test('an expired token at start-up asks to log in again over the first page', async ({ page }) => {
    await openApp(page, { token: 'expired-token' });
    const dialog = page.getByRole('alertdialog', { name: '登录已过期' });
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('main-screen')).toHaveCount(1);
    await page.evaluate(() => document.fonts.ready);
    await shot(page, 'startup-login-expired');
    await dialog.getByRole('button', { name: '去登录' }).click();
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
  });

  test('corrupt stored values do not break start-up', async ({ page }) => {
    await openApp(page, {
      stored: {
        checkIn: 'not-a-date',
        hotelRoomCount: 'RAW:{oops',
        wishlist_items_v1: 'RAW:not json',
        isLoggedIn: 'yes',
      },
    });
    await expect(page.getByTestId('main-screen')).toBeVisible();
  });
});
