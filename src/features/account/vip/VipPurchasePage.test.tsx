/*
 * Drives the rendered membership page, and in one test its controller alone, against a sandbox
 * server, with WeChat, Alipay, the URL launcher and the app lifecycle replaced by fakes. Tests
 * shape the server's replies through the sandbox's switches and faults, then play the platform's
 * part by settling a payment promise or by calling the listeners gathered in two shared sets. The
 * helpers carry the flow: openVip pushes the page over an opener route, and pay goes from the
 * agreement tick through the cashier sheet to its confirm button. Results are read from the
 * toasts, the subscribe button's aria-disabled state, the recorded calls and the navigator's
 * routes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ApiService } from '@/network/ApiService';
import { alipay } from '@/platform/alipay';
import { urlLauncher } from '@/platform/urlLauncher';
import type { WeChatResponse } from '@/platform/wechat/definitions';
import { AuthProvider, authProvider } from '@/providers/AuthProvider';
import { renderWithNavigator } from '@/testing/render';
import { sandboxLogin, withTestSandbox } from '@/testing/sandboxServer';
import { LocalStorage } from '@/services/LocalStorage';
import { WeChatUtils } from '@/services/WeChatUtils';
import { VipPurchaseController } from './VipPurchaseController';
import { VipPurchasePage } from './VipPurchasePage';

/**
 * Vitest lifts vi.mock calls above the imports, so an ordinary constant may not be initialised
 * when a factory needs it. vi.hoisted creates this shared state early enough.
 */
const wx = vi.hoisted(() => {
  const listeners = new Set<(r: unknown) => void>();
  return {
    listeners,
    pay: vi.fn(async (_request: unknown) => true),
    // Delivers to a copy of the set, so a listener that subscribes or unsubscribes while handling
    // a response does not change who receives this one.
    emit: (r: unknown) => [...listeners].forEach((l) => l(r)),
  };
});
const life = vi.hoisted(() => ({ listeners: new Set<(active: boolean) => void>() }));

vi.mock('@/services/WeChatUtils', () => ({
  WeChatUtils: {
    getWeChatApi: vi.fn(async () => ({
      pay: wx.pay,
      // Follows the subscribe contract the page depends on: the returned function removes exactly
      // this listener. The last test counts the set to see that leaving the page called it.
      addResponseListener: (l: (r: unknown) => void) => {
        wx.listeners.add(l);
        return () => wx.listeners.delete(l);
      },
    })),
    openCustomerServiceChat: vi.fn(),
  },
}));
vi.mock('@/platform/alipay', () => ({ alipay: { pay: vi.fn() } }));
vi.mock('@/platform/urlLauncher', () => ({
  urlLauncher: { open: vi.fn(async () => true), canOpen: vi.fn() },
}));
vi.mock('@/platform/lifecycle', () => ({
  lifecycle: {
    // Keeps the callbacks so that a test can send the app to the background with false and bring
    // it back with true.
    onActiveChange: (l: (active: boolean) => void) => {
      life.listeners.add(l);
      return () => life.listeners.delete(l);
    },
    onBackButton: () => () => undefined,
    exitApp: () => undefined,
  },
}));
vi.mock('lottie-react', () => ({ LottieLight: () => <div data-testid="lottie" /> }));

const sandbox = withTestSandbox();
const alipayPay = vi.mocked(alipay.pay);
const openUrl = vi.mocked(urlLauncher.open);
let auth: AuthProvider;

// The order matters: the fresh provider is installed before anything uses it, and the token is
// stored before login(), which is given no credentials of its own.
beforeEach(async () => {
  wx.listeners.clear();
  life.listeners.clear();
  // mockReset drops recorded calls and per-test results, so the success default has to be set
  // again. Alipay gets no default here: a test that reaches alipay.pay must supply its own
  // outcome.
  wx.pay.mockReset().mockResolvedValue(true);
  alipayPay.mockReset();
  openUrl.mockReset().mockResolvedValue(true);
  auth = new AuthProvider();
  authProvider.reset(auth);
  const token = await sandboxLogin(sandbox.current, '13900005555');
  await LocalStorage.setString('token', token);
  await auth.login();
});

