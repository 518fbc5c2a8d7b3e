import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MissingSharePage } from '@/app/MissingSharePage';
import { createQueryClient } from '@/data';
import { NavigatorView, navigatorKey, type RouteTable } from '@/navigation';
import { ApiError } from '@/network/ApiError';
import { ApiService } from '@/network/ApiService';
import { authProvider } from '@/providers/AuthProvider';
import { flush } from '@/testing/render';
import { HotelOrderPage, dateLabel, giftContentExceedsFoldHeight } from './HotelOrderPage';

const picker = vi.hoisted(() => ({ show: vi.fn() }));
vi.mock('@/features/itinerary', () => ({ showAddToItinerarySheet: picker.show }));

const routes: RouteTable = {
  routes: {
    '/order-cashier': (a) => <p>cashier {JSON.stringify(a)}</p>,
    '/orders': () => <p>order list</p>,
    '/login': () => <p>login page</p>,
  },
  unknown: () => <MissingSharePage />,
};

const quoteData = (total: string, over: Record<string, unknown> = {}) => ({
  nights: 2,
  isMember: true,
  orderPaymentTotal: total,
  orderPriceTotal: '3,160',
  orderMemberPriceTotal: total,
  basePriceTotal: '3,160',
  discountAmount: '1,200.5',
  product: { hotel: { name: '瑞吉', mainImage: { url: 'https://img/h.png' } } },
  ...over,
});

type Reply = { status?: number; data: unknown } | Error;

function stub(handler: (path: string, body: Record<string, unknown>) => Reply) {
  vi.spyOn(ApiService, 'get').mockRejectedValue(
    new ApiError('badResponse', { method: 'GET', path: '' }, '请求的资源不存在'),
  );
  return vi.spyOn(ApiService, 'post').mockImplementation(async (path, opts) => {
    const r = handler(path, (opts?.data ?? {}) as Record<string, unknown>);
    if (r instanceof Error) throw r;
    return { status: r.status ?? 200, data: r.data };
  });
}

const args = {
  hotelId: 'h-1',
  productId: 'p-1',
  checkInTime: new Date(2030, 2, 8),
  checkOutTime: new Date(2030, 2, 10),
  roomCount: 1,
};

async function open(a = args) {
  render(
    <QueryClientProvider client={createQueryClient()}>
      <NavigatorView routeTable={routes} initialPage={<p>home</p>} initialName="/" animate={false} />
    </QueryClientProvider>,
  );
  act(() => void navigatorKey.current!.push(<HotelOrderPage {...a} />, { name: '/hotel-order' }));
  await flush();
}

function fill() {
  fireEvent.change(screen.getByPlaceholderText('每间填1位住客姓名'), { target: { value: ' 林晓 ' } });
  fireEvent.change(screen.getByPlaceholderText('用于接收通知短信'), { target: { value: '13800000000' } });
}

const posts = (spy: ReturnType<typeof stub>, path: string) =>
  spy.mock.calls.filter(([p]) => p === path).map(([, o]) => o?.data as Record<string, unknown>);

afterEach(() => {
  vi.restoreAllMocks();
  picker.show.mockReset();
});

