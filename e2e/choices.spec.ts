/*
 * Checks that the membership plans and the payment methods behave as radio groups, for taps as
 * well as for the keyboard. Both tests start from the plans page; the second goes on through the
 * agreement and the subscribe button to the payment sheet. The state is read from ARIA attributes
 * and from focus, so the checks cover what assistive technology is told.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, settle, shot, test } from './fixtures';

async function openPlans(page: Page) {
  await openApp(page);
  await page.getByTestId('main-tab-4').click();
  await page.getByTestId('member-vip-card').click();
  await expect(page.getByTestId('vip-plan-101')).toBeVisible();
}

/**
 * The test id marks the whole plan card, while the checked state and the tab stop belong to the
 * radio inside it.
 */
const plan = (page: Page, id: number) => page.getByTestId(`vip-plan-${id}`).getByRole('radio');

test.describe('choices in one radio group', () => {
  test('the plans: arrow keys move the choice, a tap on the chosen plan keeps it', async ({ page }) => {
    await openPlans(page);
    await expect(page.getByRole('radiogroup').getByRole('radio')).toHaveCount(3);
    await expect(plan(page, 101)).toHaveAttribute('aria-checked', 'true');
    // Only the chosen plan is in the tab order; the arrows walk the group.
    await expect(plan(page, 101)).toHaveAttribute('tabindex', '0');
    await expect(plan(page, 102)).toHaveAttribute('tabindex', '-1');
    await plan(page, 101).focus();
    await page.keyboard.press('ArrowDown');
    await expect(plan(page, 102)).toHaveAttribute('aria-checked', 'true');
    // Focus has to move along with the choice, or the next arrow key would start from the old
    // plan.
    await expect(plan(page, 102)).toBeFocused();
    await expect(page.getByTestId('vip-plan-102')).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId('vip-plan-101')).toHaveAttribute('data-selected', 'false');
    await settle(page);
    await shot(page, 'choices-vip-plan-keyboard');

    // A radio is no toggle: a second tap on the chosen plan must not clear it.
    await page.getByTestId('vip-plan-102').click({ position: { x: 40, y: 40 } });
    await expect(plan(page, 102)).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('vip-plan-101').click({ position: { x: 40, y: 180 } });
    await expect(plan(page, 101)).toHaveAttribute('aria-checked', 'true');
    await expect(plan(page, 102)).toHaveAttribute('aria-checked', 'false');
  });

  test('the payment sheet: the methods answer taps and arrow keys', async ({ page }) => {
    await openPlans(page);
    await page.getByTestId('vip-agreement').click({ position: { x: 8, y: 12 } });
    await page.getByTestId('vip-subscribe').click();
    const sheet = page.getByTestId('cashier-sheet');
    // Waits for the sheet to report that it has settled, since a tap during its opening could
    // miss.
    await expect(page.locator('ion-modal[data-route="cashier-sheet"]')).toHaveAttribute(
      'data-settled',
      'true',
    );
    const wechat = sheet.getByRole('radio', { name: '微信支付' });
    const alipay = sheet.getByRole('radio', { name: '支付宝支付' });
    await expect(sheet.getByRole('radiogroup', { name: '选择支付方式' })).toBeVisible();
    await expect(wechat).toHaveAttribute('aria-checked', 'true');
    await alipay.click();
    await expect(alipay).toHaveAttribute('aria-checked', 'true');
    await expect(wechat).toHaveAttribute('aria-checked', 'false');
    // WeChat comes before Alipay in the group, so one step up returns to it.
    await alipay.press('ArrowUp');
    await expect(wechat).toHaveAttribute('aria-checked', 'true');
    await expect(wechat).toBeFocused();
    await settle(page);
    await shot(page, 'choices-cashier-sheet-keyboard');
  });
});
