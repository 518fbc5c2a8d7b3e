/*
 * Tests the member tab against a sandbox server instead of mocked replies, using the app's own
 * routes with a plain page in place of the login. A host component keeps the tab mounted and
 * switches its `isActive`, and pushing and popping a page above it sets off a refresh, which is
 * how many tests here make the tab fetch again. Server replies are bent through the sandbox's
 * switches and faults. Time is real in this file, so a test waits for an expected change with
 * `waitFor` and, where nothing may change, lets a fixed time pass before it looks.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import type { RouteTable } from '@/navigation';
import { ApiService } from '@/network/ApiService';
import { AuthProvider, authProvider } from '@/providers/AuthProvider';
import { routeTable } from '@/app/routes';
import { renderWithNavigator } from '@/testing/render';
import { sandboxLogin, withTestSandbox } from '@/testing/sandboxServer';
import { LocalStorage } from '@/services/LocalStorage';
import { WeChatUtils } from '@/services/WeChatUtils';
import { countByStatus } from '../../../../sandbox/data/orders';
import { MemberPage } from './MemberPage';

// The WeChat functions are replaced by stand-alone stubs, so the chat can be counted without the
// WeChat app. `addResponseListener` returns a function because its caller gets an unsubscribe
// callback from it.
vi.mock('@/services/WeChatUtils', () => ({
  WeChatUtils: {
    openCustomerServiceChat: vi.fn(async () => undefined),
    getWeChatApi: vi.fn(async () => ({ addResponseListener: () => () => undefined, pay: async () => true })),
  },
}));

const sandbox = withTestSandbox();

// The app's own routes: the tab opens its pages by name.
const table: RouteTable = {
  routes: { ...routeTable.routes, '/login': () => <p>login page</p> },
  unknown: () => <p>missing</p>,
};

// The pages the tab opens come in lazily. On a busy machine the first transform of their modules
// takes longer than a query waits for an element: load them once before the tests.
beforeAll(async () => {
  // Imported modules stay cached, so the lazy imports made by the pages later find them ready.
  await Promise.all([import('@/features/account'), import('@/features/orders')]);
}, 60_000);

let auth: AuthProvider;

// `login` is not stubbed on this provider: the user shown by the tab comes from the sandbox.
beforeEach(() => {
  auth = new AuthProvider();
  authProvider.reset(auth);
});

afterEach(() => {
  authProvider.reset();
  vi.restoreAllMocks();
});

/**
 * The token goes into storage first because `login` takes no argument.
 */
async function logIn(phone: string) {
  const token = await sandboxLogin(sandbox.current, phone);
  await LocalStorage.setString('token', token);
  await auth.login();
}

/** The tab as the main screen holds it: one page whose `isActive` changes. */
const hostControl: { setActive: (v: boolean) => void } = { setActive: () => undefined };
/**
 * Holding `isActive` in state lets a test select and leave the tab without remounting the page,
 * whose own state must survive the change. The setter is handed out in an effect, so it is
 * available once the host has been drawn.
 */
function Host({ initial, onOpenWishlist }: { initial: boolean; onOpenWishlist: () => void }) {
  const [isActive, setActive] = useState(initial);
  useEffect(() => {
    hostControl.setActive = setActive;
  }, []);
  return <MemberPage isActive={isActive} onOpenWishlist={onOpenWishlist} />;
}

function renderMember(props: { isActive?: boolean; onOpenWishlist?: () => void } = {}) {
  const onOpenWishlist = props.onOpenWishlist ?? vi.fn();
  const r = renderWithNavigator(
    <Host initial={props.isActive ?? true} onOpenWishlist={onOpenWishlist} />,
    table,
  );
  const rerender = (isActive: boolean) => act(() => hostControl.setActive(isActive));
  return { ...r, onOpenWishlist, rerender };
}

/**
 * Gives outstanding replies 150 ms of real time inside `act`. It is used before a check that
 * something has stayed the same, where `waitFor` would pass at once and prove nothing.
 */
const settle = () => act(async () => new Promise((res) => setTimeout(res, 150)));