describe('the hotel order page', () => {
  it('shows the quote and the member saving read with its separators', async () => {
    stub(() => ({ data: { statusCode: 200, data: quoteData('2,560') } }));
    await open();
    expect(await screen.findByTestId('hotel-order-total')).toHaveTextContent('2,560');
    expect(screen.getByText('市场价 ￥3,160')).toBeInTheDocument();
    expect(screen.getByText('已优惠 ¥1200.50')).toBeInTheDocument();
    expect(screen.getByText('房型信息加载失败')).toBeInTheDocument();
  });

  it('shows only the newest quote after quick room changes', async () => {
    const pending: (() => void)[] = [];
    vi.spyOn(ApiService, 'get').mockResolvedValue({
      status: 200,
      data: {
        statusCode: 200,
        data: { name: '海景房', giftpacks: [{ name: '下午茶 2份', productContent: '' }] },
      },
    });
    vi.spyOn(ApiService, 'post').mockImplementation(
      (_p, opts) =>
        new Promise((resolve) => {
          const rooms = (opts?.data as { roomCount: number }).roomCount;
          pending.push(() =>
            resolve({ status: 200, data: { statusCode: 200, data: quoteData(`${rooms}000`) } }),
          );
        }),
    );
    await open();
    const plus = await screen.findByRole('button', { name: '增加房间' });
    expect(screen.getByText('下午茶')).toBeInTheDocument();
    fireEvent.click(plus);
    fireEvent.click(plus);
    fireEvent.click(plus);
    await flush();
    expect(screen.getByTestId('hotel-order-rooms')).toHaveTextContent('4 间');
    expect(pending).toHaveLength(4);
    await act(async () => {
      pending[3]();
      pending[1]();
      pending[0]();
    });
    await flush();
    expect(screen.getByTestId('hotel-order-total')).toHaveTextContent('4000');
  });

  it('asks for a name first and sends no identity card when none is given', async () => {
    const api = stub((path) =>
      path === '/hotel/order'
        ? { data: { statusCode: 200, data: { id: 501 } } }
        : { data: { statusCode: 200, data: quoteData('2,560') } },
    );
    await open();
    await screen.findByText('2,560', { selector: '[data-testid="hotel-order-total"]' });
    fireEvent.change(screen.getByPlaceholderText('用于接收通知短信'), { target: { value: '138' } });
    fireEvent.click(screen.getByTestId('hotel-order-submit'));
    expect(document.querySelector('[data-toast="snack"]')).toHaveTextContent('请填写住客姓名');
    fill();
    fireEvent.click(screen.getByTestId('hotel-order-submit'));
    fireEvent.click(screen.getByTestId('hotel-order-submit'));
    expect(await screen.findByText('cashier {"orderType":"hotel","orderId":"501"}')).toBeInTheDocument();
    const sent = posts(api, '/hotel/order');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toEqual({
      hotelId: 'h-1',
      checkInTime: '2030-03-08',
      checkOutTime: '2030-03-10',
      productId: 'p-1',
      roomCount: 1,
      expectedOrderPaymentTotal: '2,560',
      expectedOrderPriceTotal: '3,160',
      expectedDiscountAmount: '1,200.5',
      expectedBasePriceTotal: '3,160',
      personNames: '林晓',
      guestPhone: '13800000000',
    });
    expect(navigatorKey.current!.routes.map((r) => r.name)).toEqual(['/', '/order-cashier']);
  });

  it('shows a price change and quotes again before the next press', async () => {
    let total = '2,560';
    const api = stub((path) => {
      if (path !== '/hotel/order') return { data: { statusCode: 200, data: quoteData(total) } };
      total = '2,760';
      return { status: 409, data: { statusCode: 409, message: '房价已更新' } };
    });
    await open();
    await screen.findByText('2,560', { selector: '[data-testid="hotel-order-total"]' });
    fill();
    fireEvent.click(screen.getByTestId('hotel-order-submit'));
    expect(
      await screen.findByText('2,760', { selector: '[data-testid="hotel-order-total"]' }),
    ).toBeInTheDocument();
    expect(document.querySelector('[data-toast="snack"]')).toHaveTextContent('房价已更新');
    expect(posts(api, '/hotel/order/quote')).toHaveLength(2);
    expect(screen.queryByText(/cashier/)).toBeNull();
  });

  it.each([
    [{ status: 409, data: { message: '不是价格变动' } }, '不是价格变动'],
    [{ status: 200, data: { statusCode: 'x' } }, '创建订单失败，请稍后重试'],
    [{ status: 400, data: { statusCode: 400, message: '房间已售罄' } }, '房间已售罄'],
    [
      new ApiError('badResponse', { method: 'POST', path: '' }, '服务器内部错误', {
        status: 500,
        data: { message: '系统繁忙' },
      }),
      '系统繁忙',
    ],
  ])('reads only the body code of a creation answer (%#)', async (reply, text) => {
    stub((path) =>
      path === '/hotel/order' ? reply : { data: { statusCode: 200, data: quoteData('2,560') } },
    );
    await open();
    await screen.findByText('2,560', { selector: '[data-testid="hotel-order-total"]' });
    fill();
    fireEvent.click(screen.getByTestId('hotel-order-submit'));
    await waitFor(() => expect(document.querySelector('[data-toast="snack"]')).toHaveTextContent(text));
    expect(screen.getByTestId('hotel-order-submit')).toBeEnabled();
  });

  it('makes no second order after a success without an id, and offers the order list', async () => {
    const api = stub((path) =>
      path === '/hotel/order'
        ? { data: { statusCode: 200, data: {} } }
        : { data: { statusCode: 200, data: quoteData('2,560') } },
    );
    await open();
    await screen.findByText('2,560', { selector: '[data-testid="hotel-order-total"]' });
    fill();
    fireEvent.click(screen.getByTestId('hotel-order-submit'));
    expect(await screen.findByTestId('hotel-order-created')).toBeInTheDocument();
    expect(document.querySelector('[data-toast="snack"]')).toHaveTextContent('订单创建成功，但未返回订单ID');
    expect(screen.getByTestId('hotel-order-submit')).toBeDisabled();
    fireEvent.click(screen.getByTestId('hotel-order-submit'));
    expect(posts(api, '/hotel/order')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '查看订单' }));
    expect(await screen.findByText('order list')).toBeInTheDocument();
  });
});

