import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MissingSharePage } from '@/app/MissingSharePage';
import { createQueryClient } from '@/data';
import { NavigatorView, navigatorKey, type RouteTable } from '@/navigation';
import { ApiError } from '@/network/ApiError';
import { ApiService } from '@/network/ApiService';
import { flush } from '@/testing/render';
import { PlayOrderConfirmPage, type PlayOrderConfirmPageProps } from './PlayOrderConfirmPage';

const routes: RouteTable = {
  routes: {
    '/order-cashier': (a) => <p>cashier {JSON.stringify(a)}</p>,
    '/orders': () => <p>order list</p>,
  },
  unknown: () => <MissingSharePage />,
};

const single = (stock: number, quantity = 1): PlayOrderConfirmPageProps => ({
  product: { id: 'p-1', name: '游艇出海' },
  selection: {
    sku: { id: 'sku-1', displayName: '42尺 / 上午' },
    calendar: {
      date: new Date(2030, 2, 8),
      apiDate: '2030-03-08',
      memberPrice: 1280,
      nonMemberPrice: 1580,
      stock,
    },
    quantity,
  },
  contactName: '',
  contactPhone: '',
});

const playQuote = (q: number, over: Record<string, unknown> = {}) => ({
  statusCode: 200,
  data: {
    available: true,
    isMember: true,
    orderPaymentTotal: 1280 * q,
    memberTotalPrice: q === 1 ? '1280' : `${(1280 * q).toLocaleString('en-US')}`,
    nonMemberTotalPrice: 1580 * q,
    memberDiscountAmount: 300 * q,
    ...over,
  },
});

type Reply = { status?: number; data: unknown } | Error;

function stub(handler: (path: string, body: Record<string, unknown>) => Reply) {
  return vi.spyOn(ApiService, 'post').mockImplementation(async (path, opts) => {
    const r = handler(path, (opts?.data ?? {}) as Record<string, unknown>);
    if (r instanceof Error) throw r;
    return { status: r.status ?? 200, data: r.data };
  });
}

const posts = (spy: ReturnType<typeof stub>, path: string) =>
  spy.mock.calls.filter(([p]) => p === path).map(([, o]) => o?.data as Record<string, unknown>);

async function open(props: PlayOrderConfirmPageProps) {
  render(
    <QueryClientProvider client={createQueryClient()}>
      <NavigatorView routeTable={routes} initialPage={<p>home</p>} initialName="/" animate={false} />
    </QueryClientProvider>,
  );
  act(() => void navigatorKey.current!.push(<PlayOrderConfirmPage {...props} />));
  await flush();
}

function fill(name = '林晓', phone = '13800000000') {
  fireEvent.change(screen.getByPlaceholderText('填1位游客姓名'), { target: { value: name } });
  fireEvent.change(screen.getByPlaceholderText('用于接收通知短信'), { target: { value: phone } });
}

const snack = () => document.querySelector('[data-toast="snack"]');

afterEach(() => vi.restoreAllMocks());