// Puts spied methods such as ApiService.post and fetchUserInfo back, so that a spy does not leak
// into the next test.
afterEach(() => {
  authProvider.reset();
  vi.restoreAllMocks();
});

/**
 * Reads the whole document in document order, not just the rendered page. Comparing with toEqual
 * therefore also proves that no other toast is showing, while toContain allows others beside the
 * expected one.
 */
const toasts = () => [...document.querySelectorAll('[data-toast]')].map((e) => e.textContent);
/**
 * Merges into the live switches object, so settings not named in the call stay as they are and a
 * later call in the same test can change one of them.
 */
const switches = (s: Record<string, unknown>) => Object.assign(sandbox.current.ctx.switches, s);
/**
 * Waits in real time inside act, so that timers, promises and the React updates they cause are
 * applied before the next assertion. Tests use it mainly where they must show that nothing further
 * happens.
 */
const settle = (ms = 30) => act(async () => new Promise((r) => setTimeout(r, ms)));
const subscribeButton = () => screen.getByTestId('vip-subscribe');
/**
 * The paying state is shown by aria-disabled, not by the disabled attribute, so the button still
 * receives focus and clicks and the page itself has to ignore the extra ones.
 */
const isPaying = () => subscribeButton().getAttribute('aria-disabled') === 'true';
const choice = (id: number) => within(screen.getByTestId(`vip-plan-${id}`)).getByRole('radio');

/**
 * The opener route lies underneath so that tests can tell replacing the page from covering it. The
 * wait is for plan 101, so this helper suits only the sandbox's default plans; tests with their
 * own list render the page directly.
 */
async function openVip() {
  const r = renderWithNavigator(<p>opener</p>);
  act(() => {
    void r.navigator().push(<VipPurchasePage />, { name: '/vip' });
  });
  await screen.findByTestId('vip-plan-101');
  return r;
}

/**
 * Returns as soon as the confirm button is clicked, not when the order or payment is finished, so
 * callers wait for the outcome themselves. Pass tick: false for a second payment on the same page,
 * because another click would clear the agreement.
 */
async function pay(method: '微信支付' | '支付宝支付', { tick = true } = {}) {
  if (tick) fireEvent.click(screen.getByTestId('vip-agreement'));
  fireEvent.click(subscribeButton());
  const sheet = await screen.findByTestId('cashier-sheet');
  fireEvent.click(within(sheet).getByRole('radio', { name: method }));
  const confirm = within(sheet).getByRole('button', { name: '确认支付' });
  // The confirm button ignores clicks for a short time after the sheet appears. Clicking before
  // aria-disabled is gone would send nothing and leave the caller waiting.
  await waitFor(() => expect(confirm).not.toHaveAttribute('aria-disabled'));
  fireEvent.click(confirm);
}

describe('the payment sheet', () => {
  it('gives the focus back to "立即开通" when it closes', async () => {
    await openVip();
    fireEvent.click(screen.getByTestId('vip-agreement'));
    const button = subscribeButton();
    button.focus();
    fireEvent.click(button);
    // Paying: the button stays focusable, and a further tap opens nothing.
    expect(isPaying()).toBe(true);
    expect(document.activeElement).toBe(button);
    const sheet = await screen.findByTestId('cashier-sheet');
    // The first tap has already started paying, so this one must not stack a second sheet on the
    // first.
    fireEvent.click(button);
    expect(screen.getAllByTestId('cashier-sheet')).toHaveLength(1);
    fireEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByTestId('cashier-sheet')).toBeNull());
    // Focus comes back only after the sheet has left, hence a second wait. Without it a keyboard
    // user would lose their place on the page.
    await waitFor(() => expect(document.activeElement).toBe(subscribeButton()));
    expect(isPaying()).toBe(false);
  });
});

