/*
 * Takes the submit page from a filled draft through refusal, plan choice and success, and tests
 * its two date helpers directly. Each test begins with a signed-in member whose wishlist holds two
 * pieces of one product plus a remark, a number of people and dates. Sandbox switches and faults
 * decide how the server answers. The outcome is checked on screen and also in the provider, and
 * where it matters in local storage.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { clearToasts } from '@/components/feedback';
import { FavProduct } from '@/models/FavProduct';
import { AuthProvider, authProvider } from '@/providers/AuthProvider';
import { WishlistProvider, wishlistProvider } from '@/providers/WishlistProvider';
import { flush, renderWithNavigator } from '@/testing/render';
import { sandboxLogin, withTestSandbox } from '@/testing/sandboxServer';
import { LocalStorage } from '@/services/LocalStorage';
import { FavSubmitPage, dateRangeText, travelDateBounds } from './FavSubmitPage';

const sandbox = withTestSandbox();

const product = (id: number, name = `项目${id}`) =>
  FavProduct.fromJson({ goods_id: id, navid: 101, goods_appname: name, goods_appprice: '¥100' });

let wishlist: WishlistProvider;

beforeEach(async () => {
  // Removes toasts of an earlier test, which a search by text could otherwise find.
  clearToasts();
  const token = await sandboxLogin(sandbox.current, '13800000000');
  await LocalStorage.setString('token', token);
  authProvider.reset(new AuthProvider());
  // Needs the token stored above, so the order of these steps matters.
  await authProvider.get().login();
  wishlist = new WishlistProvider();
  wishlistProvider.reset(wishlist);
  await wishlist.add(product(1001));
  // Adding the same product again raises its count instead of making a second row. Later checks
  // rely on this: count 2 with one stored item.
  await wishlist.add(product(1001));
  await wishlist.setPlanMessage('带老人');
  await wishlist.setPlanPeople('3人');
  // Months count from 0 in Date, so 2 is March and the page shows 2027-03-01 to 2027-03-04.
  await wishlist.setPlanDates(new Date(2027, 2, 1), new Date(2027, 2, 4));
});

/**
 * Counts submit requests alone; reads of the same path are left out by the method test.
 */
const posts = () =>
  sandbox.current.ctx.requests.filter((r) => r.method === 'POST' && r.path === '/app/wxmini/wishlists')
    .length;

/** Opens the submit page above a first page, so that closing it goes somewhere. */
async function openPage() {
  const view = renderWithNavigator(<div>首页</div>);
  act(() => void view.navigator().push(<FavSubmitPage />));
  await screen.findByTestId('wishlist-submit-list');
  return view;
}

/**
 * Returns once the confirmation is tapped and does not wait for the server, so the caller has to
 * wait for the outcome it expects.
 */
async function confirmSubmit() {
  fireEvent.click(screen.getByTestId('wishlist-submit-button'));
  fireEvent.click(await screen.findByRole('button', { name: '确认' }));
}

