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
});
