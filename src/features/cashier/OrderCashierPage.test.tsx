import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MissingSharePage } from '@/app/MissingSharePage';
import { createQueryClient } from '@/data';
import type { PaymentOutcome } from '@/features/payment';
import { navigatorKey, type RouteTable } from '@/navigation';
import { ApiService } from '@/network/ApiService';
import { flush, renderWithNavigator } from '@/testing/render';
import { fault, logInCustomer, withTestSandbox } from '@/testing/sandboxServer';
import {
  createHotelOrder,
  createPlayOrder,
  markOrderPaid,
  type SandboxOrder,
} from '../../../sandbox/data/orders';
import { OrderCashierPage } from './OrderCashierPage';
import { cashierAlipayPlan } from './useCashierPayment';

const fake = vi.hoisted(() => ({
  startWeChatPay: vi.fn<(p: unknown) => Promise<PaymentOutcome>>(),
  startAlipay: vi.fn<(p: unknown) => Promise<PaymentOutcome>>(),
  openMiniProgram: vi.fn<(p: unknown) => Promise<PaymentOutcome>>(),
}));

vi.mock('@/features/payment', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/features/payment')>();
  class FakeSession {
    init = async () => true;
    dispose = () => undefined;
    startWeChatPay = fake.startWeChatPay;
    startAlipay = fake.startAlipay;
    openMiniProgram = fake.openMiniProgram;
  }
  return { ...real, PaymentSession: FakeSession };
});

const routes: RouteTable = {
  routes: {
    '/hotel-order-detail': (a) => <p>hotel detail {JSON.stringify(a)}</p>,
    '/play-order-detail': (a) => <p>play detail {JSON.stringify(a)}</p>,
    '/orders': (a) => <p>order list {JSON.stringify(a)}</p>,
  },
  unknown: () => <MissingSharePage />,
};

function at(msFromNow: number): string {
  return new Date(Date.now() + msFromNow).toISOString();
}

const sandbox = withTestSandbox();
const PHONE = '13900002222';

/** A fresh order of the logged-in customer in the sandbox, waiting for payment, 59:05 before its deadline. */
let order: SandboxOrder;
let orderId: string;

async function newOrder(kind: 'hotel' | 'play' = 'hotel') {
  const user = await logInCustomer(sandbox.current, PHONE);
  const { ctx } = sandbox.current;
  const created =
    kind === 'hotel'
      ? createHotelOrder(ctx, user, { hotelName: '瑞吉', amount: 860 })
      : createPlayOrder(ctx, user, { amount: 860 });
  order = created.order;
  orderId = created.orderId;
  order.payExpireAt = Date.now() + (59 * 60 + 5) * 1000 + 500;
}

/** The payer as it goes when the customer pays: the order reads paid once it answers. */
const payerPays = () => {
  markOrderPaid(sandbox.current.ctx, orderId);
  return Promise.resolve<PaymentOutcome>({ kind: 'success', message: '', stage: 'result' });
};

/** A cashier reply the sandbox does not give on its own. */
function detail(over: Record<string, unknown> = {}) {
  return {
    statusCode: 200,
    data: {
      orderType: 'hotel_order',
      orderStatus: 'pending_payment',
      paymentAmount: 2560,
      payExpireTime: at((59 * 60 + 5) * 1000 + 500),
      items: [{ orderId: '12', title: '瑞吉', price: 2560 }],
      ...over,
    },
  };
}

/** Watches the API calls; the sandbox answers them. */
const watchApi = () => vi.spyOn(ApiService, 'post');

function renderCashier(client?: QueryClient) {
  return renderWithNavigator(<p>home</p>, routes, { client });
}

async function openCashier(id = orderId, client?: QueryClient) {
  renderCashier(client);
  act(() => {
    void navigatorKey.current!.push(<OrderCashierPage orderId={id} />, { name: '/order-cashier' });
  });
  await flush();
}

function setVisibility(visible: boolean) {
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (visible ? 'visible' : 'hidden'),
  });
  document.dispatchEvent(new Event('visibilitychange'));
}

const calls = (spy: ReturnType<typeof watchApi>, path: string) =>
  spy.mock.calls.filter(([p]) => p === path).length;