/** The badges of the seeded member: the counts of the orders the sandbox's order store seeds. */
function seededBadges(): string[] {
  const ctx = sandbox.current.ctx;
  const c = countByStatus(ctx, ctx.ensureUser('13800000000'));
  // The order is that of the badges on the page. A count of 0 has no badge, 99 is shown as it is
  // and 100 becomes "99+".
  return [c.pending_payment, c.pending_booking, c.booking, c.booking_success]
    .filter((n) => n > 0)
    .map((n) => (n > 99 ? '99+' : String(n)));
}

/**
 * The query returns an empty list when there is no badge, so `toEqual([])` can be tested without
 * an exception.
 */
const badges = () => screen.queryAllByTestId('order-count-badge').map((b) => b.textContent);
/**
 * The pattern is tied to the end of the name only, so a button still matches when other text, such
 * as a count, precedes its label.
 */
const shortcut = (label: string) => screen.getByRole('button', { name: new RegExp(`${label}$`) });

describe('logged out', () => {
  it('invites to log in and sends every account entry to the login page', async () => {
    const r = renderMember();
    expect(screen.getByText('登录/注册')).toBeVisible();
    expect(screen.getByText('登录查看更多功能')).toBeVisible();
    expect(screen.queryByRole('button', { name: '会员二维码' })).toBeNull();
    const card = screen.getByTestId('member-vip-card');
    // The name holds all the card's visible text.
    expect(card).toHaveAccessibleName(/^开通会员，解锁尊享特权.*会员专享价.*立即开通$/);
    expect(within(card).getByText('开通会员，解锁尊享特权')).toBeVisible();
    expect(within(card).getByText('立即开通')).toBeVisible();
    // The text content joins label and number without a blank, hence "我的权益0".
    expect(screen.getByTestId('member-benefits-card')).toHaveTextContent('我的权益0');
    expect(badges()).toEqual([]);

    for (const open of [
      () => fireEvent.click(shortcut('待支付')),
      () => fireEvent.click(screen.getByTestId('member-benefits-card')),
      () => fireEvent.click(screen.getByRole('button', { name: /^登录\/注册\s*登录查看更多功能$/ })),
    ]) {
      // The page is popped after each entry, so the next one starts from the tab again and cannot
      // pass on a login page left open.
      open();
      expect(r.navigator().topName).toBe('/login');
      act(() => r.navigator().pop());
    }
  });

  // The wishlist is a tab of the host and is reached through the callback, while the VIP page is a
  // route of its own that loads lazily and must be awaited.
  it('opens the VIP page from the VIP card and the wishlist tab from its card', async () => {
    const r = renderMember();
    fireEvent.click(screen.getByTestId('member-wishlist-card'));
    expect(r.onOpenWishlist).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('member-vip-card'));
    expect(await screen.findByTestId('vip-page')).toBeInTheDocument();
  });
});

