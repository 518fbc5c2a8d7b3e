import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AuthProvider, authProvider } from '@/providers/AuthProvider';
import type { RouteTable } from '@/navigation';
import { renderWithNavigator } from '@/testing/render';
import { sandboxLogin, withTestSandbox, type RunningSandbox } from '@/testing/sandboxServer';
import { LocalStorage } from '@/services/LocalStorage';
import type { Fault } from '../../../sandbox/faults';
import { cartKeys } from './api/cartKeys';
import { fetchCartList } from './api/cartList';
import { CartDetail } from './CartDetail';
import type { CartShareDeps } from './detail/cartShareAction';

/**
 * The helpers read sandbox.current when they are called instead of capturing it here, so they
 * reach whichever server is running at that moment.
 */
const sandbox = withTestSandbox();

/**
 * Must finish before the page is rendered: the quote goes out on opening, and the stored token
 * decides whose itineraries the request may see.
 */
async function logInCustomer(s: RunningSandbox, phone: string) {
  await LocalStorage.setString('token', await sandboxLogin(s, phone));
}

/**
 * Adds the /app prefix, so callers pass '/cart/cart-u1-2/quote' while the request log shows
 * '/app/cart/cart-u1-2/quote'.
 */
function fault(s: RunningSandbox, path: string, f: Omit<Fault, 'path'>) {
  s.ctx.faults.add({ ...f, path: `/app${path}` });
}

/**
 * A route name outside the given table draws "missing". The result exposes the navigator as nav, a
 * function to be called at each check so that the current stack is read.
 */
function renderOrderPage(page: React.ReactNode, routes: RouteTable['routes'] = {}) {
  const r = renderWithNavigator(page, { routes, unknown: () => <p>missing</p> });
  return { ...r, nav: r.navigator };
}
const MEMBER = '13800000000';

/** An AuthProvider whose member state a test sets directly. */
class TestAuth extends AuthProvider {
  /**
   * Set it before rendering. Login is fixed to true below, so a test can take away member prices
   * without logging the customer out.
   */
  member = true;
  override get isLoggedIn(): boolean {
    return true;
  }
  override get canShowMemberPrice(): boolean {
    return this.member;
  }
}

/**
 * Built anew before each test, so a changed member flag or VIP list does not carry over into the
 * next one.
 */
let auth: TestAuth;
beforeEach(() => {
  auth = new TestAuth();
  auth.userInfo.updateFrom({ username: '林先生', vip: [{ level: 'year' }] });
  authProvider.reset(auth);
});
afterAll(() => authProvider.reset());

/**
 * Gives the quote requests in recorded order as "METHOD path". Its length is how the tests count
 * loads, since each load of the page sends one quote.
 */
const quotePaths = () =>
  sandbox.current.ctx.requests.filter((r) => r.path.includes('/quote')).map((r) => `${r.method} ${r.path}`);

/**
 * Logs in first, then renders. The default id is the one the tests queue quote replies for, so
 * asMember() without an argument picks up a reply queued for cart-u1-2.
 */
async function asMember(cartId = 'cart-u1-2') {
  await logInCustomer(sandbox.current, MEMBER);
  return renderOrderPage(<CartDetail cartId={cartId} />, {
    '/vip': () => <p>vip plans</p>,
  });
}

/** A quote reply the test writes itself. */
function quoteReply(cart: Record<string, unknown>, data: Record<string, unknown> = {}) {
  // Overrides are shallow. A summary in data replaces the whole default summary, so { summary: {}
  // } leaves no totals at all. The cart is spread last and built from the first argument alone,
  // and a name given there, even an empty one, beats the default name.
  return {
    statusCode: 200,
    data: {
      canEdit: true,
      summary: { memberTotalAmount: 3000, nonMemberTotalAmount: 3600, memberDiscountAmount: 600 },
      ...data,
      cart: { name: '三亚五日游', ...cart },
    },
  };
}

function answerQuote(cartId: string, body: unknown) {
  // Limited to one request, so a reload after it is not answered by this body. Queue it before
  // rendering, or the opening quote goes past it.
  fault(sandbox.current, `/cart/${cartId}/quote`, { body, times: 1 });
}