beforeEach(async () => {
  await newOrder();
  fake.startWeChatPay.mockReset();
  fake.startAlipay.mockReset();
  fake.openMiniProgram.mockReset();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the cashier page', () => {
  it('shows the amount and counts down to the deadline', async () => {
    await openCashier();
    await waitFor(() => expect(screen.getByTestId('cashier-amount')).toHaveTextContent('￥860'));
    // The time left to the deadline, to the second (the reply may take a while on a busy machine).
    const secondsLeft = Math.floor((order.payExpireAt - Date.now()) / 1000);
    const clock = (n: number) => `${Math.floor(n / 60)}:${String(n % 60).padStart(2, '0')}`;
    expect(secondsLeft).toBeGreaterThan(55 * 60);
    // The clock ticks once a second: it may show the second just begun or the one just past.
    expect([clock(secondsLeft - 1), clock(secondsLeft), clock(secondsLeft + 1)]).toContain(
      screen.getByTestId('cashier-countdown').textContent,
    );
    expect(screen.getByText('剩余支付时间')).toBeInTheDocument();
    expect(screen.getByTestId('cashier-pay')).toHaveTextContent('立即支付');
  });

  it('shows an order past its deadline as expired and does not let it be paid', async () => {
    // The sandbox cancels an overdue order when asked; a server whose clock lags still sends it as pending.
    fault(sandbox.current, '/order/cashier/detail', { body: detail({ payExpireTime: at(-60_000) }) });
    await openCashier();
    expect(await screen.findByText('支付已超时', { selector: 'span' })).toBeInTheDocument();
    expect(screen.getByTestId('cashier-pay')).toHaveTextContent('支付已超时');
    expect(screen.getByTestId('cashier-pay')).toBeDisabled();
  });

  it('shows a paid order with its status and stays until told', async () => {
    order.status = 'booking_success';
    await openCashier();
    await waitFor(() => expect(screen.getByTestId('cashier-pill')).toHaveTextContent('预订成功'));
    expect(screen.queryByTestId('cashier-pay')).toBeNull();
    expect(screen.queryByText(/hotel detail/)).toBeNull();
  });

  it('sends one pay request for a double tap and takes a payer success only once the order reads paid', async () => {
    const api = watchApi();
    let finish!: (o: PaymentOutcome) => void;
    fake.startWeChatPay.mockImplementation(() => new Promise((r) => (finish = r)));
    await openCashier();
    const pay = await screen.findByTestId('cashier-pay');
    await waitFor(() => expect(pay).toBeEnabled());
    fireEvent.click(pay);
    fireEvent.click(pay);
    await flush();
    expect(calls(api, '/order/cashier/pay')).toBe(1);
    await waitFor(() =>
      expect(fake.startWeChatPay).toHaveBeenCalledWith(
        expect.objectContaining({ appid: 'wx0000000000000000', prepayid: expect.stringMatching(/^wx/) }),
      ),
    );
    expect(pay).toHaveTextContent('支付中...');

    // The payer says success but the order is not paid yet: no success road.
    await act(async () => finish({ kind: 'success', message: '', stage: 'result' }));
    await flush();
    expect(screen.queryByText(/hotel detail/)).toBeNull();
    expect(document.body).toHaveTextContent('支付处理中');
    await waitFor(() => expect(pay).toHaveTextContent('立即支付'));

    fake.startWeChatPay.mockImplementation(payerPays);
    fireEvent.click(pay);
    expect(await screen.findByText(`hotel detail {"orderId":"${orderId}"}`)).toBeInTheDocument();
    expect(document.body).toHaveTextContent('支付成功');
    expect(navigatorKey.current!.routes.map((r) => r.name)).toEqual(['/', '/hotel-order-detail']);
  });

  it('marks the order lists and the order counts stale once the order is paid', async () => {
    fake.startWeChatPay.mockImplementation(payerPays);
    const client = createQueryClient();
    const listKey = ['orders', 'list', '全部'];
    const countsKey = ['account', 'orderCounts'];
    const otherKey = ['account', 'benefits'];
    for (const key of [listKey, countsKey, otherKey]) client.setQueryData(key, { seeded: true });
    await openCashier(orderId, client);
    const pay = await screen.findByTestId('cashier-pay');
    await waitFor(() => expect(pay).toBeEnabled());
    expect(client.getQueryState(listKey)?.isInvalidated).toBe(false);
    fireEvent.click(pay);
    expect(await screen.findByText(`hotel detail {"orderId":"${orderId}"}`)).toBeInTheDocument();
    expect(client.getQueryState(listKey)?.isInvalidated).toBe(true);
    expect(client.getQueryState(countsKey)?.isInvalidated).toBe(true);
    expect(client.getQueryState(otherKey)?.isInvalidated).toBe(false);
  });

  it('ends the paying state on a cancelled payment and says so', async () => {
    fake.startWeChatPay.mockResolvedValue({ kind: 'cancel', message: '已取消支付', stage: 'result' });
    await openCashier();
    const pay = await screen.findByTestId('cashier-pay');
    await waitFor(() => expect(pay).toBeEnabled());
    fireEvent.click(pay);
    await waitFor(() => expect(document.body).toHaveTextContent('已取消支付'));
    expect(pay).toHaveTextContent('立即支付');
  });

  it('takes the mini-program road when the reply asks for it, and Alipay for the other channel', async () => {
    // Reply forms the sandbox does not make: the flag as padded text, the order string deep in maps.
    const api = watchApi();
    fault(sandbox.current, '/order/cashier/pay', {
      times: 1,
      body: {
        data: {
          payOrder: {
            wechatMiniProgramPayRedirectEnabled: ' TRUE ',
            miniProgramUserName: 'gh_1',
            miniProgramPath: 'p',
          },
        },
      },
    });
    fault(sandbox.current, '/order/cashier/pay', {
      times: 1,
      body: { data: { a: { b: { c: { signed: 'app_id=1&biz_content=x&sign=y' } } } } },
    });
    fake.openMiniProgram.mockResolvedValue({ kind: 'handedOff', message: '', stage: 'result' });
    fake.startAlipay.mockResolvedValue({ kind: 'pending', message: '支付处理中', stage: 'result' });
    await openCashier();
    const pay = await screen.findByTestId('cashier-pay');
    await waitFor(() => expect(pay).toBeEnabled());
    fireEvent.click(pay);
    await waitFor(() => expect(fake.openMiniProgram).toHaveBeenCalledWith({ userName: 'gh_1', path: 'p' }));
    await waitFor(() => expect(pay).toHaveTextContent('立即支付'));
    fireEvent.click(screen.getByTestId('cashier-channel-alipay'));
    fireEvent.click(pay);
    await waitFor(() =>
      expect(fake.startAlipay).toHaveBeenCalledWith({
        kind: 'sdk',
        orderInfo: 'app_id=1&biz_content=x&sign=y',
      }),
    );
    const channels = api.mock.calls
      .filter(([p]) => p === '/order/cashier/pay')
      .map(([, o]) => (o?.data as { payChannel?: unknown } | undefined)?.payChannel);
    expect(channels).toEqual(['wechat', 'alipay']);
  });

  it("takes the sandbox's mini-program reply to the mini program it names", async () => {
    sandbox.current.ctx.switches.cashierPayForm = 'miniProgram';
    fake.openMiniProgram.mockResolvedValue({ kind: 'handedOff', message: '', stage: 'result' });
    await openCashier();
    const pay = await screen.findByTestId('cashier-pay');
    await waitFor(() => expect(pay).toBeEnabled());
    fireEvent.click(pay);
    await waitFor(() =>
      expect(fake.openMiniProgram).toHaveBeenCalledWith({
        userName: 'gh_0000000000ab',
        path: `pages/pay/index?orderId=${orderId}`,
      }),
    );
    expect(fake.startWeChatPay).not.toHaveBeenCalled();
  });

  it('says why when the server refuses to make the payment', async () => {
    fault(sandbox.current, '/order/cashier/pay', {
      body: { statusCode: 400, message: '订单当前状态不可支付' },
    });
    await openCashier();
    const pay = await screen.findByTestId('cashier-pay');
    await waitFor(() => expect(pay).toBeEnabled());
    fireEvent.click(pay);
    await waitFor(() => expect(document.body).toHaveTextContent('订单当前状态不可支付'));
    expect(fake.startWeChatPay).not.toHaveBeenCalled();
    expect(pay).toHaveTextContent('立即支付');
  });

  it('re-reads the order on a return to the foreground, only while it is on top', async () => {
    const api = watchApi();
    await openCashier();
    await screen.findByTestId('cashier-countdown');
    expect(calls(api, '/order/cashier/detail')).toBe(1);

    // Covered by the exit dialog: no read.
    fireEvent.click(screen.getByTestId('cashier-close'));
    expect(await screen.findByRole('alertdialog', { name: '确认退出支付？' })).toBeInTheDocument();
    setVisibility(false);
    setVisibility(true);
    await flush();
    expect(calls(api, '/order/cashier/detail')).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: '继续支付' }));
    await flush();

    markOrderPaid(sandbox.current.ctx, orderId);
    setVisibility(false);
    setVisibility(true);
    expect(await screen.findByText(`hotel detail {"orderId":"${orderId}"}`)).toBeInTheDocument();
    expect(calls(api, '/order/cashier/detail')).toBe(2);
  });

  it('asks before leaving a pending order and leaves for the detail page on "确认退出"', async () => {
    await newOrder('play');
    await openCashier();
    await screen.findByTestId('cashier-countdown');
    act(() => void navigatorKey.current!.handleBack());
    fireEvent.click(await screen.findByRole('button', { name: '确认退出' }));
    expect(await screen.findByText(`play detail {"orderId":"${orderId}"}`)).toBeInTheDocument();
  });

  it('leaves for the order list at once when nothing could be read', async () => {
    await openCashier('99999999');
    await waitFor(() => expect(screen.getByTestId('cashier-pill')).toHaveTextContent('订单状态未知'));
    expect(document.body).toHaveTextContent('订单不存在');
    fireEvent.click(screen.getByTestId('cashier-close'));
    expect(await screen.findByText(/order list/)).toHaveTextContent(
      '"statusFilter":"全部","showBackButton":true',
    );
  });
});

describe('finding the Alipay payment in a pay reply', () => {
  it('finds an order string deep in maps but not in lists, and a pay URL otherwise', () => {
    const os = 'app_id=1&method=alipay.trade.app.pay';
    expect(cashierAlipayPlan({ x: { y: { z: os } } })).toEqual({ kind: 'sdk', orderInfo: os });
    expect(cashierAlipayPlan({ list: [os] })).toEqual({ kind: 'none', orderNo: '' });
    expect(cashierAlipayPlan({ payUrl: `https://pay.example/?${os}` })).toEqual({
      kind: 'url',
      url: `https://pay.example/?${os}`,
    });
    expect(cashierAlipayPlan(JSON.stringify({ orderString: os }))).toEqual({ kind: 'sdk', orderInfo: os });
  });
});
