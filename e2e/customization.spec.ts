import type { Locator, Page } from '@playwright/test';
import { expect, openApp, shot, test } from './fixtures';

const GUIDE_SEEN = { customizationCardUsageGuideSeenV2: true };

/** A real touch drag from one point to another, in steps, through the browser's touch input. */
async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 8,
) {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function tapAt(page: Page, x: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  const point = [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const deck = (page: Page) => page.getByTestId('customization-deck');
const frontPage = async (page: Page) => Number(await deck(page).getAttribute('data-page'));

async function centreOf(l: Locator) {
  const box = (await l.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Swipes the deck one card: to the left (next) or right (previous), and waits for it to settle. */
async function swipe(page: Page, direction: 'next' | 'previous') {
  const before = await frontPage(page);
  const c = await centreOf(page.getByTestId('customization-pager'));
  const dx = direction === 'next' ? -160 : 160;
  await touchDrag(page, { x: c.x - dx / 2, y: c.y }, { x: c.x + dx / 2, y: c.y });
  await expect.poll(() => frontPage(page)).toBe(before + (direction === 'next' ? 1 : -1));
}

test.describe('trip customization', () => {
  test('opens on the deck, swipes both ways without end, and tells a tap from a swipe', async ({ page }) => {
    await openApp(page, { stored: GUIDE_SEEN });
    await expect(page.getByTestId('customization-header')).toBeVisible();
    await expect(page.getByTestId('customization-travel-tab-0')).toHaveText('本人');
    await expect(deck(page)).toBeVisible();
    expect(await frontPage(page)).toBe(1000);
    await expect(page.getByTestId('customization-card-999')).toHaveCount(1);
    await expect(page.getByTestId('customization-card-1001')).toHaveCount(1);
    await page.evaluate(() => document.fonts.ready);
    await shot(page, 'customization-deck');

    // 1000 mod 8 templates: the first one is in front first.
    const tap = page.getByTestId('customization-card-tap');
    await expect(tap).toHaveAttribute('aria-label', /^亲子海岛五日游，会员价\d+(\.\d+)?元，点击查看详情$/);

    await swipe(page, 'next');
    await swipe(page, 'next');
    await swipe(page, 'previous');
    await swipe(page, 'previous');
    await swipe(page, 'previous');
    expect(await frontPage(page)).toBe(999);
    // Nine swipes forward go round the eight templates and on.
    for (let i = 0; i < 9; i++) await swipe(page, 'next');
    expect(await frontPage(page)).toBe(1008);
    await expect(tap).toHaveAttribute('aria-label', /^亲子海岛五日游，/);

    // A short touch is a tap: the detail opens.
    const c = await centreOf(tap);
    await tapAt(page, c.x, c.y);
    const dialog = page.getByTestId('customization-detail-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('DAY 1')).toBeVisible();
    await shot(page, 'customization-detail');
    await dialog.getByRole('button', { name: '关闭行程详情' }).click();
    await expect(dialog).toHaveCount(0);
    // A swipe opens nothing.
    await swipe(page, 'next');
    await expect(page.getByTestId('customization-detail-dialog')).toHaveCount(0);

    // "换个行程" brings the next card.
    await page.getByRole('button', { name: '换个行程' }).click();
    await expect.poll(() => frontPage(page)).toBe(1010);
  });
});