describe('the itinerary page', () => {
  it('loads the priced itinerary: header totals, travel summary, days and items', async () => {
    await asMember('cart-u1-2');
    expect(await screen.findByRole('heading', { name: '亚龙湾亲子四日游' })).toBeVisible();
    expect(screen.getByTestId('guihua-header-card')).toBeVisible();
    expect(screen.getByTestId('cart-travel-summary')).toHaveTextContent('出行日期');
    // Waits again although the header is already there: the tabs are drawn one frame after it.
    const tabs = within(await screen.findByRole('tablist'));
    // The overview tab comes before the days, so four days make five tabs.
    expect(tabs.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '总览',
      '第1天',
      '第2天',
      '第3天',
      '第4天',
    ]);
    expect(tabs.getByRole('tab', { name: '总览' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('cart-item-card-51')).toBeVisible();
    expect(screen.getByTestId('cart-checkout-bar')).toBeVisible();
    // Opening must price the itinerary exactly once; a second entry here would mean a duplicate
    // load.
    expect(quotePaths()).toEqual(['POST /app/cart/cart-u1-2/quote']);
  });

  it('selects a day tab at once when tapped, and the overview again', async () => {
    await asMember('cart-u1-2');
    const tabs = within(await screen.findByRole('tablist'));
    // Nothing is awaited between the tap and the check, so the selection has to move with the tap
    // itself and may not wait for the scroll to arrive.
    fireEvent.click(tabs.getByRole('tab', { name: '第2天' }));
    expect(tabs.getByRole('tab', { name: '第2天' })).toHaveAttribute('aria-selected', 'true');
    expect(tabs.getByRole('tab', { name: '总览' })).toHaveAttribute('aria-selected', 'false');
    fireEvent.click(tabs.getByRole('tab', { name: '总览' }));
    expect(tabs.getByRole('tab', { name: '总览' })).toHaveAttribute('aria-selected', 'true');
  });

  it('shows only the overview tab, selected, for an itinerary without days', async () => {
    // One item and no day still counts as an itinerary, so the page draws its normal tree and not
    // the empty view. The item belongs to no current day and lands in the ungrouped section.
    answerQuote('cart-u1-2', quoteReply({ groups: [], items: [{ id: 'x1', itemType: 'play_product' }] }));
    await asMember();
    const tabs = within(await screen.findByRole('tablist'));
    expect(tabs.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['总览', 'true'],
    ]);
    expect(
      within(screen.getByTestId('cart-ungrouped-section')).getByTestId('cart-item-card-x1'),
    ).toBeVisible();
  });

  it.each([
    ['../x', '购物车ID无效'],
    ['a/b', '购物车ID无效'],
    ['', '购物车ID不能为空'],
  ])('sends nothing for the id %j and shows the error view without a retry', async (id, message) => {
    await asMember(id);
    expect(await screen.findByText(message)).toBeVisible();
    // Loading again cannot help an id that fails validation, so the page passes no button text or
    // action to the error view.
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    // Checks the whole cart prefix and not just the quote, because an id such as "../x" placed in
    // a path would change which path is requested.
    expect(sandbox.current.ctx.requests.filter((r) => r.path.startsWith('/app/cart'))).toEqual([]);
    expect(screen.queryByTestId('cart-checkout-bar')).toBeNull();
  });

  it("shows another customer's itinerary as the error view, and loads again from its retry", async () => {
    await logInCustomer(sandbox.current, '13900001111');
    renderOrderPage(<CartDetail cartId="cart-u1-2" />);
    const alert = await screen.findByRole('alert');
    // Accepts any non-empty text, as the wording of this refusal is not what the test fixes.
    expect(alert).toHaveTextContent(/./);
    fireEvent.click(within(alert).getByRole('button', { name: '重新加载' }));
    // One quote from opening the page and one from the retry.
    await waitFor(() => expect(quotePaths()).toHaveLength(2));
  });

  // The refusal sits in the body's statusCode. A message of blanks counts as absent, so the error
  // text "忙" is shown; with neither field the page falls back to its own sentence.
  it.each([
    [{ statusCode: 500, message: '  ', error: '忙' }, '忙'],
    [{ statusCode: 500 }, '购物车加载失败，请稍后重试'],
  ])('shows a refusing quote %j as the error view %s', async (body, message) => {
    answerQuote('cart-u1-2', body);
    await asMember();
    expect(await screen.findByText(message)).toBeVisible();
    expect(screen.getByRole('button', { name: '重新加载' })).toBeVisible();
  });

  it('shows the empty view for a quote with neither days nor items', async () => {
    // The summary has to be emptied too. The checkout bar depends on the totals and not on the
    // items, so the default 3000 and 3600 would draw it beneath the empty view.
    answerQuote('cart-u1-2', quoteReply({ groups: [], items: [] }, { summary: {} }));
    await asMember();
    expect(await screen.findByText('购物车暂无行程')).toBeVisible();
    expect(screen.getByRole('button', { name: '重新加载' })).toBeVisible();
    expect(screen.queryByTestId('cart-checkout-bar')).toBeNull();
  });

  it('draws the day titles, the section of other items, and folds a day without hiding its cards', async () => {
    // The first day's name repeats its generated title and must not be printed twice, while "三亚"
    // is appended to the second day's header. Item x1 points to a day that is not in the list,
    // which sends it to the section of other items.
    answerQuote(
      'cart-u1-2',
      quoteReply({
        groups: [
          {
            id: 'g1',
            name: '第1天',
            travelDate: '2025-05-01',
            sortOrder: 1,
            planTitle: '老计划',
            planContent: '海边',
          },
          { id: 'g2', name: '三亚', travelDate: '2025-05-02', sortOrder: 2 },
        ],
        items: [
          { id: 'h1', itemType: 'hotel_room', groupId: 'g1', itemName: '海景酒店' },
          { id: 'p1', itemType: 'itinerary_plan', groupId: 'g1', itemName: '潜水计划' },
          { id: 'x1', itemType: 'play_product', groupId: 'gone', itemName: '游艇' },
        ],
      }),
    );
    await asMember();
    const day1 = await screen.findByTestId('cart-day-g1');
    // The headers hold double spaces, which the matcher would otherwise collapse to one before
    // comparing.
    const exact = { normalizeWhitespace: false };
    const header1 = within(day1).getByRole('button', { expanded: true });
    expect(header1.textContent).toBe('第1天  |  5月1日');
    expect(
      within(screen.getByTestId('cart-day-g2')).getByRole('button', { expanded: true }),
    ).toHaveTextContent(/^第2天 {2}\| {2}5月2日 {2}三亚$/, exact);
    const other = screen.getByTestId('cart-ungrouped-section');
    expect(within(other).getByText('其他安排')).toBeVisible();
    expect(within(other).getByTestId('cart-item-card-x1')).toBeVisible();
    expect(within(day1).getByText('老计划')).toBeVisible();
    expect(within(day1).getByText('潜水计划')).toBeVisible();

    // Folding takes away the day's own plan and its itinerary_plan item, but the hotel card has to
    // stay.
    fireEvent.click(header1);
    expect(header1).toHaveAttribute('aria-expanded', 'false');
    expect(within(day1).queryByText('老计划')).toBeNull();
    expect(within(day1).queryByText('潜水计划')).toBeNull();
    expect(within(day1).getByTestId('cart-item-card-h1')).toBeVisible();
  });

  it('writes the totals with a decimal point: the header from all items, the bar from the payable summary', async () => {
    answerQuote(
      'cart-u1-2',
      quoteReply(
        { groups: [{ id: 'g1' }], items: [] },
        {
          summary: { memberTotalAmount: 3000, nonMemberTotalAmount: 3600, memberDiscountAmount: 600 },
          allItemsSummary: { memberTotalAmount: 5000, nonMemberTotalAmount: 6000 },
        },
      ),
    );
    await asMember();
    const header = await screen.findByTestId('guihua-header-card');
    expect(header).toHaveTextContent('5000.0');
    // The all-items summary here carries no discount, so the header shows the payable summary's
    // 600 and not the difference 6000 - 5000 = 1000.
    expect(header).toHaveTextContent('优惠￥600.0');
    expect(header).toHaveTextContent('市场价￥6000.0');
    // The bar reads the payable summary, so it shows 3000 while the header above shows 5000 for
    // the same itinerary.
    expect(await screen.findByTestId('cart-checkout-member-total')).toHaveTextContent('3000.0');
    expect(screen.getByTestId('cart-checkout-market-total')).toHaveTextContent('3600.0');
    expect(screen.getByText('已减￥600.0')).toBeVisible();
  });

  // The two flags are whether the bar is drawn and whether it holds the booking button. Totals of
  // zero remove the bar altogether; canEdit false keeps the prices and drops only the button.
  it.each([
    ['no payable totals', { summary: { memberTotalAmount: 0, nonMemberTotalAmount: 0 } }, false, false],
    ['booking not allowed', { canEdit: false }, true, false],
    ['booking allowed', {}, true, true],
  ])('checkout bar with %s', async (_name, data, bar, button) => {
    answerQuote('cart-u1-2', quoteReply({ groups: [{ id: 'g1' }] }, data));
    await asMember();
    await screen.findByTestId('guihua-header-card');
    // The days and the checkout bar come in the frame after the header.
    await screen.findByTestId('cart-day-g1');
    expect(screen.queryByTestId('cart-checkout-bar') !== null).toBe(bar);
    expect(screen.queryByRole('button', { name: '立即预订' }) !== null).toBe(button);
  });

  it('shows a customer without member prices only the join pill in the bar', async () => {
    // Changed before the render, so the page opens with this state and no auth notification is
    // needed.
    auth.member = false;
    answerQuote('cart-u1-2', quoteReply({ groups: [{ id: 'g1' }] }));
    await asMember();
    const bar = await screen.findByTestId('cart-checkout-bar');
    expect(within(bar).queryByRole('button', { name: '立即预订' })).toBeNull();
    expect(within(bar).queryByTestId('cart-checkout-member-total')).toBeNull();
    // getByRole throws when several elements match, so this also proves that the bar holds a
    // single button.
    expect(within(bar).getByRole('button')).toBeVisible();
  });

  it('hands over to the checkout confirmation only after "确认", in this page\'s place', async () => {
    // The blanks around the name are there to be trimmed: the route argument further down must
    // hold "王五". No phone is stored, which has to come out as an empty string.
    await LocalStorage.setString('cartBookingPersonName', ' 王五 ');
    const r = await asMember();
    const book = await screen.findByRole('button', { name: '立即预订' });
    // Both taps land before the dialog is up. The page's checkoutOpen ref is set synchronously on
    // the first, so the second returns early.
    fireEvent.click(book);
    fireEvent.click(book);
    expect(await screen.findAllByRole('alertdialog', { name: '确认预订当前行程？' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // Wait for the dialog to leave before tapping again. The page clears its checkoutOpen ref only
    // once the dialog has settled, and a tap before that would be ignored.
    await waitFor(() => expect(r.nav().topName).toBe('/'));

    fireEvent.click(screen.getByRole('button', { name: '立即预订' }));
    fireEvent.click(await screen.findByRole('button', { name: '确认' }));
    await waitFor(() => expect(r.nav().topName).toBe('/play-order-confirm'));
    expect(r.nav().top?.argument).toEqual({ cartId: 'cart-u1-2', contactName: '王五', contactPhone: '' });
    // The page pushes the confirmation and then removes its own route. As it was the root here, a
    // single route is left, and going back cannot return to the itinerary.
    expect(r.nav().routes.map((x) => x.name)).toEqual(['/play-order-confirm']);
  });

  it('opens the VIP plans from the banner for a customer without VIP', async () => {
    // Replaces the yearly VIP entry that beforeEach gave this customer; the banner's join button
    // is expected for an empty list.
    auth.userInfo.updateFrom({ username: '林先生', vip: [] });
    const r = await asMember();
    fireEvent.click(await screen.findByRole('button', { name: '开通会员' }));
    await waitFor(() => expect(r.nav().topName).toBe('/vip'));
  });
});

describe('opening from the itinerary list', () => {
  /** The page pushed over a screen whose query cache holds the list, as the list tab leaves it. */
  async function openListed(cartId: string) {
    // The order matters: the list request needs the token, and the row must be in the query cache
    // before the page is pushed, or there is nothing to draw a preview from.
    await logInCustomer(sandbox.current, MEMBER);
    const r = renderOrderPage(<p>list</p>);
    await r.client.fetchQuery({ queryKey: cartKeys.list, queryFn: () => fetchCartList() });
    // The page is pushed inside act so that its first draw is complete when the caller looks at
    // the screen without waiting.
    await act(async () => void r.nav().push(<CartDetail cartId={cartId} />, { name: '/car-detail' }));
    return r;
  }

  it('draws the header from the list at once and its day tabs in the next frame, and keeps them when the quote fills the days', async () => {
    // The delay holds back the sandbox's own quote without changing it, which leaves time to look
    // at the preview before the prices arrive.
    fault(sandbox.current, '/cart/cart-u1-2/quote', { delayMs: 300, times: 1 });
    await openListed('cart-u1-2');
    // Read without waiting: the name can only have come from the cached list row, as the quote is
    // still held back.
    expect(screen.getByRole('heading', { name: '亚龙湾亲子四日游' })).toBeVisible();
    const header = screen.getByTestId('guihua-header-card');
    expect(screen.getByTestId('cart-travel-summary')).toHaveTextContent('出行日期');
    // Still before the quote: the tabs are the list's days.
    const tabs = within(await screen.findByRole('tablist'));
    expect(tabs.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '总览',
      '第1天',
      '第2天',
      '第3天',
      '第4天',
    ]);
    expect(screen.getByTestId('cart-days-loading')).toBeVisible();
    // In the preview a spinner stands in the place of the day sections, so no item card exists
    // yet.
    expect(screen.queryByTestId('cart-item-card-51')).toBeNull();

    expect(await screen.findByTestId('cart-item-card-51')).toBeVisible();
    expect(screen.queryByTestId('cart-days-loading')).toBeNull();
    // The same header, not one drawn anew.
    expect(screen.getByTestId('guihua-header-card')).toBe(header);
    expect(quotePaths()).toEqual(['POST /app/cart/cart-u1-2/quote']);
  });

  it('gives the drawn header up for the failed view when the load fails', async () => {
    // The delay lets the preview appear first, so the test covers a failure that replaces an
    // already drawn header and not a plain failed opening.
    fault(sandbox.current, '/cart/cart-u1-2/quote', { status: 500, delayMs: 100, times: 1 });
    await openListed('cart-u1-2');
    expect(screen.getByTestId('guihua-header-card')).toBeVisible();
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByRole('button', { name: '重新加载' })).toBeVisible();
    // The page tests for an error message before it tests for a preview, so the header and tabs
    // give way together and no stale prices stay beside the alert.
    expect(screen.queryByTestId('guihua-header-card')).toBeNull();
    expect(screen.queryByRole('tablist')).toBeNull();
  });
});

describe('sharing the itinerary', () => {
  // Overrides replace whole entries. A test that passes its own wechat therefore bypasses the
  // returned shareMiniProgram mock and must not expect calls on it.
  function shareDeps(overrides: Partial<CartShareDeps> = {}) {
    const shareMiniProgram = vi.fn(async () => true);
    const toast = vi.fn();
    const deps: Partial<CartShareDeps> = {
      wechat: { shareMiniProgram },
      toast,
      // The sizes differ on purpose: 10 bytes for the rendered image and 1000 for the encoded one,
      // so a thumbnail of 1000 bytes proves that the codec's result is what gets sent.
      render: async () => new Uint8Array(10),
      codec: {
        decode: async () => ({ w: 600, h: 300 }),
        size: () => ({ width: 600, height: 300 }),
        cropRight: (d) => d,
        encode: async () => new Uint8Array(1000),
      },
      // Resolves at once, so sharing does not depend on a real animation frame in the test
      // environment.
      nextFrame: () => Promise.resolve(),
      log: () => undefined,
      ...overrides,
    };
    return { deps, shareMiniProgram, toast };
  }

  // Goes as far as confirming the dialog and returns before the share has finished, so callers
  // have to wait for its outcome. A quote, if given, is queued before the render.
  async function openShare(deps: Partial<CartShareDeps>, quote?: unknown) {
    if (quote) answerQuote('cart-u1-2', quote);
    await logInCustomer(sandbox.current, MEMBER);
    renderOrderPage(<CartDetail cartId="cart-u1-2" shareDeps={deps} />);
    await screen.findByTestId('guihua-header-card');
    // The second tap must open no second dialog; the page's shareOpen ref stays set while the
    // first is up.
    fireEvent.click(screen.getByRole('button', { name: '分享行程' }));
    fireEvent.click(screen.getByRole('button', { name: '分享行程' }));
    expect(await screen.findAllByText('即将跳转微信分享给微信好友，是否继续')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '继续' }));
  }

  it('shares a mini-program card with the thumbnail, the itinerary name and its dates', async () => {
    const { deps, shareMiniProgram } = shareDeps();
    await openShare(deps);
    await waitFor(() => expect(shareMiniProgram).toHaveBeenCalledTimes(1));
    // The mock is declared without parameters, so its recorded arguments have to be cast before
    // they can be read.
    const call = (shareMiniProgram.mock.calls[0] as unknown[])[0] as Record<string, unknown>;
    expect(call).toMatchObject({ title: '亚龙湾亲子四日游', miniProgramType: 'release' });
    // The dates belong to the sandbox's data, so only their form is checked, for example
    // "2025-05-01 至 2025-05-03".
    expect(call.description).toMatch(/^\d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2}$/);
    expect((call.thumbnailData as Uint8Array).length).toBe(1000);
    await waitFor(() => expect(screen.queryByText('即将跳转微信分享给微信好友，是否继续')).toBeNull());
  });

  // An empty name in the share reply falls back to the page's cart name, which quoteReply sets to
  // "三亚五日游". The description is the date range when both dates are given, and a fixed sentence
  // when there are none.
  it.each([
    [{ cart: { name: '' }, path: 'p', userName: 'u' }, '三亚五日游', '打开微信小程序查看行程详情'],
    [
      {
        cart: { name: '', travelStartDate: '2025-05-01', travelEndDate: '2025-05-03' },
        path: 'p',
        userName: 'u',
      },
      '三亚五日游',
      '2025-05-01 至 2025-05-03',
    ],
  ])('takes the title from the page when the share has none: %j', async (data, title, description) => {
    fault(sandbox.current, '/cart/share/cart-u1-2', { body: { statusCode: 200, data }, times: 1 });
    const { deps, shareMiniProgram } = shareDeps();
    await openShare(deps, quoteReply({ groups: [{ id: 'g1' }] }));
    await waitFor(() => expect(shareMiniProgram).toHaveBeenCalledTimes(1));
    expect((shareMiniProgram.mock.calls[0] as unknown[])[0]).toMatchObject({ title, description });
  });

  it('calls itself "行程购物车" when no name is anywhere', async () => {
    fault(sandbox.current, '/cart/share/cart-u1-2', {
      body: { statusCode: 200, data: { cart: {}, path: 'p', userName: 'u' } },
      times: 1,
    });
    const { deps, shareMiniProgram } = shareDeps();
    // The page's name has to be blanked as well, or the title would fall back to quoteReply's
    // default instead of the fixed one.
    await openShare(deps, quoteReply({ name: '', groups: [{ id: 'g1' }] }));
    await waitFor(() => expect(shareMiniProgram).toHaveBeenCalledTimes(1));
    expect((shareMiniProgram.mock.calls[0] as unknown[])[0]).toMatchObject({ title: '行程购物车' });
  });

  // Only the first row lets WeChat answer false. The others would be accepted by WeChat, so their
  // messages show that the share reply itself was turned down.
  it.each([
    [
      'WeChat refuses',
      { statusCode: 200, data: { cart: {}, path: 'p', userName: 'u' } },
      false,
      '未能打开微信分享',
    ],
    [
      'no mini-program account',
      { statusCode: 200, data: { cart: {}, path: 'p', userName: '' } },
      true,
      '小程序分享参数不完整',
    ],
    ['data is no object', { statusCode: 200, data: [] }, true, '分享失败，请稍后重试'],
    ['a refusing body', { statusCode: 500, error: '分享关闭' }, true, '分享关闭'],
  ])('keeps the dialog open when %s', async (_name, body, wechatAnswer, message) => {
    fault(sandbox.current, '/cart/share/cart-u1-2', { body, times: 1 });
    const { deps, toast } = shareDeps({ wechat: { shareMiniProgram: vi.fn(async () => wechatAnswer) } });
    await openShare(deps);
    await waitFor(() => expect(toast).toHaveBeenCalledWith(message));
    // The dialog stays after a failure, so the customer can try again from it without reopening
    // the share.
    expect(screen.getByText('即将跳转微信分享给微信好友，是否继续')).toBeVisible();
  });

  it('shares without a thumbnail when the header cannot be drawn', async () => {
    const { deps, shareMiniProgram } = shareDeps({
      // A failed drawing costs only the picture: the share still goes out, with an empty byte
      // array as its thumbnail.
      render: async () => {
        throw new Error('no canvas');
      },
    });
    await openShare(deps);
    await waitFor(() => expect(shareMiniProgram).toHaveBeenCalledTimes(1));
    expect(
      ((shareMiniProgram.mock.calls[0] as unknown[])[0] as { thumbnailData: Uint8Array }).thumbnailData,
    ).toHaveLength(0);
  });

  it("shows the HTTP failure's message after the API toast", async () => {
    // Here the HTTP status itself is 500, unlike the refusing bodies above that carry a statusCode
    // field. The message is still taken from the body.
    fault(sandbox.current, '/cart/share/cart-u1-2', { status: 500, body: { message: '服务忙' }, times: 1 });
    const { deps, toast } = shareDeps();
    await openShare(deps);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('服务忙'));
    // Lets the state updates that follow the toast run inside act before the test ends.
    await act(async () => undefined);
  });
});