describe('FavSubmitPage', () => {
  it('shows the draft and the rows, and takes a row out at count 1', async () => {
    // Brings the count from 2 to 1 before the page opens, so that a single tap on minus removes
    // the row.
    await wishlist.decrement(product(1001));
    await openPage();
    expect(screen.getByTestId('wishlist-cell-value-出行日期')).toHaveTextContent('2027-03-01 至 2027-03-04');
    expect(screen.getByTestId('wishlist-cell-value-出行人数')).toHaveTextContent('3人');
    expect(screen.getByTestId('wishlist-cell-value-备注')).toHaveTextContent('带老人');
    // With the last row gone there is nothing to send, so the page shows its empty text and the
    // submit button is disabled.
    fireEvent.click(screen.getByTestId('wishlist-submit-decrement-1001'));
    expect(await screen.findByText('心愿单是空的～')).toBeInTheDocument();
    expect(screen.getByTestId('wishlist-submit-button')).toBeDisabled();
  });

  it.each([true, 401])('keeps the wishlist and its draft when the server refuses (%s)', async (refused) => {
    sandbox.current.ctx.switches.wishlistSubmitRefused = refused;
    sandbox.current.ctx.switches.wishlistPlansReady = true;
    await openPage();
    await confirmSubmit();
    // The selector limits the match to toasts, so the same words elsewhere on the page would not
    // pass.
    expect(
      await screen.findByText('心愿单提交失败，请稍后重试', { selector: '[data-toast]' }),
    ).toBeInTheDocument();
    // The button has to become usable again after a refusal, or the user could not try a second
    // time.
    await waitFor(() => expect(screen.getByTestId('wishlist-submit-button')).toBeEnabled());
    expect(screen.getByTestId('wishlist-submit-button')).toHaveTextContent('提交项目');
    expect(wishlist.countFor(1001)).toBe(2);
    expect(wishlist.planMessage).toBe('带老人');
    // Checks the stored copy as well as the one in memory: a refusal must not empty either of
    // them.
    expect(JSON.parse(LocalStorage.getString('wishlist_items_v1')!).items).toHaveLength(1);
    expect(screen.queryByRole('alertdialog', { name: '提交成功' })).toBeNull();
  });

  it('asks for a plan, keeps everything on "取消", and sends the chosen plan on a second try', async () => {
    const view = await openPage();
    await confirmSubmit();
    expect(await screen.findByTestId('wishlist-journey-sheet')).toBeInTheDocument();
    // Nothing is chosen yet, so there is no plan to confirm.
    expect(screen.getByTestId('wishlist-journey-confirm')).toBeDisabled();
    fireEvent.click(screen.getByTestId('wishlist-journey-cancel'));
    await waitFor(() => expect(screen.queryByTestId('wishlist-journey-sheet')).toBeNull());
    // Cancelling the plan sheet ends this attempt without clearing anything, and the button is
    // free for the next one.
    expect(wishlist.countFor(1001)).toBe(2);
    expect(screen.getByTestId('wishlist-submit-button')).toBeEnabled();

    await confirmSubmit();
    fireEvent.click(await screen.findByTestId('wishlist-journey-hb-making'));
    fireEvent.click(screen.getByTestId('wishlist-journey-confirm'));
    expect(await screen.findByRole('alertdialog', { name: '提交成功' })).toHaveTextContent(
      '已加入行程「海岛家庭度假」',
    );
    // Cleared as soon as the server stored it.
    expect(wishlist.items).toEqual([]);
    expect(wishlist.planMessage).toBe('');
    fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
    await waitFor(() => expect(screen.queryByTestId('wishlist-submit-list')).toBeNull());
    // The submit page is gone after the dialog is closed, and the first page is the one route
    // left.
    expect(view.navigator().routes).toHaveLength(1);
    // The first attempt sent one request and was cancelled at the plan question. The second sent
    // one that led to the question again and one with the chosen plan, which makes three.
    expect(posts()).toBe(3);
  });

  it('clears a stored wishlist when the page was closed before the success reply', async () => {
    // The delay leaves time to close the page between sending the request and getting the reply.
    sandbox.current.ctx.faults.add({
      path: '/app/wxmini/wishlists',
      method: 'POST',
      delayMs: 150,
      times: 1,
      status: 200,
      body: { statusCode: 200, message: 'success', data: { submitted: true } },
    });
    const view = await openPage();
    await confirmSubmit();
    // The disabled button shows that the submit is running. Closing the page before that would not
    // test a late reply.
    await waitFor(() => expect(screen.getByTestId('wishlist-submit-button')).toBeDisabled());
    act(() => view.navigator().pop());
    // Waits well past the 150 ms of the delayed reply, so the checks below run after it was
    // handled.
    await flush(400);
    // No success dialog may appear over the page the user went back to, but the wishlist still has
    // to be cleared, as the server has stored it.
    expect(screen.queryByRole('alertdialog', { name: '提交成功' })).toBeNull();
    expect(wishlist.items).toEqual([]);
  });

  it('opens the sheets on the draft: past dates give no range, the chosen people are marked, the remark can be emptied', async () => {
    await wishlist.setPlanDates(new Date(2020, 0, 1), new Date(2020, 0, 3));
    await wishlist.setPlanPeople('10人以上');
    await openPage();
    // The cell still shows the stored dates although they are past. The calendar opened from it
    // starts without a range, because those days can no longer be chosen.
    expect(screen.getByTestId('wishlist-cell-value-出行日期')).toHaveTextContent('2020-01-01 至 2020-01-03');
    fireEvent.click(screen.getByTestId('wishlist-date-cell'));
    expect(await screen.findByTestId('hotel-calendar-start')).toHaveTextContent('请选择日期');
    expect(screen.getByTestId('hotel-calendar-confirm')).toHaveTextContent('完成');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByTestId('hotel-calendar-start')).toBeNull());

    fireEvent.click(screen.getByTestId('wishlist-people-cell'));
    expect(await screen.findByTestId('wishlist-people-10人以上')).toHaveAttribute('aria-current', 'true');
    fireEvent.click(screen.getByTestId('wishlist-people-2人'));
    await waitFor(() => expect(screen.getByTestId('wishlist-cell-value-出行人数')).toHaveTextContent('2人'));

    fireEvent.click(screen.getByTestId('wishlist-remark-cell'));
    expect(await screen.findByTestId('wishlist-remark-input')).toHaveValue('带老人');
    fireEvent.click(screen.getByTestId('wishlist-remark-clear'));
    fireEvent.click(screen.getByTestId('wishlist-remark-done'));
    // The cell writes "无" for an empty remark, while the draft itself holds an empty string.
    await waitFor(() => expect(screen.getByTestId('wishlist-cell-value-备注')).toHaveTextContent('无'));
    expect(wishlist.planMessage).toBe('');
  });

  it('keeps the wishlist and its remark on the phone across a log-out', async () => {
    await authProvider.get().logout();
    // A new provider has nothing in memory, so what it holds after initialize() must come from
    // storage.
    const next = new WishlistProvider();
    await next.initialize();
    expect([next.countFor(1001), next.planMessage, next.planPeople]).toEqual([2, '带老人', '3人']);
  });

  it('writes dates as two lines and offers days from tomorrow to the end of the third year on', () => {
    // One missing end is enough for the prompt; a half range is not written.
    expect(dateRangeText(undefined, new Date(2027, 0, 1))).toBe('点击选择');
    // The text holds a line break, whereas the page tests above expect a space, because
    // toHaveTextContent folds white space into one space.
    expect(dateRangeText(new Date(2027, 0, 1), new Date(2027, 0, 9))).toBe('2027-01-01\n至 2027-01-09');
    // From 8 March 2026 at 23:30 the first day is 9 March at midnight, with the time of day
    // dropped. The last is 31 December 2029, as 2026 plus 3 gives the year and month 11 is
    // December.
    const { first, last } = travelDateBounds(new Date(2026, 2, 8, 23, 30));
    expect([first, last]).toEqual([new Date(2026, 2, 9), new Date(2029, 11, 31)]);
  });
});