describe('logged in', () => {
  it('shows the member, the masked phone, the VIP card and the counts', async () => {
    await logIn('13800000000');
    renderMember();
    expect(screen.getByText('林先生')).toBeVisible();
    expect(screen.getByText('138****0000')).toBeVisible();
    expect(screen.getByRole('button', { name: '会员二维码' })).toBeVisible();
    const card = screen.getByTestId('member-vip-card');
    expect(card).toHaveAccessibleName(/^年度会员.*立即升级$/);
    expect(within(card).getByText('年度会员')).toBeVisible();
    expect(within(card).getByText('立即升级')).toBeVisible();
    await waitFor(() => expect(badges()).toEqual(seededBadges()));
    expect(screen.getByTestId('member-benefits-card')).toHaveTextContent('我的权益3');
  });

  // The badges take numbers of mixed kinds. In the second row 0 and "x" give no badge, 100 gives
  // "99+" and 99 stays "99". In the first row 150 is capped and four counts leave three badges, as
  // one of the two forms of 3.5 yields none.
  it.each([
    [{ pendingPayment: 150, pendingBooking: '3', booking: '3.5', bookingSuccess: 3.5 }, ['99+', '3', '3']],
    [{ pendingPayment: 0, pendingBooking: 100, booking: 99, bookingSuccess: 'x' }, ['99+', '99']],
  ])('order counts %j show the badges %j', async (counts, shown) => {
    // Set before the tab is drawn, so that its first refresh already reads these counts.
    sandbox.current.ctx.switches.orderStatusCounts = counts;
    await logIn('13800000000');
    renderMember();
    await waitFor(() => expect(badges()).toEqual(shown));
  });

  // The failing replies carry believable data next to the status code 500. If the tab used that
  // data without looking at the code, four badges of "9", a benefit count of 0 or the name "别人"
  // would appear.
  it('a refresh whose replies say failure keeps the name and counts shown', async () => {
    await logIn('13800000000');
    const r = renderMember();
    await waitFor(() => expect(badges()).toEqual(seededBadges()));
    expect(screen.getByTestId('member-benefits-card')).toHaveTextContent('我的权益3');
    for (const [path, data] of [
      ['/app/order/status-counts', { pendingPayment: 9, pendingBooking: 9, booking: 9, bookingSuccess: 9 }],
      ['/app/auth/userBenefits', []],
    ] as const)
      sandbox.current.ctx.faults.add({ path, body: { statusCode: 500, message: '维护中', data } });
    // Opening and closing a page above the tab makes it refresh, and this time the refresh meets
    // the faults.
    act(() => {
      void r.navigator().push(<p>above</p>);
    });
    act(() => r.navigator().pop());
    await settle();
    expect(badges()).toEqual(seededBadges());
    expect(screen.getByTestId('member-benefits-card')).toHaveTextContent('我的权益3');
    // The user info is made to fail in a second round, after the counts have been checked.
    sandbox.current.ctx.faults.add({
      path: '/app/auth/userinfo',
      body: { statusCode: 500, message: '维护中', data: { username: '别人', phone: '13900000000' } },
    });
    act(() => {
      void r.navigator().push(<p>above</p>);
    });
    act(() => r.navigator().pop());
    await settle();
    expect(screen.getByText('林先生')).toBeVisible();
    expect(screen.queryByText('别人')).toBeNull();
  });

  // The first VIP record has a blank name, so the card falls back to "会员" instead of using the
  // second record's name. With no benefit listed, the two records give the count of 2.
  it('shows a guest name as 旅行用户 and the VIP record count when no benefit is listed', async () => {
    sandbox.current.ctx.ensureUser('13900002222', {
      username: '游客',
      vip: [{ name: '  ' }, { name: '季度会员' }],
    });
    await logIn('13900002222');
    renderMember();
    expect(screen.getByText('旅行用户')).toBeVisible();
    expect(within(screen.getByTestId('member-vip-card')).getByText('会员')).toBeVisible();
    await waitFor(() => expect(screen.getByTestId('member-benefits-card')).toHaveTextContent('我的权益2'));
  });

  it.each([
    ['全部订单', ''],
    ['待支付', '待支付'],
    ['退款售后', '已退款'],
  ])('%s opens the order list on %j', async (label, filter) => {
    await logIn('13800000000');
    const r = renderMember();
    fireEvent.click(shortcut(label));
    const orders = await screen.findByTestId('order-list-page');
    expect(orders).toHaveTextContent('我的订单');
    // The list opens on the tab of the shortcut ("全部" for none), the only tab it loads (its
    // tabs come in the frame after its title).
    const tabs = await within(orders).findAllByTestId(/^order-list-tab-page-/);
    expect(tabs.map((t) => t.dataset.testid)).toEqual([`order-list-tab-page-${filter || '全部'}`]);
    // The tab and one order list: the shortcut must not push the list twice.
    expect(r.navigator().routes).toHaveLength(2);
  });

  // The two pages are awaited as they load lazily, and each is popped before the next tap. The
  // last three buttons all lead to the same chat, hence three calls.
  it('opens the QR-code page, the settings page and the customer-service chat', async () => {
    await logIn('13800000000');
    const r = renderMember();
    fireEvent.click(screen.getByRole('button', { name: '会员二维码' }));
    expect(await screen.findByTestId('qrcode-page')).toBeInTheDocument();
    expect(r.navigator().topName).toBe('/qrcode');
    act(() => r.navigator().pop());
    fireEvent.click(screen.getByRole('button', { name: /更多/ }));
    expect(await screen.findByTestId('setting-page')).toBeInTheDocument();
    expect(r.navigator().topName).toBe('/setting');
    act(() => r.navigator().pop());
    fireEvent.click(screen.getByRole('button', { name: /在线客服/ }));
    fireEvent.click(screen.getByRole('button', { name: '联系我们' }));
    fireEvent.click(screen.getByRole('button', { name: '加入我们' }));
    expect(WeChatUtils.openCustomerServiceChat).toHaveBeenCalledTimes(3);
  });
});

