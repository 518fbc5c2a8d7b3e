/*
 * Walks through trip customization as a customer does: swiping the deck of templates, opening a
 * detail, adjusting a template, saving it and meeting the first-run guide. Gestures are sent as
 * real touch input over a DevTools session, and the deck's `data-page` attribute tells which card
 * is in front. Saving is checked in the page and also by asking the server for the account's
 * carts. The tests that save log in with a different number each, which keeps their cart counts
 * apart.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, shot, test } from './fixtures';

/**
 * Stored value that keeps the usage guide away. Without it the guide covers the deck and takes the
 * touches, so the tests outside the guide's own group start with it.
 */
const GUIDE_SEEN = { customizationCardUsageGuideSeenV2: true };

/** A real touch drag from one point to another, in steps, through the browser's touch input. */
async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 8,
) {
  // Needs Chromium, as DevTools sessions exist only there. The session is opened for one gesture
  // and detached after it.
  const cdp = await page.context().newCDPSession(page);
  // The id stays 1 in every event, so that the browser joins them into the movement of a single
  // finger.
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  // Moves in equal parts and ends exactly on the target. From x 320 to 80 in 8 steps, each move
  // goes 30 pixels left: 290, 260 and so on down to 80.
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  // The list is empty because it names the fingers still on the screen, and the only one has just
  // been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A touch that ends where it began, with no move between. It sends touch events rather than a
 * mouse click, so the pager has to tell it from a swipe by itself.
 */
async function tapAt(page: Page, x: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  const point = [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const deck = (page: Page) => page.getByTestId('customization-deck');
/**
 * Number of the front card. A missing attribute gives 0, because `Number(null)` is 0, and not an
 * error.
 */
const frontPage = async (page: Page) => Number(await deck(page).getAttribute('data-page'));

/**
 * Centre in viewport pixels, the unit that touch input expects. The element must be rendered, as
 * `boundingBox` gives null for one that is not visible.
 */
async function centreOf(l: Locator) {
  const box = (await l.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Swipes the deck one card: to the left (next) or right (previous), and waits for it to settle. */
async function swipe(page: Page, direction: 'next' | 'previous') {
  // Read before the gesture, because the wait at the end compares against it.
  const before = await frontPage(page);
  const c = await centreOf(page.getByTestId('customization-pager'));
  // Past half a card: the deck settles on the next one whatever the speed of the release.
  const dx = direction === 'next' ? -240 : 240;
  // The path is centred on the pager, half the distance on either side. With the centre at x 200,
  // "next" runs from 320 to 80 and "previous" from 80 to 320.
  await touchDrag(page, { x: c.x - dx / 2, y: c.y }, { x: c.x + dx / 2, y: c.y });
  // Expects exactly one card of movement; a swipe that skips a card or springs back never reaches
  // the number and times out.
  await expect.poll(() => frontPage(page)).toBe(before + (direction === 'next' ? 1 : -1));
}

test.describe('trip customization', () => {
  test('opens on the deck, swipes both ways without end, and tells a tap from a swipe', async ({ page }) => {
    await openApp(page, { stored: GUIDE_SEEN });
    await expect(page.getByTestId('customization-header')).toBeVisible();
    await expect(page.getByTestId('customization-travel-tab-0')).toHaveText('本人');
    await expect(deck(page)).toBeVisible();
    // The deck starts at 1000 rather than 0, which leaves cards to swipe to on both sides from the
    // beginning.
    expect(await frontPage(page)).toBe(1000);
    // The neighbours on both sides are already in the DOM, so the first swipe has a card to bring
    // in either way.
    await expect(page.getByTestId('customization-card-999')).toHaveCount(1);
    await expect(page.getByTestId('customization-card-1001')).toHaveCount(1);
    await page.evaluate(() => document.fonts.ready);
    await shot(page, 'customization-deck');
    // The deck's cards do not scroll (the pager takes every touch), yet say that days lie below.
    await expect(page.getByTestId('customization-card-1000').getByTestId('customization-more')).toBeVisible();

    // 1000 mod 8 templates: the first one is in front first.
    const tap = page.getByTestId('customization-card-tap');
    await expect(tap).toHaveAttribute('aria-label', /^亲子海岛五日游，会员价\d+(\.\d+)?元，点击查看详情$/);

    await swipe(page, 'next');
    await swipe(page, 'next');
    await swipe(page, 'previous');
    await swipe(page, 'previous');
    await swipe(page, 'previous');
    // Two forward and three back: 1000 + 2 - 3 = 999, one card before the start.
    expect(await frontPage(page)).toBe(999);
    // Nine swipes forward go round the eight templates and on.
    for (let i = 0; i < 9; i++) await swipe(page, 'next');
    // 999 + 9 = 1008, and 1008 mod 8 is 0, so the first template is in front again, as the label
    // below confirms.
    expect(await frontPage(page)).toBe(1008);
    await expect(tap).toHaveAttribute('aria-label', /^亲子海岛五日游，/);

    // A short touch is a tap: the detail opens.
    const c = await centreOf(tap);
    await tapAt(page, c.x, c.y);
    const dialog = page.getByTestId('customization-detail-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('DAY 1')).toBeVisible();
    await shot(page, 'customization-detail');
    // The "more" mark shows while days lie below, and goes at the end of the list.
    const more = dialog.getByTestId('customization-more');
    await expect(more).toBeVisible();
    const list = dialog.getByTestId('customization-sections');
    // Scrolled by script to reach the end at once; going back to 0 afterwards shows that the mark
    // returns and is not merely removed once.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(more).toHaveCount(0);
    await list.evaluate((el) => (el.scrollTop = 0));
    await expect(more).toBeVisible();
    await dialog.getByRole('button', { name: '关闭行程详情' }).click();
    await expect(dialog).toHaveCount(0);
    // A swipe opens nothing.
    await swipe(page, 'next');
    await expect(page.getByTestId('customization-detail-dialog')).toHaveCount(0);

    // "换个行程" brings the next card.
    await page.getByRole('button', { name: '换个行程' }).click();
    // The swipe just before led from 1008 to 1009, so the button's one step ends at 1010.
    await expect.poll(() => frontPage(page)).toBe(1010);
  });
});

/**
 * Built from the local date parts. `toISOString` would give the UTC day, which near midnight can
 * differ from the day shown in the calendar.
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/**
 * `setDate` carries over the end of a month: 30 January plus 5 becomes day 35, which is 4
 * February.
 */
const daysFromNow = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return d;
};

/** Opens the front card's adjust page from its detail dialog. */
async function openAdjustFromDetail(page: Page) {
  await page.getByTestId('customization-card-tap').click();
  const dialog = page.getByTestId('customization-detail-dialog');
  await dialog.getByRole('button', { name: '调整行程' }).click();
  await expect(page.getByTestId('customization-adjust-page')).toBeVisible();
  // The detail has to be gone once the adjust page is up, so that closing this page cannot lead
  // back to it.
  await expect(dialog).toHaveCount(0);
}

/**
 * Picks a stay by its distance from today, so the dates never fall into the past. `from` has to be
 * the smaller number, because the start is tapped first, and both days must be present in the open
 * calendar.
 */
async function pickTravelDates(page: Page, from: number, to: number) {
  await page.getByTestId('travel-profile-date').click();
  await page.getByTestId(`hotel-calendar-day-${ymd(daysFromNow(from))}`).click();
  await page.getByTestId(`hotel-calendar-day-${ymd(daysFromNow(to))}`).click();
  await page.getByTestId('hotel-calendar-confirm').click();
  await expect(page.getByTestId('hotel-date-range-sheet')).toHaveCount(0);
}

/**
 * Asks the server directly from the test process, past the app and its caches. This shows what was
 * really saved, not what the page claims.
 */
async function cartsOf(baseURL: string, token: string): Promise<{ id: string; name: string }[]> {
  const r = await fetch(`${baseURL}/app/cart`, { headers: { authorization: `Bearer ${token}` } });
  return (await r.json()).data.items;
}

test.describe('adjusting a template', () => {
  test('the detail leads to the adjust page, which saves a new itinerary and shows the itinerary tab', async ({
    page,
    sandbox,
    baseURL,
  }) => {
    const token = await sandbox.login('13900008001');
    // The account may already own carts, so the later checks compare with this count instead of a
    // fixed number.
    const before = await cartsOf(baseURL!, token);
    await openApp(page, { token, stored: GUIDE_SEEN });
    await expect(deck(page)).toBeVisible();
    await openAdjustFromDetail(page);
    const adjust = page.getByTestId('customization-adjust-page');
    await expect(adjust.getByRole('heading', { name: '调整行程' })).toBeVisible();
    await expect(adjust.getByText('填写出行日期、人物关系后，显示完整的行程方案')).toBeVisible();
    // The form starts with the name of the template in front, which shows that the detail handed
    // over the right one.
    await expect(page.getByTestId('travel-profile-title')).toHaveValue('亲子海岛五日游');
    await page.evaluate(() => document.fonts.ready);
    await shot(page, 'customization-adjust');

    await page.getByTestId('travel-profile-title').fill('我们家的三亚行');
    await pickTravelDates(page, 10, 13);
    await page.getByTestId('travel-profile-submit').click();
    await expect(page.getByText('已保存至行程清单')).toBeVisible();
    await expect(adjust).toHaveCount(0);
    // A successful save closes the adjust page and also switches the main screen to the itinerary
    // tab, number 3.
    await expect(page.getByTestId('main-screen')).toHaveAttribute('data-selected-tab', '3');

    const after = await cartsOf(baseURL!, token);
    expect(after).toHaveLength(before.length + 1);
    // The list comes newest first, so the cart just saved stands at index 0.
    expect(after[0].name).toBe('我们家的三亚行');
    await expect(page.getByTestId('main-tab-page-3').getByText('我们家的三亚行').first()).toBeVisible();
    await shot(page, 'customization-saved-itinerary-tab');

    // Back on the first tab: the deck as it was, without a new request.
    const requests = (await sandbox.requests()).filter((r) => r.path === '/app/cart/system-templates').length;
    await page.getByTestId('main-tab-0').click();
    await expect(deck(page)).toBeVisible();
    // Compared with the count taken before the tab change: equal numbers mean that the deck was
    // kept and not loaded again.
    expect((await sandbox.requests()).filter((r) => r.path === '/app/cart/system-templates')).toHaveLength(
      requests,
    );
  });

  test('a refused save says so and the page stays usable, and the same form saves later', async ({
    page,
    sandbox,
    baseURL,
  }) => {
    const token = await sandbox.login('13900008002');
    const before = await cartsOf(baseURL!, token);
    await openApp(page, { token, stored: GUIDE_SEEN });
    await openAdjustFromDetail(page);
    await pickTravelDates(page, 5, 7);
    // Switched on only after the form is filled, so that the refusal meets the save and none of
    // the steps before it.
    await sandbox.switches({ customizationApply: 'refuse' });
    await page.getByTestId('travel-profile-submit').click();
    await expect(page.getByText('行程模板已下架')).toBeVisible();
    await expect(page.getByText('已保存至行程清单')).toHaveCount(0);
    await expect(page.getByTestId('customization-adjust-page')).toBeVisible();
    // The button must be usable again after the refusal, or the customer could not retry without
    // filling in the form anew.
    await expect(page.getByTestId('travel-profile-submit')).toBeEnabled();
    await expect(page.getByTestId('main-screen')).toHaveAttribute('data-selected-tab', '0');
    // The server's own list shows that the refusal left nothing behind, not even a partly saved
    // cart.
    expect(await cartsOf(baseURL!, token)).toHaveLength(before.length);
    await shot(page, 'customization-adjust-refused');

    // Once the server takes it, the same form saves.
    await sandbox.switches({ customizationApply: null });
    // Submits without touching the form again, so this passes only if the dates survived the
    // refusal.
    await page.getByTestId('travel-profile-submit').click();
    await expect(page.getByTestId('main-screen')).toHaveAttribute('data-selected-tab', '3');
    expect(await cartsOf(baseURL!, token)).toHaveLength(before.length + 1);
  });

  test('the server may recommend another template: "切换行程" saves that one under its name', async ({
    page,
    sandbox,
    baseURL,
  }) => {
    const token = await sandbox.login('13900008003');
    await openApp(page, { token, stored: GUIDE_SEEN });
    // Opens the adjust page straight from the deck, without going through the detail.
    await page.getByRole('button', { name: '调整行程' }).click();
    await expect(page.getByTestId('customization-adjust-page')).toBeVisible();
    // The chosen companion makes the first template a poorer match, which leads the server to
    // offer another one when the form is sent.
    await page.getByRole('radio', { name: '朋友' }).click();
    await pickTravelDates(page, 20, 22);
    await page.getByTestId('travel-profile-submit').click();
    const question = page.getByRole('alertdialog', { name: '为您匹配到更合适的行程方案' });
    await expect(question).toBeVisible();
    await shot(page, 'customization-switch-question');
    await question.getByRole('button', { name: '切换行程' }).click();
    await expect(page.getByTestId('main-screen')).toHaveAttribute('data-selected-tab', '3');
    const carts = await cartsOf(baseURL!, token);
    // The cart bears the recommended template's name, not that of the one the form was opened
    // with, so the switch reached the server.
    expect(carts[0].name).toBe('闺蜜游艇派对之旅');
  });

  test('closing the adjust page opened from the detail shows the deck, not the detail', async ({ page }) => {
    await openApp(page, { stored: GUIDE_SEEN });
    await openAdjustFromDetail(page);
    await page.getByTestId('customization-adjust-page').getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('customization-adjust-page')).toHaveCount(0);
    // A separate check, because the deck counts as visible to Playwright even when something lies
    // over it.
    await expect(page.getByTestId('customization-detail-dialog')).toHaveCount(0);
    await expect(deck(page)).toBeVisible();
  });
});

test('a logged-out customer is asked to log in when saving, and the page stays', async ({ page }) => {
  await openApp(page, { stored: GUIDE_SEEN });
  await page.getByRole('button', { name: '调整行程' }).click();
  await pickTravelDates(page, 3, 4);
  await page.getByTestId('travel-profile-submit').click();
  // No token was given to `openApp`, so the form can be filled in freely and the login question
  // comes only with the save.
  await expect(page.getByRole('alertdialog', { name: '登录已过期' })).toBeVisible();
  await expect(page.getByText('已保存至行程清单')).toHaveCount(0);
  // Counted rather than tested for visibility: the page must still exist beneath the dialog, so
  // that the entries are not lost.
  await expect(page.getByTestId('customization-adjust-page')).toHaveCount(1);
});

test('the area entry opens the area page', async ({ page }) => {
  await openApp(page, { stored: GUIDE_SEEN });
  await page.getByTestId('customization-area-entry').click();
  await expect(page.getByTestId('area-page')).toBeVisible();
  await expect(page.getByRole('heading', { name: '选择地址' })).toBeVisible();
});

test.describe('usage guide', () => {
  test('covers the tab until "立即开始", lets no swipe through, and stays away after a restart', async ({
    page,
  }) => {
    // Starts without the stored flag, as on a first run; this is what makes the guide appear.
    await openApp(page);
    const guide = page.getByTestId('customization-usage-guide');
    await expect(guide).toBeVisible();
    await expect(guide.getByText('左右滑动切换行程')).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await shot(page, 'customization-guide-swipe');
    // The caption turns to the tap phase within the 3.8 s cycle.
    await expect(guide.getByText('单击卡片查看行程详情')).toHaveAttribute('aria-hidden', 'false', {
      timeout: 5000,
    });
    // The two captions take turns: both stay in the DOM, and `aria-hidden` tells which of them is
    // current.
    await expect(guide.getByText('左右滑动切换行程')).toHaveAttribute('aria-hidden', 'true');
    await shot(page, 'customization-guide-tap');
    const c = await centreOf(deck(page));
    // A drag of 160 pixels and then a tap, both over the middle of the deck. The guide lies on top
    // and has to take them, so the front card stays 1000 and no detail opens.
    await touchDrag(page, { x: c.x + 80, y: c.y }, { x: c.x - 80, y: c.y });
    await tapAt(page, c.x, c.y);
    expect(await frontPage(page)).toBe(1000);
    await expect(page.getByTestId('customization-detail-dialog')).toHaveCount(0);
    await guide.getByRole('button', { name: '立即开始' }).click();
    await expect(guide).toHaveCount(0);
    // A reload stands for the restart: page memory is lost and only stored data can keep the guide
    // away.
    await page.reload();
    await expect(deck(page)).toBeVisible();
    // Checked after the deck is visible, since the guide is also absent while the page is still
    // loading.
    await expect(page.getByTestId('customization-usage-guide')).toHaveCount(0);
  });
});