describe('the plans', () => {
  it('shows each plan with its price, period, promotion and counter; the first is selected', async () => {
    await openVip();
    expect(screen.getByRole('heading', { name: '开通会员' })).toBeInTheDocument();
    const year = screen.getByTestId('vip-plan-101');
    // Ionic draws the radios' state in its next frame.
    await waitFor(() => expect(choice(101)).toHaveAttribute('aria-checked', 'true'));
    // The radio's accessible name joins plan name, price and period, so a screen reader announces
    // the full offer with the choice.
    expect(choice(101)).toHaveAccessibleName('年度尊享会员 ¥1999/1年');
    expect(year).toHaveTextContent('¥1999/1年');
    expect(year).toHaveTextContent('¥2999');
    expect(within(year).getByTestId('vip-promotion')).toHaveTextContent('限量赠送');
    expect(within(year).getByText('三亚湾私享游艇出海 2 小时')).toBeInTheDocument();
    const quarter = screen.getByTestId('vip-plan-102');
    expect(choice(102)).toHaveAttribute('aria-checked', 'false');
    expect(quarter).toHaveTextContent('¥699/3个月');
    expect(within(quarter).queryByTestId('vip-promotion')).toBeNull();
    expect(within(quarter).getByTestId('vip-stock')).toHaveAccessibleName('仅剩326/1000份');
    const lifetime = screen.getByTestId('vip-plan-103');
    // The price keeps its decimal without padding, 9999.5 and not 9999.50, and a plan with no
    // period reads 永久有效.
    expect(lifetime).toHaveTextContent('¥9999.5/永久有效');
    expect(within(lifetime).queryByTestId('vip-stock')).toBeNull();
    fireEvent.click(choice(102));
    await waitFor(() => expect(choice(102)).toHaveAttribute('aria-checked', 'true'));
    expect(choice(101)).toHaveAttribute('aria-checked', 'false');
  });

  it('the video tile stands beside the plan choice, named by its text; it selects an unselected plan', async () => {
    await openVip();
    const video = within(screen.getByTestId('vip-plan-102')).getByRole('button', { name: '视频讲解zu' });
    expect(video).toHaveAccessibleDescription('季度体验会员');
    // A button nested in a radio would mix two controls: its click could count as a choice and its
    // text would enter the radio's name. Both checks keep the tile outside.
    expect(choice(102).contains(video)).toBe(false);
    expect(choice(102).querySelector('button')).toBeNull();
    // Plan 101 is selected at first, so seeing 102 checked afterwards proves that the tile itself
    // made the selection.
    fireEvent.click(video);
    await waitFor(() => expect(choice(102)).toHaveAttribute('aria-checked', 'true'));
  });

  it('a plan icon that fails to load leaves its place empty', async () => {
    switches({
      memberPriceList: [{ id: 1, name: '测试会员', price: '1', image: 'https://media.example/x.png' }],
    });
    renderWithNavigator(<VipPurchasePage />);
    const card = await screen.findByTestId('vip-plan-1');
    const icon = card.querySelector('img[src="https://media.example/x.png"]')!;
    // The error event is fired by hand, so the result does not depend on a real image request.
    fireEvent.error(icon);
    expect(card.querySelector('img[src="https://media.example/x.png"]')).toBeNull();
  });

  it('a plan without stock figures counts from 3000 down to 1882 in 1.5 s', async () => {
    switches({ memberPriceList: [{ id: 1, name: '测试会员', price: '199.90' }] });
    renderWithNavigator(<VipPurchasePage />);
    const stock = await screen.findByTestId('vip-stock');
    // Read straight after the card appears, while the count is still running. A counter that
    // started at its final value would fail here.
    expect(Number(stock.dataset.shown)).toBeGreaterThan(1882);
    expect(stock).toHaveTextContent('/3000份');
    // Leaves 200 ms beyond the 1.5 s run, so the last step has been drawn when the exact end value
    // is checked.
    await settle(1700);
    expect(stock.dataset.shown).toBe('1882');
    expect(screen.getByTestId('vip-plan-1')).toHaveTextContent('¥199.9/永久有效');
  });

  it.each([
    ['a map', { id: 1 }],
    ['null', null],
    ['an empty list', []],
  ])('a data that is %s shows 暂无会员套餐 without the bottom bar', async (_name, data) => {
    // All three values count as having no plans, not as a failed load, so the customer sees the
    // empty text instead of an error with a retry button.
    switches({ memberPriceList: data });
    renderWithNavigator(<VipPurchasePage />);
    expect(await screen.findByText('暂无会员套餐')).toBeInTheDocument();
    expect(screen.getByText('请稍后再试')).toBeInTheDocument();
    expect(screen.queryByTestId('vip-subscribe')).toBeNull();
  });

  it('a failed load shows its text and 重新加载 tries again', async () => {
    // times: 1 uses the fault up on the first request, so the reload further down reaches the
    // normal reply and plan 101 appears.
    sandbox.current.ctx.faults.add({
      path: '/app/auth/memberPriceList',
      status: 500,
      body: { statusCode: 500, message: '服务器开小差了' },
      times: 1,
    });
    renderWithNavigator(<VipPurchasePage />);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    // The search is limited to the page because the API layer can show the same message in a
    // toast, and two matches would make getByText throw.
    expect(within(screen.getByTestId('vip-page')).getByText('服务器开小差了')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByTestId('vip-plan-101')).toBeInTheDocument();
  });

  it('a reply whose body says failure offers nothing for sale', async () => {
    // The fault sets no HTTP status, so the failure is told only by statusCode in the body. The
    // plan sent along with it must be ignored, or a customer could buy from a refused list.
    sandbox.current.ctx.faults.add({
      path: '/app/auth/memberPriceList',
      body: { statusCode: 500, message: '套餐维护中', data: [{ id: 1, name: '不该出售', price: '1' }] },
      times: 1,
    });
    renderWithNavigator(<VipPurchasePage />);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.getByText('套餐维护中')).toBeInTheDocument();
    expect(screen.queryByText('不该出售')).toBeNull();
    expect(screen.queryByTestId('vip-subscribe')).toBeNull();
  });

  it('a customer who never logged in sees the plans', async () => {
    // The shared setup has logged in, so both the provider's session and the stored token have to
    // go before the page is opened as a guest.
    await auth.logout();
    await LocalStorage.remove('token');
    renderWithNavigator(<VipPurchasePage />);
    expect(await screen.findByTestId('vip-plan-101')).toBeInTheDocument();
    expect(screen.queryByText('登录已过期')).toBeNull();
  });

  it('an id that is not a number makes the load fail', async () => {
    // The id is the text '101', not the number 101. One such entry fails the whole load instead of
    // being converted or skipped, because this id is later sent as member_price_id.
    switches({ memberPriceList: [{ id: '101', name: 'x' }] });
    renderWithNavigator(<VipPurchasePage />);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.getByText('会员套餐数据格式不正确')).toBeInTheDocument();
  });
});

