/*
 * Follows a wishlist from the membership gate through catalogue, product sheet and search to
 * submission, history and the finished plan. openAsMember logs in and waits for the catalogue, and
 * storedWishlist provides a saved list, so the submission tests need not add products first.
 * Switches and faults decide how the server answers, and each has to be set before the request it
 * is meant for. The list itself is kept in localStorage, which the tests read directly to prove
 * that it outlives a reload and a refused submission.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, settle, shot, test } from './fixtures';

const MEMBER = '13800000000';

async function openWishlistTab(page: Page) {
  await page.getByTestId('main-tab-2').click();
}

/**
 * Asks of the sandbox only its login. `stored` holds values to be in storage when the app starts;
 * without it the test begins with no list of its own.
 */
async function openAsMember(
  page: Page,
  sandbox: { login(phone: string): Promise<string> },
  stored?: Record<string, unknown>,
) {
  const token = await sandbox.login(MEMBER);
  await openApp(page, { token, stored });
  await openWishlistTab(page);
  // The rail appears once the gate is passed and the catalogue has loaded, so callers may use its
  // products straight away.
  await expect(page.getByTestId('fav-category-rail')).toBeVisible();
}

/** A wishlist as the phone keeps it, with a draft. */
const storedWishlist = (draft: Record<string, unknown> = {}) => ({
  wishlist_items_v1: {
    items: [
      {
        goods_id: 1001,
        navid: 101,
        goods_appname: '半山半岛帆船港·私享游艇出海',
        goods_appprice: '¥1,800起',
        count: 2,
      },
      { goods_id: 1102, navid: 102, goods_appname: '艾迪逊·私汤别墅', goods_appprice: '¥3,200', count: 1 },
    ],
    draft: { plan_start: null, plan_end: null, plan_msg: '', plan_num: '', ...draft },
  },
});