describe('the play-order confirmation', () => {
  it('gives one quote for quick quantity taps and keeps the quantity within the stock', async () => {
    const api = stub((_p, body) => ({ data: playQuote(Number(body.quantity)) }));
    await open(single(3));
    expect(await screen.findByTestId('play-order-sum')).toHaveTextContent('1280');
    const plus = screen.getByRole('button', { name: '增加数量' });
    expect(screen.getByRole('button', { name: '减少数量' })).toBeDisabled();
    fireEvent.click(plus);
    fireEvent.click(plus);
    fireEvent.click(plus);
    expect(screen.getByTestId('play-order-quantity')).toHaveTextContent('3');
    expect(plus).toBeDisabled();
    await flush(350);
    await waitFor(() => expect(screen.getByTestId('play-order-sum')).toHaveTextContent('3840'));
    expect(posts(api, '/play/product/quote').map((b) => b.quantity)).toEqual([1, 3]);
    expect(posts(api, '/play/product/quote')[1]).toEqual({
      productId: 'p-1',
      skuId: 'sku-1',
      dates: ['2030-03-08'],
      quantity: 3,
    });
    // The member total read with its separator is the bottom bar's figure.
    expect(screen.getByTestId('play-order-total')).toHaveTextContent('3840');
  });

  it('lets the quantity grow without a limit when the stock is -1', async () => {
    stub((_p, body) => ({ data: playQuote(Number(body.quantity)) }));
    await open(single(-1, 40));
    const plus = await screen.findByRole('button', { name: '增加数量' });
    fireEvent.click(plus);
    expect(plus).toBeEnabled();
    expect(screen.getByTestId('play-order-quantity')).toHaveTextContent('41');
  });

  it('blocks payment for a day that is not bookable, and for a failed quote', async () => {
    let fail = false;
    stub((_p, body) =>
      fail ? new Error('x') : { data: playQuote(Number(body.quantity), { available: false }) },
    );
    await open(single(5));
    expect(await screen.findByText('当前规格或日期暂不可预订')).toBeInTheDocument();
    expect(screen.getByTestId('play-order-sum')).toHaveTextContent('--');
    expect(screen.getByTestId('play-order-submit')).toBeDisabled();
    fail = true;
    fireEvent.click(screen.getByRole('button', { name: '增加数量' }));
    expect(await screen.findByText('价格确认失败，请稍后重试')).toBeInTheDocument();
  });

  it('takes a quote whose body says failure for a failed quote, whatever its data holds', async () => {
    stub(() => ({ data: { statusCode: 500, message: '系统繁忙', data: playQuote(1).data } }));
    await open(single(5));
    expect(await screen.findByText('价格确认失败，请稍后重试')).toBeInTheDocument();
    expect(screen.getByTestId('play-order-sum')).toHaveTextContent('--');
    expect(screen.getByTestId('play-order-submit')).toBeDisabled();
  });

  it('checks the booker and sends the order once, with the quoted totals as two-decimal texts', async () => {
    const api = stub((path, body) =>
      path === '/play/product/order'
        ? { data: { statusCode: 200, data: { playOrderId: 77 } } }
        : { data: playQuote(Number(body.quantity)) },
    );
    await open(single(5));
    await screen.findByText('1280', { selector: '[data-testid="play-order-sum"]' });
    const submit = screen.getByTestId('play-order-submit');
    fill('', '13800000000');
    fireEvent.click(submit);
    expect(snack()).toHaveTextContent('请填写游客姓名');
    for (const bad of ['1380000000', '138000000000', '23800000000', '+8613800000000']) {
      fill('林晓', bad);
      fireEvent.click(submit);
      expect(snack()).toHaveTextContent('请填写正确的联系手机');
    }
    expect(document.querySelectorAll('[data-toast="snack"]')).toHaveLength(1);
    fill(' 林晓 ', ' 13800000000 ');
    fireEvent.click(submit);
    fireEvent.click(submit);
    expect(await screen.findByText('cashier {"orderType":"play","orderId":"77"}')).toBeInTheDocument();
    expect(posts(api, '/play/product/order')).toEqual([
      {
        productId: 'p-1',
        skuId: 'sku-1',
        dates: ['2030-03-08'],
        quantity: 1,
        bookingPersonName: '林晓',
        bookingPersonPhone: '13800000000',
        expectedMemberTotalPrice: '1280.00',
        expectedNonMemberTotalPrice: '1580.00',
        expectedMemberDiscountAmount: '300.00',
      },
    ]);
  });

  it('shows a refusal and prices again', async () => {
    const api = stub((path, body) =>
      path === '/play/product/order'
        ? { status: 409, data: { statusCode: 409, message: '价格已变动，请重新确认' } }
        : { data: playQuote(Number(body.quantity)) },
    );
    await open(single(5));
    await screen.findByText('1280', { selector: '[data-testid="play-order-sum"]' });
    fill();
    fireEvent.click(screen.getByTestId('play-order-submit'));
    await waitFor(() => expect(snack()).toHaveTextContent('价格已变动，请重新确认'));
    await waitFor(() => expect(posts(api, '/play/product/quote')).toHaveLength(2));
    expect(screen.queryByText(/cashier/)).toBeNull();
  });

  it('keeps the button off after an order without an id and offers the order list', async () => {
    const api = stub((path, body) =>
      path === '/play/product/order'
        ? { data: { statusCode: 200, data: { id: '' } } }
        : { data: playQuote(Number(body.quantity)) },
    );
    await open(single(5));
    await screen.findByText('1280', { selector: '[data-testid="play-order-sum"]' });
    fill();
    fireEvent.click(screen.getByTestId('play-order-submit'));
    expect(await screen.findByTestId('play-order-created')).toBeInTheDocument();
    expect(snack()).toHaveTextContent('订单创建成功，但未返回订单ID');
    expect(screen.getByTestId('play-order-submit')).toBeDisabled();
    expect(posts(api, '/play/product/order')).toHaveLength(1);
  });
});