describe('before paying', () => {
  it('without the tick only says 请同意会员服务协议', async () => {
    // Spying starts before the page opens, so the final check also covers opening it: neither
    // loading the plans nor the refused tap may post anything.
    const post = vi.spyOn(ApiService, 'post');
    await openVip();
    fireEvent.click(subscribeButton());
    expect(toasts()).toEqual(['请同意会员服务协议']);
    expect(isPaying()).toBe(false);
    expect(screen.queryByTestId('cashier-sheet')).toBeNull();
    expect(post).not.toHaveBeenCalled();
  });

  it('the agreement link opens the agreement without ticking', async () => {
    await openVip();
    fireEvent.click(screen.getByRole('button', { name: '《会员服务协议》' }));
    // The link sits beside the tick box but outside its label: opening the text must not count as
    // consent, and the box's name ends before the link.
    expect(screen.getByTestId('vip-agreement')).toHaveProperty('checked', false);
    expect(screen.getByTestId('vip-agreement')).toHaveAccessibleName('我已阅读并同意');
  });

  // The closing actions are functions because the sheet does not exist yet when this table is
  // built; the elements are looked up when the test calls them.
  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('sheet-barrier'))],
  ])('closing the sheet with %s sends nothing and ends the paying state', async (_name, close) => {
    const post = vi.spyOn(ApiService, 'post');
    await openVip();
    fireEvent.click(screen.getByTestId('vip-agreement'));
    fireEvent.click(subscribeButton());
    await screen.findByTestId('cashier-sheet');
    expect(isPaying()).toBe(true);
    act(close);
    await settle();
    expect(screen.queryByTestId('cashier-sheet')).toBeNull();
    expect(isPaying()).toBe(false);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('Alipay', () => {
  it('creates the order for the selected plan and, on 9000, replaces the page with the success page', async () => {
    const post = vi.spyOn(ApiService, 'post');
    const fetchUser = vi.spyOn(auth, 'fetchUserInfo');
    // 9000 is Alipay's code for a finished payment and the one result here that leads to the
    // success page.
    alipayPay.mockResolvedValue({ resultStatus: '9000', memo: '' });
    const r = await openVip();
    await pay('支付宝支付');
    await screen.findByTestId('vip-success-page');
    expect(post).toHaveBeenCalledWith('/auth/subscribeMember', {
      data: { member_price_id: 101, pay_type: 'alipay_pay' },
    });
    const orderInfo = alipayPay.mock.calls[0][0];
    expect(orderInfo).toContain('app_id=');
    // The order's JSON is URL-encoded inside the order string, so it has to be decoded before the
    // trade number can be matched.
    expect(decodeURIComponent(orderInfo)).toMatch(/"out_trade_no":"VIP\d+"/);
    expect(fetchUser).toHaveBeenCalled();
    expect(screen.getByTestId('vip-success-member-name')).toHaveTextContent('年度尊享会员');
    // A row's text is a two-digit position, the name, a gift label where it applies, and the
    // quantity. Row five reads 05, the yacht trip, 赠送权益, ×1. Gifts come after the regular
    // benefits, in the order successBenefitsOf builds.
    const rows = screen.getAllByTestId(/^vip-success-benefit-/);
    expect(rows.map((row) => row.textContent)).toEqual([
      '01全平台酒店及玩乐会员专享价×1',
      '02机场豪车接/送机（三亚、海口）×2',
      '03五星酒店延迟退房至 14:00×3',
      '04一对一专属旅行管家×1',
      '05三亚湾私享游艇出海 2 小时赠送权益×1',
      '06亚龙湾米其林下午茶双人套餐赠送权益×2',
    ]);
    await settle();
    // /vip is gone from the stack, so going back from the success page lands on the opener and not
    // on a page that offers the same plan again.
    expect(r.navigator().routes.map((x) => x.name)).toEqual(['/', '/vip-success']);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(screen.getByText('opener')).toBeVisible();
    expect(r.navigator().routes).toHaveLength(1);
  });

  it.each([
    [{ resultStatus: '6001', memo: '用户中途取消' }, '已取消支付'],
    [{ resultStatus: '8000', memo: '' }, '支付处理中'],
    [{ resultStatus: '4000', memo: '订单支付失败' }, '订单支付失败'],
    [{ resultStatus: '4000', memo: '' }, '支付失败'],
  ])('result %j shows %s and ends the paying state', async (result, message) => {
    // The status decides first. 6001 and 8000 have fixed texts, so the memo 用户中途取消 is not shown;
    // 4000 shows its memo, and an empty memo falls back to 支付失败.
    alipayPay.mockResolvedValue(result);
    await openVip();
    await pay('支付宝支付');
    await waitFor(() => expect(toasts()).toContain(message));
    expect(isPaying()).toBe(false);
    expect(screen.getByTestId('vip-page')).toBeInTheDocument();
  });

  it('an SDK error says 支付宝拉起失败 with its text', async () => {
    // A rejected call is a different path from a failed result: the toast puts a fixed prefix
    // before the error's own message, and the paying state still has to end.
    alipayPay.mockRejectedValue(new Error('未安装支付宝'));
    await openVip();
    await pay('支付宝支付');
    await waitFor(() => expect(toasts()).toContain('支付宝拉起失败：未安装支付宝'));
    expect(isPaying()).toBe(false);
  });

  it.each(['alipayOrderString', 'alipayOrderInfo', 'alipayDeep', 'alipayDataString', 'alipayJsonText'])(
    'the order string of the %s form is found and paid with',
    async (form) => {
      // The server may place the order string in any of these five reply shapes. The pattern
      // requires the bare string, starting at app_id and still carrying its sign, so a JSON
      // wrapper passed on unopened would fail.
      switches({ subscribeMemberForm: form });
      alipayPay.mockResolvedValue({ resultStatus: '6001', memo: '' });
      await openVip();
      await pay('支付宝支付');
      await waitFor(() => expect(alipayPay).toHaveBeenCalledTimes(1));
      expect(alipayPay.mock.calls[0][0]).toMatch(/^app_id=.*method=alipay\.trade\.app\.pay.*&sign=/);
    },
  );

  it.each([
    ['alipayNoParams', '订单已创建，但未返回支付宝支付参数'],
    ['alipayNothing', '支付宝支付参数暂未接入'],
    ['miniProgram', '订单已创建，但未返回支付宝支付参数'],
    ['businessFailure', '会员订单创建失败，请稍后再试'],
  ])('the %s form says %s', async (form, message) => {
    switches({ subscribeMemberForm: form });
    await openVip();
    await pay('支付宝支付');
    await waitFor(() => expect(toasts()).toContain(message));
    // Whatever the wording, a reply without a usable order string must not start Alipay, and the
    // button has to be released for another attempt.
    expect(alipayPay).not.toHaveBeenCalled();
    expect(isPaying()).toBe(false);
  });

  it('a refused order that still carries an order string shows the message and pays nothing', async () => {
    sandbox.current.ctx.faults.add({
      path: '/app/auth/subscribeMember',
      body: {
        statusCode: 409,
        message: '该套餐已售罄',
        data: { orderString: 'app_id=1&method=alipay.trade.app.pay&sign=x', payUrl: 'https://pay.example/x' },
      },
    });
    await openVip();
    await pay('支付宝支付');
    await waitFor(() => expect(toasts()).toEqual(['该套餐已售罄']));
    expect(alipayPay).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
    expect(isPaying()).toBe(false);
  });

  it('a failed order request is reported twice: by the API layer and by the page', async () => {
    sandbox.current.ctx.faults.add({
      path: '/app/auth/subscribeMember',
      status: 503,
      body: { statusCode: 503, message: '支付通道维护中' },
    });
    await openVip();
    await pay('支付宝支付');
    await waitFor(() =>
      expect(toasts()).toEqual(['支付通道维护中', '创建支付宝支付订单失败：支付通道维护中']),
    );
    expect(isPaying()).toBe(false);
  });

  it('opens a pay URL under qrCode and keeps waiting until the customer comes back', async () => {
    switches({ subscribeMemberForm: 'alipayQrCode' });
    const fetchUser = vi.spyOn(auth, 'fetchUserInfo');
    await openVip();
    await pay('支付宝支付');
    await waitFor(() => expect(openUrl).toHaveBeenCalledTimes(1));
    expect(openUrl.mock.calls[0][0]).toMatch(
      /^https:\/\/pay\.sandbox\.invalid\/alipay\/gateway\?out_trade_no=VIP/,
    );
    expect(toasts()).toContain('即将跳转支付宝');
    // Opening the URL reports only that another app was started, not how the payment ended. The
    // wait shows that the paying state outlives the launch.
    await settle(100);
    expect(isPaying()).toBe(true);
    // Going to the background sends false and must not end the wait; only the return, sent as true
    // below, does.
    act(() => life.listeners.forEach((l) => l(false)));
    expect(isPaying()).toBe(true);
    // The async act lets the work started by the return settle. With no payment result to read,
    // the page fetches the user's data again to learn about the membership.
    await act(async () => life.listeners.forEach((l) => l(true)));
    expect(isPaying()).toBe(false);
    expect(fetchUser).toHaveBeenCalled();
  });

  it.each([
    ['an http address', { payUrl: 'http://pay.example/x' }, false],
    ['an address the launcher cannot open', { payUrl: 'https://pay.example/x' }, true],
  ])('%s is not opened: 跳转支付宝失败', async (_name, data, asked) => {
    // The launcher refuses in both cases, so the call count tells them apart: the http address is
    // turned down before the launcher is asked (0 calls), the https one after asking (1 call).
    openUrl.mockResolvedValue(false);
    sandbox.current.ctx.faults.add({ path: '/app/auth/subscribeMember', body: { statusCode: 200, data } });
    await openVip();
    await pay('支付宝支付');
    await waitFor(() => expect(toasts()).toContain('跳转支付宝失败'));
    expect(openUrl).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(isPaying()).toBe(false);
  });
});

describe('WeChat Pay', () => {
  const payResponse = (errCode: number, errStr?: string): WeChatResponse => ({
    type: 'pay',
    errCode,
    errStr,
  });

  it('hands the payParams to WeChat and waits for its response', async () => {
    await openVip();
    await pay('微信支付');
    await waitFor(() => expect(wx.pay).toHaveBeenCalledTimes(1));
    // The server's lower-case keys are mapped to the names the WeChat call takes, and the
    // timestamp, which arrives as text, is handed over as a number.
    expect(wx.pay.mock.calls[0][0]).toMatchObject({
      appId: 'wx0000000000000000',
      partnerId: '1900000109',
      packageValue: 'Sign=WXPay',
      prepayId: expect.stringMatching(/^wx\d+/),
      timeStamp: expect.any(Number),
    });
    expect(toasts()).toContain('即将跳转支付');
    // A true from wx.pay means only that WeChat took the request. The outcome comes later through
    // the response listener, so the page is still paying.
    expect(isPaying()).toBe(true);
    // Has errCode 0 but the type share: a response of another kind must not be taken for a
    // successful payment.
    act(() => wx.emit({ type: 'share', errCode: 0 }));
    expect(isPaying()).toBe(true);
    act(() => wx.emit(payResponse(0)));
    expect(await screen.findByTestId('vip-success-page')).toBeInTheDocument();
  });

  it.each([
    [payResponse(-2, '用户取消'), '已取消支付'],
    [payResponse(-1), '支付失败'],
    [payResponse(-1, '签名错误'), '签名错误'],
  ])('response %j shows %s and ends the paying state', async (response, message) => {
    await openVip();
    await pay('微信支付');
    await waitFor(() => expect(wx.pay).toHaveBeenCalled());
    // -2 always reads 已取消支付, even with an errStr. For -1 the errStr is shown if there is one,
    // otherwise 支付失败.
    await act(async () => wx.emit(response));
    expect(toasts()).toContain(message);
    expect(isPaying()).toBe(false);
    // The payment has already ended, so a success arriving afterwards must not open the success
    // page.
    act(() => wx.emit(payResponse(0)));
    expect(screen.queryByTestId('vip-success-page')).toBeNull();
  });

  it('a response while nothing is paid, or while Alipay is waiting, is ignored', async () => {
    let finish!: (r: { resultStatus: string; memo: string }) => void;
    // Holds Alipay in flight by keeping the promise's resolve function, so WeChat responses can be
    // sent while another payment is waiting.
    alipayPay.mockImplementation(() => new Promise((r) => (finish = r)));
    await openVip();
    act(() => wx.emit(payResponse(0)));
    await pay('支付宝支付');
    await waitFor(() => expect(alipayPay).toHaveBeenCalled());
    act(() => wx.emit(payResponse(0)));
    act(() => wx.emit(payResponse(-1)));
    expect(screen.queryByTestId('vip-success-page')).toBeNull();
    expect(isPaying()).toBe(true);
    await act(async () => finish({ resultStatus: '6001', memo: '' }));
    // A single toast proves that the three WeChat responses left no trace, not even the failed
    // one, and that Alipay's own result was still accepted.
    expect(toasts()).toEqual(['已取消支付']);
  });

  it('WeChat refusing the request says 跳转支付失败', async () => {
    wx.pay.mockResolvedValue(false);
    await openVip();
    await pay('微信支付');
    await waitFor(() => expect(toasts()).toContain('跳转支付失败'));
    expect(isPaying()).toBe(false);
  });

  it('a reply with a business failure shows its message; one without payParams says 微信支付参数异常', async () => {
    switches({ subscribeMemberForm: 'businessFailure' });
    await openVip();
    await pay('微信支付');
    await waitFor(() => expect(toasts()).toEqual(['会员订单创建失败，请稍后再试']));
    expect(isPaying()).toBe(false);
    switches({ subscribeMemberForm: 'alipayNothing' });
    // The tick from the first attempt is still set, so it is left alone here. This also shows that
    // a failed order leaves the page ready for another.
    await pay('微信支付', { tick: false });
    await waitFor(() => expect(toasts()).toContain('微信支付参数异常'));
    expect(wx.pay).not.toHaveBeenCalled();
    expect(isPaying()).toBe(false);
  });

  it.each([
    ['a timestamp that is no whole number', { timestamp: '1700.5' }],
    ['a missing sign', { sign: undefined }],
    ['an empty prepayid', { prepayid: '' }],
    ['a null package', { package: null }],
  ])('%s says 微信支付参数异常 and sends nothing', async (_name, change) => {
    // A full set of valid values with one replaced by the spread at the end, so each case fails
    // for its own field only. 1700.5 is a number but not a whole one, and is refused too.
    const params = {
      appid: 'wx1',
      partnerid: '19',
      prepayid: 'wx2',
      package: 'Sign=WXPay',
      noncestr: 'n',
      timestamp: '1700000000',
      sign: 's',
      ...change,
    };
    sandbox.current.ctx.faults.add({
      path: '/app/auth/subscribeMember',
      body: { statusCode: 200, data: { payParams: params } },
    });
    await openVip();
    await pay('微信支付');
    await waitFor(() => expect(toasts()).toContain('微信支付参数异常'));
    expect(wx.pay).not.toHaveBeenCalled();
    expect(isPaying()).toBe(false);
  });

  it('without a WeChat handle says so when opening and when paying', async () => {
    // Only the first lookup fails, the one made on opening. Paying still reports no handle
    // although another lookup would succeed, so the page does not fetch it again at that point.
    vi.mocked(WeChatUtils.getWeChatApi).mockRejectedValueOnce(new Error('no sdk'));
    await openVip();
    expect(toasts()).toContain('支付环境初始化失败');
    await pay('微信支付');
    await waitFor(() => expect(toasts()).toContain('支付环境初始化中，请稍后重试'));
    expect(isPaying()).toBe(false);
  });
});

describe('the payment state', () => {
  it('a second quick tap on 立即开通 does not land on 确认支付; two clicks on it send one order', async () => {
    const post = vi.spyOn(ApiService, 'post');
    await openVip();
    fireEvent.click(screen.getByTestId('vip-agreement'));
    fireEvent.click(subscribeButton());
    const firstTap = performance.now();
    const sheet = await screen.findByTestId('cashier-sheet');
    const confirm = within(sheet).getByRole('button', { name: '确认支付' });
    // The second tap comes 200 ms after the first, however long the sheet took to show.
    await settle(Math.max(0, 200 - (performance.now() - firstTap)));
    fireEvent.click(confirm);
    expect(post).not.toHaveBeenCalled();
    expect(screen.getByTestId('cashier-sheet')).toBeInTheDocument();
    await waitFor(() => expect(confirm).not.toHaveAttribute('aria-disabled'));
    // Both clicks run synchronously in one act, before React has redrawn after the first. A guard
    // that relied on the redrawn button would let the second one send another order.
    act(() => {
      confirm.click();
      confirm.click();
    });
    await waitFor(() => expect(wx.pay).toHaveBeenCalledTimes(1));
    expect(post.mock.calls.filter((c) => c[0] === '/auth/subscribeMember')).toHaveLength(1);
  });

  it('an unknown payment type says 暂不支持该支付方式', async () => {
    // The controller works without a page or route, which lets the test pass a payment type that
    // the sheet does not offer.
    const c = new VipPurchaseController(null);
    c.plans = [];
    // With no plan selected the call ends silently, before the payment type is looked at.
    await c.handlePayment({ code: 'unionpay', label: '云闪付', logoUrl: '' });
    expect(toasts()).toEqual([]);
    c.start();
    await waitFor(() => expect(c.plans.length).toBeGreaterThan(0));
    // Set by hand because no subscribe tap came first; otherwise the false expected below would
    // prove nothing.
    c.isPaying = true;
    await c.handlePayment({ code: 'unionpay', label: '云闪付', logoUrl: '' });
    expect(toasts()).toContain('暂不支持该支付方式');
    expect(c.isPaying).toBe(false);
    c.dispose();
  });

  it('a disposed page ignores a late WeChat response', async () => {
    const r = await openVip();
    await pay('微信支付');
    await waitFor(() => expect(wx.pay).toHaveBeenCalled());
    // Leaves the page while WeChat is still paying. Disposing has to remove the listener, so the
    // success sent next reaches nobody and no page is pushed over the opener.
    act(() => r.navigator().pop());
    act(() => wx.emit(payResponse(0)));
    await settle();
    expect(screen.queryByTestId('vip-success-page')).toBeNull();
    expect(wx.listeners.size).toBe(0);
  });
});

/**
 * Serves the tests outside the WeChat block, which has its own version with an errStr. As a
 * function declaration it is hoisted and can be called from the tests above.
 */
function payResponse(errCode: number): WeChatResponse {
  return { type: 'pay', errCode };
}
