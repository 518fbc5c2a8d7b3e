/*
 * Checks the update dialog in its optional, forced and store forms, and that it stays away when no
 * update is offered. The app asks for updates while starting, so switches, faults and request
 * waits are set up before openApp. What the buttons open is read from two records on window:
 * __launchedUrls for opened links and __appUpdateStore for calls to a store.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, shot, test } from './fixtures';

/**
 * Both fields are optional; readers fall back to an empty list, so polling can begin before
 * anything is recorded.
 */
interface UpdateWindow {
  __launchedUrls?: { url: string }[];
  __appUpdateStore?: { opened: boolean; calls: { url: string; packageName: string }[] };
}

const dialog = (page: Page) => page.getByTestId('app-upgrade-dialog');
const launched = (page: Page) =>
  page.evaluate(() => ((window as unknown as UpdateWindow).__launchedUrls ?? []).map((l) => l.url));

test.describe('app update', () => {
  test('an optional update shows once per run and closes', async ({ page, sandbox }) => {
    await sandbox.switches({ appUpdate: 'optional' });
    // Counted over the whole test: the closing check of 1 covers the start-up request and the tab
    // changes after it.
    let checks = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/app/auth/checkUpdate')) checks++;
    });
    // Starts waiting before the app opens and is awaited afterwards; begun after openApp, it could
    // miss a request already sent.
    const request = page.waitForRequest('**/app/auth/checkUpdate');
    await openApp(page);
    // toMatchObject ignores further fields in the body; the four listed here must be equal.
    expect((await request).postDataJSON()).toMatchObject({
      platform: 'android',
      currentVersion: '1.0.0',
      currentBuildNumber: 1,
      installChannel: 'unknown',
    });
    await expect(dialog(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: '发现新版本' })).toBeVisible();
    await expect(page.getByText('V1.2.0 新版本')).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await shot(page, 'update-optional');
    await page.getByTestId('app-upgrade-close').click();
    await expect(dialog(page)).toHaveCount(0);
    // Moving about the app does not ask again.
    await page.getByTestId('main-tab-2').click();
    await page.getByTestId('main-tab-0').click();
    // A dialog that must not appear can't be waited for, so a repeated check gets half a second to
    // show itself.
    await page.waitForTimeout(500);
    await expect(dialog(page)).toHaveCount(0);
    expect(checks).toBe(1);
  });

  test('a forced update closes neither by back nor by a tap outside', async ({ page, sandbox }) => {
    await sandbox.switches({ appUpdate: 'forced' });
    await openApp(page);
    await expect(dialog(page)).toBeVisible();
    await expect(page.getByTestId('app-upgrade-close')).toHaveCount(0);
    // Stands for the back button: the event is dispatched on window from inside the page.
    await page.evaluate(() => window.dispatchEvent(new Event('travel:back-button')));
    // Clicks at coordinates go to whatever lies on top there, without the checks of a locator
    // click, so they would reach the main screen if the dialog let them through.
    await page.mouse.click(12, 12);
    await page.mouse.click(195, 830);
    await expect(dialog(page)).toBeVisible();
    // Nothing beneath reacted: the main screen is still on its first tab.
    await expect(page.getByTestId('main-screen')).toHaveAttribute('data-selected-tab', '0');
    await page.evaluate(() => document.fonts.ready);
    await shot(page, 'update-forced');
  });

  test('the update button opens the download page and the dialog stays', async ({ page, sandbox }) => {
    await sandbox.switches({ appUpdate: 'optional' });
    await openApp(page);
    // Set on the context, not the page, so that a page newly opened for the download is covered
    // too. It needs to be in place only before the click, and the reply never leaves the test.
    await page.context().route('https://download.zadorider.vip/**', (r) => r.fulfill({ body: 'apk' }));
    await page.getByTestId('app-upgrade-confirm').click();
    // Polls because the link is recorded some time after the click. The full list is compared, so
    // a second launch would fail too.
    await expect
      .poll(() => launched(page))
      .toEqual(['https://download.zadorider.vip/android/zadorider-1.2.0.apk']);
    await expect(dialog(page)).toBeVisible();
  });

  test('a store update tries the store first, then the fallback page', async ({ page, sandbox }) => {
    await sandbox.switches({ appUpdate: 'store' });
    await openApp(page);
    await page.context().route('**/download.html', (r) => r.fulfill({ body: 'download' }));
    await page.getByTestId('app-upgrade-confirm').click();
    // Exactly one store call is allowed, with both the address and the package name.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as UpdateWindow).__appUpdateStore?.calls ?? []))
      .toEqual([{ url: 'market://details?id=vip.zadorider.travel', packageName: 'com.huawei.appmarket' }]);
    // Only the path is compared, so the host that serves the fallback page may vary.
    await expect
      .poll(async () => (await launched(page)).map((u) => new URL(u).pathname))
      .toEqual(['/download.html']);
  });

  test('no dialog when no update is offered', async ({ page }) => {
    const response = page.waitForResponse('**/app/auth/checkUpdate');
    await openApp(page);
    // Without the reply and the short pause after it, the check for no dialog would pass before
    // the app had anything to show.
    await response;
    await page.waitForTimeout(300);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('the update dialog lies above the customer-service button', async ({ page, sandbox }) => {
    await sandbox.switches({ appUpdate: 'optional' });
    // Holding the reply for 1.5 seconds leaves time to change tab and see the service button
    // before the dialog covers it.
    await sandbox.fault({ path: '/app/auth/checkUpdate', delayMs: 1500, times: 1 });
    await openApp(page);
    await page.getByTestId('main-tab-2').click();
    const button = page.getByTestId('global-customer-service');
    await expect(button).toBeVisible();
    await expect(dialog(page)).toBeVisible({ timeout: 5000 });
    const box = (await button.boundingBox())!;
    // Visibility in Playwright says nothing about being covered, so the browser is asked which
    // element is on top at the button's centre. A button at x 320 with width 50 is probed at 345.
    // The nearest ancestor with a test id names the layer.
    const top = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(top).toBe('app-upgrade-barrier');
    await shot(page, 'update-over-service-button');
  });
});