describe('adding the stay to an itinerary', () => {
  it('sends a signed-out customer to the login page only', async () => {
    stub(() => ({ data: { statusCode: 200, data: quoteData('2,560') } }));
    vi.spyOn(authProvider.get(), 'isLoggedIn', 'get').mockReturnValue(false);
    await open();
    fireEvent.click(screen.getByTestId('hotel-add-to-itinerary'));
    expect(await screen.findByText('login page')).toBeInTheDocument();
    expect(picker.show).not.toHaveBeenCalled();
  });

  it('refuses a stay of no nights without opening the picker', async () => {
    stub(() => ({ data: { statusCode: 200, data: quoteData('2,560') } }));
    vi.spyOn(authProvider.get(), 'isLoggedIn', 'get').mockReturnValue(true);
    const now = new Date(2030, 2, 8, 9);
    await open({ ...args, checkInTime: now, checkOutTime: new Date(now.getTime() + 5) });
    fireEvent.click(screen.getByTestId('hotel-add-to-itinerary'));
    expect(document.body).toHaveTextContent('离店日期必须晚于入住日期');
    expect(picker.show).not.toHaveBeenCalled();
  });

  it('posts the stay to the chosen day once, with the hotel name and picture of the quote', async () => {
    const api = stub((path) =>
      path === '/cart/items/hotel'
        ? { data: { statusCode: 200, data: { id: 9 } } }
        : { data: { statusCode: 200, data: quoteData('2,560', { roomTypeName: '海景房' }) } },
    );
    vi.spyOn(authProvider.get(), 'isLoggedIn', 'get').mockReturnValue(true);
    picker.show.mockResolvedValue({ cartId: 'c1', groupId: 'g2' });
    await open();
    await screen.findByText('2,560', { selector: '[data-testid="hotel-order-total"]' });
    fireEvent.click(screen.getByTestId('hotel-add-to-itinerary'));
    fireEvent.click(screen.getByTestId('hotel-add-to-itinerary'));
    await waitFor(() => expect(document.body).toHaveTextContent('已加入行程'));
    expect(picker.show).toHaveBeenCalledTimes(1);
    expect(picker.show.mock.calls[0][1]).toEqual({
      selectedEndDate: args.checkOutTime,
      unavailableMessage: '所选入住离店日期不在当前出行日期范围中',
    });
    expect(posts(api, '/cart/items/hotel')).toEqual([
      {
        cartId: 'c1',
        groupId: 'g2',
        hotelId: 'h-1',
        productId: 'p-1',
        checkInTime: '2030-03-08',
        checkOutTime: '2030-03-10',
        roomCount: 1,
        itemName: '瑞吉',
        itemSubtitle: '海景房',
        itemImage: 'https://img/h.png',
      },
    ]);
  });

  it('posts nothing when the picker is closed, and shows the server message of a refusal', async () => {
    const api = stub((path) =>
      path === '/cart/items/hotel'
        ? new ApiError('badResponse', { method: 'POST', path }, '请求参数错误', {
            status: 400,
            data: { message: ' 日期不在行程内 ' },
          })
        : { data: { statusCode: 200, data: quoteData('2,560') } },
    );
    vi.spyOn(authProvider.get(), 'isLoggedIn', 'get').mockReturnValue(true);
    picker.show.mockResolvedValueOnce(undefined).mockResolvedValueOnce({ cartId: 'c1', groupId: 'g1' });
    await open();
    fireEvent.click(screen.getByTestId('hotel-add-to-itinerary'));
    await flush();
    expect(posts(api, '/cart/items/hotel')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('hotel-add-to-itinerary'));
    await waitFor(() => expect(document.body).toHaveTextContent('日期不在行程内'));
  });
});

describe('display rules', () => {
  it('labels days as today, tomorrow or by weekday', () => {
    const now = new Date(2030, 2, 4, 10);
    expect(dateLabel(new Date(2030, 2, 5), now)).toBe('03月05日 明天');
    expect(dateLabel(new Date(2030, 2, 4), now)).toBe('03月04日 今天');
    expect(dateLabel(new Date(2030, 2, 6), now)).toBe('03月06日 后天');
    expect(dateLabel(new Date(2030, 2, 13), now)).toBe('03月13日 周三');
  });

  it('folds the gift card from six gifts in one section', () => {
    const section = (n: number) => [
      { icon: 'ticket' as const, items: Array.from({ length: n }, () => ({ name: 'a', quantity: '1份' })) },
    ];
    expect(giftContentExceedsFoldHeight(section(5))).toBe(false);
    expect(giftContentExceedsFoldHeight(section(6))).toBe(true);
  });
});