describe('the itinerary checkout', () => {
  const preview = (amount: number) => ({
    data: {
      summary: {
        orderPaymentTotal: amount + 500,
        memberTotalAmount: amount + 500,
        nonMemberTotalAmount: 3000,
        memberDiscountAmount: 0,
      },
      cart: {
        name: '三亚行',
        items: [
          {
            id: 41,
            itemType: 'hotel_room',
            itemName: '瑞吉',
            isMember: true,
            memberPriceTotal: amount,
            checkInTime: '2030-03-08',
            checkOutTime: '2030-03-10',
          },
          {
            id: 42,
            itemType: 'play_product',
            itemName: '潜水',
            isMember: true,
            memberPriceTotal: 500,
            dates: ['2030-03-09'],
          },
          { id: 43, itemType: 'itinerary_plan', itemName: '看日落' },
        ],
      },
    },
  });
  const props: PlayOrderConfirmPageProps = { cartId: 'c1', contactName: '林晓', contactPhone: '13800000000' };

  it('previews again when paying and orders nothing when the settlement changed', async () => {
    let amount = 1280;
    const api = stub((path) => {
      if (path === '/cart/checkout') return { data: { statusCode: 200, data: { combinedOrderId: 9 } } };
      return { data: preview(amount) };
    });
    await open(props);
    expect(await screen.findByText('三亚行')).toBeInTheDocument();
    expect(screen.queryByText('看日落')).toBeNull();
    expect(screen.getByTestId('play-order-sum')).toHaveTextContent('1780');
    expect(screen.getByPlaceholderText('填1位游客姓名')).toHaveValue('林晓');

    amount = 1300;
    fireEvent.click(screen.getByTestId('play-order-submit'));
    await waitFor(() => expect(snack()).toHaveTextContent('价格或结算项目发生变化，请重新确认'));
    expect(screen.getByTestId('play-order-sum')).toHaveTextContent('1800');
    expect(posts(api, '/cart/checkout')).toHaveLength(0);

    fireEvent.click(screen.getByTestId('play-order-submit'));
    expect(await screen.findByText('cashier {"orderId":"9"}')).toBeInTheDocument();
    expect(posts(api, '/cart/checkout')).toEqual([
      { cartId: 'c1', bookingPersonName: '林晓', bookingPersonPhone: '13800000000' },
    ]);
  });

  it('reads a refused checkout from the failure and previews again', async () => {
    const api = stub((path) =>
      path === '/cart/checkout'
        ? new ApiError('badResponse', { method: 'POST', path }, '请求参数错误', {
            status: 400,
            data: { message: '库存不足' },
          })
        : { data: preview(1280) },
    );
    await open(props);
    await screen.findByText('三亚行');
    fireEvent.click(screen.getByTestId('play-order-submit'));
    await waitFor(() => expect(snack()).toHaveTextContent('库存不足'));
    await waitFor(() => expect(posts(api, '/cart/checkout/preview')).toHaveLength(3));
  });

  it('blocks payment for an itinerary with nothing to settle', async () => {
    stub(() => ({ data: { data: { cart: { items: [{ id: 1, itemType: 'itinerary_plan' }] } } } }));
    await open(props);
    expect(await screen.findByText('当前行程暂无可结算项目')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('play-order-submit'));
    expect(screen.getByTestId('play-order-submit')).toBeDisabled();
  });
});