describe('refreshing', () => {
  // Counts the requests for the user info alone, as a measure of how many refreshes have begun.
  // The service is called with "/auth/userinfo", whereas the sandbox knows the same request as
  // "/app/auth/userinfo".
  const userInfoCalls = (spy: ReturnType<typeof vi.spyOn>) =>
    spy.mock.calls.filter((c: unknown[]) => c[0] === '/auth/userinfo').length;

  it('refreshes when shown, when a page above closes and when selected, never twice at once', async () => {
    await logIn('13800000000');
    const get = vi.spyOn(ApiService, 'get');
    const r = renderMember({ isActive: false });
    // A request started wrongly by an unselected tab would show up within these 50 ms.
    await act(async () => new Promise((res) => setTimeout(res, 50)));
    expect(userInfoCalls(get)).toBe(0);

    r.rerender(true);
    await waitFor(() => expect(userInfoCalls(get)).toBe(1));
    // The refresh must be over before the next trigger, because one that comes during a running
    // refresh is dropped. So the test waits for the counts request and then for its reply.
    await waitFor(() => expect(get.mock.calls.some((c) => c[0] === '/order/status-counts')).toBe(true));
    await settle();

    act(() => {
      void r.navigator().push(<p>above</p>);
    });
    act(() => r.navigator().pop());
    await waitFor(() => expect(userInfoCalls(get)).toBe(2));
    await settle();

    // While a slow refresh runs, selecting the tab again starts nothing new.
    sandbox.current.ctx.faults.add({ path: '/app/auth/userinfo', delayMs: 300, times: 1 });
    act(() => {
      void r.navigator().push(<p>above</p>);
    });
    act(() => r.navigator().pop());
    await waitFor(() => expect(userInfoCalls(get)).toBe(3));
    // Leaving and selecting the tab, and then closing a page above it, are two triggers that fall
    // into the delayed refresh.
    r.rerender(false);
    r.rerender(true);
    act(() => {
      void r.navigator().push(<p>above</p>);
    });
    act(() => r.navigator().pop());
    // Longer than the 300 ms delay, so the slow reply has arrived when the total is checked. It is
    // still 3: one for selecting, one for the first closed page, one for the slow refresh.
    await act(async () => new Promise((res) => setTimeout(res, 400)));
    expect(userInfoCalls(get)).toBe(3);
  });

  // The tab stays mounted while another is selected, so it still notices the closing page and has
  // to check `isActive` itself.
  it('does not refresh on a closing page while another tab is selected', async () => {
    await logIn('13800000000');
    const get = vi.spyOn(ApiService, 'get');
    const r = renderMember({ isActive: false });
    act(() => {
      void r.navigator().push(<p>above</p>);
    });
    act(() => r.navigator().pop());
    await act(async () => new Promise((res) => setTimeout(res, 50)));
    expect(userInfoCalls(get)).toBe(0);
  });

  // Two effects are kept apart here. The logout hides name and counts at once through the auth
  // state, and the refresh that follows, made while logged out, must also drop the remembered
  // counts.
  it('shows the logged-out content at once after a logout and clears the counts at the next refresh', async () => {
    await logIn('13800000000');
    const r = renderMember();
    await waitFor(() => expect(badges()).toEqual(seededBadges()));
    await act(() => auth.logout());
    expect(screen.getByText('登录/注册')).toBeVisible();
    expect(badges()).toEqual([]);
    expect(screen.getByTestId('member-benefits-card')).toHaveTextContent('我的权益0');
    act(() => {
      void r.navigator().push(<p>above</p>);
    });
    act(() => r.navigator().pop());
    // Logged in again without a refresh in between: the old counts are gone.
    await logIn('13900003333');
    // `logIn` changes the user without refreshing the tab. Counts kept from the first member would
    // therefore reappear under the second one's phone number, and the empty badge list shows that
    // they do not.
    await waitFor(() => expect(screen.getByText('139****3333')).toBeVisible());
    expect(badges()).toEqual([]);
  });
});