test.describe('wishlist', () => {
  test('a logged-out customer and a customer without membership see the gate', async ({ page, sandbox }) => {
    await openApp(page);
    await openWishlistTab(page);
    // The gate has one text but two buttons: login for a logged-out customer, and consult for one
    // who is logged in without membership.
    const gate = page.getByTestId('fav-membership-gate');
    await expect(gate.getByText('行程心愿规划仅对会员开放～')).toBeVisible();
    await expect(page.getByTestId('fav-membership-login-button')).toBeVisible();
    await settle(page, { keepToasts: true });
    await shot(page, 'wishlist-gate-logged-out');

    const token = await sandbox.login('13900003333');
    // A second page of the same context starts the app once more, now with a token, while the
    // first stays open at its gate.
    const other = await page.context().newPage();
    await openApp(other, { token });
    await openWishlistTab(other);
    await expect(other.getByTestId('fav-membership-consult-button')).toBeVisible();
    await expect(other.getByTestId('fav-membership-login-button')).toHaveCount(0);
    // Asked after both visits, so it covers both customers: the gate also keeps the app from
    // fetching the catalogue, not just from showing it.
    expect((await sandbox.requests()).some((r) => r.path.startsWith('/app/wxmini/'))).toBe(false);
    await other.close();
  });

  test('a member browses, opens a product, searches and keeps the wishlist across a restart', async ({
    page,
    sandbox,
  }) => {
    await openAsMember(page, sandbox);
    await expect(page.getByTestId('fav-product-list-101')).toBeVisible();
    await settle(page, { keepToasts: true });
    await shot(page, 'wishlist-catalogue');

    // Another category, and a product added twice from its card.
    await page.getByTestId('fav-category-104').click();
    const list = page.getByTestId('fav-product-list-104');
    await expect(list).toBeVisible();
    await page.getByTestId('fav-product-add-1301').click();
    await page.getByTestId('fav-product-increment-1301').click();
    await expect(page.getByTestId('fav-product-quantity-1301')).toHaveText('2');
    // The badge counts different products, not pieces: 1301 stands at 2 and the badge still says
    // 1. After 1302 is added below it says 2, although three pieces are chosen.
    await expect(page.getByTestId('fav-wishlist-badge')).toHaveText('1');

    // The product sheet: carousel, sanitised description, quantity.
    await page.getByTestId('fav-product-1302').click();
    const sheet = page.getByTestId('fav-detail-sheet');
    await expect(sheet.getByTestId('fav-detail-name')).toBeVisible();
    await expect(
      sheet.getByTestId('fav-detail-description').getByRole('link', { name: '项目介绍页' }),
    ).toBeVisible();
    await page.getByTestId('fav-detail-add-1302').click();
    await expect(page.getByTestId('fav-detail-quantity-1302')).toHaveText('1');
    await settle(page, { keepToasts: true });
    await shot(page, 'wishlist-product-sheet');
    // The description's pictures load, its script and handlers never run, and a link of another scheme does nothing.
    await sheet.getByText('不安全链接').scrollIntoViewIfNeeded();
    await sheet.getByText('不安全链接').click();
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('fav-detail-description').locator('img').first()).toBeVisible();
    // Read after the description has been drawn and the link clicked, so a script in it would have
    // had its chance to set the mark. Undefined means that it was never set.
    expect(
      await page.evaluate(() => (window as { __wishlistScriptRan?: boolean }).__wishlistScriptRan),
    ).toBeUndefined();
    await page.getByTestId('fav-detail-close').click();
    await expect(sheet).toHaveCount(0);
    // Added in the sheet, seen on the card: both show the same wishlist entry.
    await expect(page.getByTestId('fav-product-quantity-1302')).toHaveText('1');
    await expect(page.getByTestId('fav-wishlist-badge')).toHaveText('2');

    // Search, then add from the results.
    await page.getByTestId('fav-search-input').fill(' 深潜 ');
    await page.getByTestId('fav-search-button').click();
    const search = page.getByTestId('fav-project-search-page');
    await expect(search.getByTestId('fav-search-result-list')).toBeVisible();
    // The search was typed with blanks around it; the results page must carry the trimmed word.
    await expect(page.getByTestId('fav-project-search-input')).toHaveValue('深潜');
    // Requires the word inside the button's name, so the first hit really is about the search
    // term.
    const first = search
      .getByTestId('fav-search-result-list')
      .getByRole('button', { name: /^查看.*深潜.*详情$/ })
      .first();
    await expect(first).toBeVisible();
    await settle(page, { keepToasts: true });
    await shot(page, 'wishlist-search');
    // A search without hits must show its own empty text. It is started from the results page this
    // time, which has its own input and button.
    await page.getByTestId('fav-project-search-input').fill('没有这种项目');
    await page.getByTestId('fav-project-search-button').click();
    await expect(search.getByText('没有找到相关游玩项目')).toBeVisible();
    await search.getByRole('button', { name: '返回' }).click();
    await expect(search).toHaveCount(0);

    // A restart keeps the wishlist and its counts.
    await page.reload();
    // The reload clears memory, so the counts below can come only from storage. It also leaves the
    // tab, so tab and category are opened again.
    await openWishlistTab(page);
    await page.getByTestId('fav-category-104').click();
    await expect(page.getByTestId('fav-product-quantity-1301')).toHaveText('2');
    await expect(page.getByTestId('fav-wishlist-badge')).toHaveText('2');
    // The store keeps the text of the wishlist; the entry first added from the sheet keeps the detail.
    const stored = await page.evaluate(() =>
      JSON.parse(JSON.parse(localStorage.getItem('CapacitorStorage.wishlist_items_v1') ?? '""')),
    );
    // The stored value was parsed twice because it is a JSON string that holds JSON. The order is
    // checked as well: 1301 was added first, 1302 second.
    expect(stored.items.map((i: { goods_id: number; count: number }) => [i.goods_id, i.count])).toEqual([
      [1301, 2],
      [1302, 1],
    ]);
    // Entry 1 is product 1302, added from the sheet, where its description was at hand.
    expect(stored.items[1].html).toContain('项目亮点');
  });

  test('the search pages on near the end, and a failed page offers its retry', async ({ page, sandbox }) => {
    await openAsMember(page, sandbox);
    await page.getByTestId('fav-search-input').fill('游艇');
    await page.getByTestId('fav-search-input').press('Enter');
    const list = page.getByTestId('fav-search-result-list');
    // Ten results are one full page, matching the limit=10 checked below. Waiting for them also
    // makes sure that the first request is done before the fault is set.
    await expect(list.getByRole('button', { name: /^查看.*详情$/ })).toHaveCount(10);
    // The fault hits one request only. Set before the search, it would be spent on page 1 and the
    // failed next page would never occur.
    await sandbox.fault({ path: '/app/wxmini/projects', status: 500, times: 1 });
    // Nothing is clicked: bringing the last result into view is what makes the list ask for page
    // 2.
    await list
      .getByRole('button', { name: /^查看.*详情$/ })
      .last()
      .scrollIntoViewIfNeeded();
    const retry = page.getByTestId('fav-search-load-more-retry');
    await expect(retry).toHaveText('加载失败，点击重试');
    // Scrolling on at the end does not ask again: the retry stays until it is tapped.
    await retry.scrollIntoViewIfNeeded();
    // Wheel events go to the element under the pointer, so the mouse is first moved over the list.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 600);
    // mouse.wheel does not wait for the scrolling to end; the pause gives an unwanted request time
    // to go out and be answered.
    await page.waitForTimeout(600);
    // The fault is used up by now, so a request sent by scrolling would succeed and take the retry
    // away. That it is still here shows that none was sent.
    await expect(retry).toBeVisible();
    await retry.click();
    // Waits for the count to change and then reads it once. Leaving 10 could also mean fewer
    // results, for instance while the list is redrawn, so the comparison below asks for more than
    // 10.
    await expect(list.getByRole('button', { name: /^查看.*详情$/ })).not.toHaveCount(10);
    const count = await list.getByRole('button', { name: /^查看.*详情$/ }).count();
    expect(count).toBeGreaterThan(10);
    // The server's record shows what was really asked for, in order: page 1 first, and page 2
    // last. The retry therefore repeated the failed page instead of skipping to page 3.
    const queries = (await sandbox.requests())
      .filter((r) => r.path === '/app/wxmini/projects')
      .map((r) => r.query);
    expect(queries[0]).toContain('page=1&limit=10&goods_appname=');
    expect(queries.at(-1)).toContain('page=2');
  });

  test('an error reply of the catalogue shows the failed state with its retry', async ({ page, sandbox }) => {
    // The HTTP status is 200 and only the body says 500, so the app has to read the body's
    // statusCode to notice the failure.
    await sandbox.fault({
      path: '/app/wxmini/navdata',
      status: 200,
      body: { statusCode: 500, message: '系统繁忙', data: null },
      times: 1,
    });
    // openAsMember can't be used here: it waits for the category rail, which does not come while
    // the catalogue fails.
    const token = await sandbox.login(MEMBER);
    await openApp(page, { token });
    await openWishlistTab(page);
    await expect(page.getByText('页面加载失败，请稍后重试')).toBeVisible();
    // A failure must not pass for an empty catalogue, which has this text of its own.
    await expect(page.getByText('暂无可选产品')).toHaveCount(0);
    // The fault was good for one request, so this second try gets the real catalogue.
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByTestId('fav-category-rail')).toBeVisible();
  });

  test('a member submits the wishlist with a draft and finds it in the history', async ({
    page,
    sandbox,
  }) => {
    // Starts with two products, 1001 with count 2 and 1102 with count 1, and an empty draft that
    // the steps below fill in.
    await openAsMember(page, sandbox, storedWishlist());
    await page.getByTestId('fav-wishlist-entry').click();
    await expect(page.getByTestId('wishlist-submit-item-1001')).toBeVisible();

    // Dates on the calendar: tomorrow + 2 and + 5.
    await page.getByTestId('wishlist-date-cell').click();
    // Worked out in the browser, so that the days agree with the clock and time zone the calendar
    // uses.
    const days = await page.evaluate(() => {
      const f = (n: number) => {
        const d = new Date();
        // Noon keeps the date stable where a clock change moves the hours around midnight.
        d.setHours(12, 0, 0, 0);
        // Days past the end of a month roll over: on 30 January, f(3) sets day 33, which becomes 2
        // February and is written -02-02 after the year.
        d.setDate(d.getDate() + n);
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      };
      return [f(0), f(3), f(6)];
    });
    // Today can't be chosen, which is why the stay begins three days from now.
    await expect(page.getByTestId(`hotel-calendar-day-${days[0]}`)).toBeDisabled();
    // The first day tapped becomes the start and the second the end, as the cell's text shows
    // after confirming.
    await page.getByTestId(`hotel-calendar-day-${days[1]}`).click();
    await page.getByTestId(`hotel-calendar-day-${days[2]}`).click();
    await settle(page, { keepToasts: true });
    await shot(page, 'wishlist-dates');
    await page.getByTestId('hotel-calendar-confirm').click();
    await expect(page.getByTestId('wishlist-cell-value-出行日期')).toHaveText(`${days[1]} 至 ${days[2]}`);

    await page.getByTestId('wishlist-people-cell').click();
    await expect(page.getByTestId('wishlist-people-cancel')).toBeVisible();
    await settle(page, { keepToasts: true });
    await shot(page, 'wishlist-people');
    await page.getByTestId('wishlist-people-3人').click();
    await expect(page.getByTestId('wishlist-cell-value-出行人数')).toHaveText('3人');

    await page.getByTestId('wishlist-remark-cell').click();
    await page.getByTestId('wishlist-remark-input').fill('带一位老人，希望行程轻松');
    await settle(page, { keepToasts: true });
    await shot(page, 'wishlist-remark');
    await page.getByTestId('wishlist-remark-done').click();
    await expect(page.getByTestId('wishlist-cell-value-备注')).toHaveText('带一位老人，希望行程轻松');

    // 1102 was stored with a count of 1, so one step must give 2.
    await page.getByTestId('wishlist-submit-increment-1102').click();
    await expect(page.getByTestId('wishlist-submit-count-1102')).toHaveText('2');
    await settle(page, { keepToasts: true });
    await shot(page, 'wishlist-submit');

    await page.getByTestId('wishlist-submit-button').click();
    // Submitting first opens a question; `exact` keeps longer button names that contain 确认 from
    // matching.
    await page.getByRole('button', { name: '确认', exact: true }).click();
    // The member has plans still open: the server asks where the wishlist goes.
    const journey = page.getByTestId('wishlist-journey-sheet');
    await expect(journey).toBeVisible();
    // Neither choice is preselected, so confirming stays blocked until one is made; the next click
    // chooses to send the wishlist alone.
    await expect(page.getByTestId('wishlist-journey-confirm')).toBeDisabled();
    await page.getByTestId('wishlist-journey-alone').click();
    await settle(page, { keepToasts: true });
    await shot(page, 'wishlist-journey');
    await page.getByTestId('wishlist-journey-confirm').click();
    await expect(page.getByRole('alertdialog', { name: '提交成功' })).toBeVisible();
    await page.getByRole('button', { name: '我知道了' }).click();
    // An accepted submission closes the submit page and empties the wishlist, so the badge
    // disappears instead of showing 0.
    await expect(page.getByTestId('wishlist-submit-list')).toHaveCount(0);
    await expect(page.getByTestId('fav-wishlist-badge')).toHaveCount(0);

    // The history, through 我的 → settings.
    await page.getByTestId('main-tab-4').click();
    await page.getByRole('button', { name: /更多/ }).click();
    await page.getByTestId('setting-page').getByText('行程规划记录').click();
    const history = page.getByTestId('wishlist-history-list');
    // The entry is named after the first travel day. Using days[1] ties it to the submission just
    // made and shows that the date reached the server.
    await expect(history.getByRole('button', { name: `${days[1]} 心愿单行程，处理中` })).toBeVisible();
    await settle(page, { keepToasts: true });
    await shot(page, 'wishlist-history');
  });

  test('a refused submission keeps the wishlist and its draft', async ({ page, sandbox }) => {
    await sandbox.switches({ wishlistSubmitRefused: true });
    // The given fields replace the blank ones in the draft and the rest stay, so the message and
    // number of people are set while both dates remain null.
    await openAsMember(page, sandbox, storedWishlist({ plan_msg: '想看日落', plan_num: '2人' }));
    await page.getByTestId('fav-wishlist-entry').click();
    await page.getByTestId('wishlist-submit-button').click();
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await expect(page.locator('[data-toast]').getByText('心愿单提交失败，请稍后重试')).toBeVisible();
    // The button must come back enabled and with its usual text, so that the customer can submit
    // again.
    await expect(page.getByTestId('wishlist-submit-button')).toBeEnabled();
    await expect(page.getByTestId('wishlist-submit-button')).toHaveText('提交项目');
    await expect(page.getByTestId('wishlist-submit-item-1001')).toBeVisible();
    await expect(page.getByTestId('wishlist-cell-value-备注')).toHaveText('想看日落');
    await settle(page, { keepToasts: true });
    await shot(page, 'wishlist-refused');
    // Searches the raw text without parsing it: the message and the product must still be in
    // storage, not just on the screen.
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.wishlist_items_v1'));
    expect(stored).toContain('想看日落');
    expect(stored).toContain('"goods_id":1001');
  });

  test('a ready plan is opened, confirmed from the history, and another is sent back', async ({
    page,
    sandbox,
  }) => {
    const token = await sandbox.login(MEMBER);
    // Set before the app opens, so that the history already lists this plan as waiting for
    // confirmation when it is first loaded.
    await sandbox.switches({ wishlistPlansReady: 'hb-making' });
    await openApp(page, { token });
    await page.getByTestId('main-tab-4').click();
    await page.getByRole('button', { name: /更多/ }).click();
    await page.getByTestId('setting-page').getByText('行程规划记录').click();
    // A locator is queried again at each use, so this one also finds the card after its state has
    // changed to 已确认.
    const card = page.getByTestId('wishlist-history-hb-making');
    await expect(card.getByText('待确认')).toBeVisible();
    await expect(page.getByTestId('wishlist-history-hb-expired').getByText('已失效')).toBeVisible();

    // The plan page: blocks, pictures and the watermark.
    await page.getByTestId('wishlist-view-hb-making').click();
    const detail = page.getByTestId('wishlist-detail-page');
    await expect(detail.getByTestId('wishlist-detail-content')).toBeVisible();
    await expect(detail.getByTestId('wishlist-detail-watermark')).toBeVisible();
    await expect(detail.locator('[data-testid^="wishlist-detail-image-"] img').first()).toBeVisible();
    await settle(page, { keepToasts: true });
    await shot(page, 'wishlist-plan');
    // Looking at the plan leaves its state alone: back in the history it can still be confirmed.
    await detail.getByRole('button', { name: '返回' }).click();

    // Confirmed here.
    await page.getByTestId('wishlist-confirm-hb-making').click();
    // The question names the plan, so this also shows that the right card was acted on.
    await expect(page.getByText('是否已确认“海岛家庭度假”的行程规划')).toBeVisible();
    await settle(page, { keepToasts: true });
    await shot(page, 'wishlist-confirm-dialog');
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await expect(card.getByText('已确认')).toBeVisible();
    // Only the label is matched, because the time after it changes with each run.
    await expect(card.getByText(/^确认时间：/)).toBeVisible();

    // Another sent back for adjustment.
    await page.getByTestId('wishlist-adjust-hb-ready').click();
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await expect(page.getByTestId('wishlist-history-hb-ready').getByText('需要调整')).toBeVisible();
    // A plan sent back can't be sent back again: its adjust button is gone, not just disabled.
    await expect(page.getByTestId('wishlist-adjust-hb-ready')).toHaveCount(0);
    await settle(page, { keepToasts: true });
    await shot(page, 'wishlist-history-after');

    // A plan the staff are still making shows the in-progress view.
    await page.getByTestId('wishlist-view-hb-expired').click();
    await expect(page.getByTestId('wishlist-detail-in-progress')).toBeVisible();
    await settle(page, { keepToasts: true });
    await shot(page, 'wishlist-plan-in-progress');
  });
});
