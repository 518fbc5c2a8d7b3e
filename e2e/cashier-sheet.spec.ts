import type { Page } from '@playwright/test';
import { expect, openApp, settle, shot, test } from './fixtures';

/** Opens the payment-method sheet from the membership plans, as a customer does, and waits until it takes taps. */
async function openCashierSheet(page: Page) {
  await openApp(page);
  await page.getByTestId('main-tab-4').click();
  await page.getByTestId('member-vip-card').click();
  await expect(page.getByTestId('vip-plan-101')).toBeVisible();
  const agreement = page.getByTestId('vip-agreement');
  if ((await agreement.getAttribute('aria-checked')) !== 'true')
    await agreement.click({ position: { x: 8, y: 12 } });
  await page.getByTestId('vip-subscribe').click();
  const modal = page.locator('ion-modal[data-route="cashier-sheet"]');
  await expect(modal).toHaveAttribute('data-settled', 'true');
  return { modal, sheet: page.getByTestId('cashier-sheet') };
}

/**
 * A drag with a finger from the sheet's title down by `dy` pixels, as a phone reports it (touch
 * events: a drag is no click).
 */
async function dragTitle(page: Page, dy: number) {
  const title = (await page.getByRole('heading', { name: '选择支付方式' }).boundingBox())!;
  const x = title.x + title.width / 2;
  const y = title.y + title.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }],
    });
  await touch('touchStart', y);
  for (let i = 1; i <= 12; i += 1) {
    await touch('touchMove', y + (dy * i) / 12);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', y + dy);
  await cdp.detach();
}

test.describe('the payment-method sheet', () => {
  test('a drag down closes it without paying', async ({ page, sandbox }) => {
    const { modal } = await openCashierSheet(page);
    await settle(page);
    await shot(page, 'cashier-sheet');

    await dragTitle(page, 400);
    await expect(modal).toHaveCount(0);
    await expect(page.getByTestId('vip-page')).toBeVisible();
    await expect(page.getByTestId('sandbox-pay-sheet')).toHaveCount(0);
    const orders = (await sandbox.requests()).filter((r) => r.path === '/app/auth/subscribeMember');
    expect(orders).toHaveLength(0);
  });
});
