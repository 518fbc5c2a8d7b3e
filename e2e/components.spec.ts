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
    const calls = await page.evaluate(() =>
      ((window as unknown as { __wechatCalls?: { method: string }[] }).__wechatCalls ?? []).map(
        (c) => c.method,
      ),
    );
    expect(calls.filter((m) => m === 'register')).toHaveLength(1);
    expect(calls).toContain('openCustomerServiceChat');
  });

  test('without WeChat the customer-service chat asks to install it', async ({ page }) => {
    await page.addInitScript(() => {
      (window as unknown as { __wechatStandIn: unknown }).__wechatStandIn = { installed: false };
    });
    await openApp(page);
    await page.getByTestId('main-tab-2').click();
    await page.getByTestId('global-customer-service').click();
    await expect(page.getByRole('status').filter({ hasText: '请先安装微信' })).toBeVisible();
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
