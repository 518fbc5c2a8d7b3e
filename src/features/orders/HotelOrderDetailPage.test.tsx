/*
 * Mounts the hotel order page in a navigator against a sandbox server and checks what a customer
 * sees and what is sent. A test logs a customer in, creates or looks up an order in the sandbox
 * data, renders the page with its id, and then drives it by role, text or test id. Failures are
 * injected per path with `fault`, and requests are observed through a spy on `ApiService.post`.
 * Login must come before the order exists, because the order is stored under the customer that
 * login returns.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { Hotel } from '@/models/hotel';
import { ApiService } from '@/network/ApiService';
import { fault, logInCustomer, withTestSandbox } from '@/testing/sandboxServer';
import { createHotelOrder, findOrder, listOrders } from '../../../sandbox/data/orders';
import { HotelOrderDetailPage } from './HotelOrderDetailPage';
import { renderWithNavigator } from '@/testing/render';

const sandbox = withTestSandbox();
const PHONE = '13900005555';

/**
 * Gives undefined while no snack is in the document, so `waitFor` around a comparison keeps
 * polling until the expected text appears.
 */
const snack = () => document.querySelector('[data-toast="snack"]')?.textContent;

/**
 * Picks the spy's calls whose first argument is `path` and returns the `data` of their second
 * argument, in call order. Comparing the whole list checks number and content together: a cancel
 * sent twice would give two entries and fail against a list of one.
 */
function posts(spy: { mock: { calls: unknown[][] } }, path: string) {
  return spy.mock.calls.filter((c) => c[0] === path).map((c) => (c[1] as { data: unknown }).data);
}

beforeEach(() => {
  // `configurable` lets the next run of this hook define the property again; without it, the
  // second definition with a new object would throw.
  Object.defineProperty(navigator, 'clipboard', {
    value: { writeText: vi.fn(async () => undefined) },
    configurable: true,
  });
  // Emptied before each test because the copy test compares the whole list, order included.
  window.__copiedTexts = [];
});
// Puts the real `ApiService.post` back, so calls counted in one test don't leak into the next.
afterEach(() => vi.restoreAllMocks());

async function pendingHotel() {
  const user = await logInCustomer(sandbox.current, PHONE);
  return {
    user,
    created: createHotelOrder(sandbox.current.ctx, user, { hotelName: '三亚海棠湾酒店', amount: 1999.5 }),
  };
}

describe('the hotel order page', () => {
  it('shows the handed-in order at once, then the server record', async () => {
    const { created } = await pendingHotel();
    renderWithNavigator(
      <HotelOrderDetailPage
        orderId={created.orderId}
        initialData={{ orderId: created.orderId, orderStatus: 'pending_payment', hotelName: '列表里的酒店' }}
      />,
    );
    // Checked synchronously with `getByText`, so the handed-in name has to be in the first render.
    // The two hotel names differ on purpose: the text alone tells which source is on screen.
    expect(screen.getByText('列表里的酒店')).toBeVisible();
    expect(screen.getByText('正在加载订单详情...')).toBeVisible();
    expect(await screen.findByText('三亚海棠湾酒店')).toBeVisible();
    expect(screen.queryByText('列表里的酒店')).toBeNull();
    // The order was created with 1999.5; the page must show two decimals.
    expect(screen.getByText('￥1999.50')).toBeVisible();
    expect(screen.getByRole('button', { name: '立即支付' })).toBeVisible();
  });

  // Two ways to fail: a response whose body carries statusCode 500, and a request that fails with
  // HTTP status 502. Both must end in the same error card.
  it.each([
    ['a body that says failure', { body: { statusCode: 500, message: '系统繁忙', data: null } }],
    ['a failed request', { status: 502 }],
  ])('keeps the shown order after %s, and "重试" loads it again', async (_, f) => {
    const { created } = await pendingHotel();
    // `times: 1` spends the fault on the first load, so the load started by "重试" gets the real
    // record.
    fault(sandbox.current, '/order/detail', { ...f, times: 1 });
    renderWithNavigator(
      <HotelOrderDetailPage
        orderId={created.orderId}
        initialData={{ orderStatus: 'pending_payment', hotelName: '列表里的酒店' }}
      />,
    );
    expect(await screen.findByText('订单详情加载失败')).toBeVisible();
    expect(screen.getByText('列表里的酒店')).toBeVisible();
    // The status label comes from the handed-in 'pending_payment', since no record has arrived
    // yet.
    expect(screen.getByText('待支付')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('三亚海棠湾酒店')).toBeVisible();
    expect(screen.queryByText('订单详情加载失败')).toBeNull();
  });

  it("refuses another customer's order", async () => {
    const { created } = await pendingHotel();
    // The second login replaces the owner as the current customer, so the page now asks for an
    // order stored under someone else.
    await logInCustomer(sandbox.current, '13900004444');
    renderWithNavigator(<HotelOrderDetailPage orderId={created.orderId} initialData={undefined} />);
    expect(await screen.findByText('订单详情加载失败')).toBeVisible();
    expect(screen.queryByText('三亚海棠湾酒店')).toBeNull();
  });

  it('asks once and sends once to cancel, then shows the cancelled order', async () => {
    const { user, created } = await pendingHotel();
    // The spy has no replacement implementation, so requests are recorded and still reach the
    // sandbox.
    const post = vi.spyOn(ApiService, 'post');
    renderWithNavigator(<HotelOrderDetailPage orderId={created.orderId} initialData={undefined} />);
    await screen.findByText('三亚海棠湾酒店');
    const cancel = screen.getByRole('button', { name: '取消订单' });
    fireEvent.click(cancel);
    // The second click follows at once, before the dialog has been awaited, to prove that a double
    // tap opens a single dialog.
    fireEvent.click(cancel);
    expect(await screen.findAllByRole('alertdialog')).toHaveLength(1);
    expect(screen.getByText('确认取消该酒店订单吗？')).toBeVisible();
    // The spaces around the reason must be trimmed: the request is expected to carry '行程有变'.
    fireEvent.change(screen.getByPlaceholderText('输入原因（非必填）'), {
      target: { value: '  行程有变  ' },
    });
    fireEvent.click(screen.getByRole('button', { name: '确认取消' }));
    // The busy label exists only while the request runs, so it is awaited before the final status.
    await waitFor(() => expect(screen.getByRole('button', { name: '取消中...' })).toBeDisabled());
    expect(await screen.findByText('已取消')).toBeVisible();
    expect(posts(post, '/order/hotel/cancel')).toEqual([
      { hotelOrderId: created.orderId, reason: '行程有变' },
    ]);
    expect(snack()).toBe('订单已取消');
    expect(screen.queryByTestId('order-detail-bottom-bar')).toBeNull();
    // Reads the sandbox's own record, which proves that the cancel was stored and not merely
    // displayed. A failed lookup yields false, which is not 'cancelled', so it fails the test too.
    const stored = findOrder(sandbox.current.ctx, user, created.orderId);
    expect(stored.ok && stored.order.status).toBe('cancelled');
  });

  // The server's message is shown when it has one; an empty or absent message gives the fallback
  // text. The last row pins that a statusCode of '200' as a string does not count as success.
  it.each([
    [{ statusCode: 400, message: '当前订单状态不可取消' }, '当前订单状态不可取消'],
    [{ message: '' }, '取消订单失败，请稍后重试'],
    [{ statusCode: '200' }, '取消订单失败，请稍后重试'],
  ])('reports a refused cancel %#', async (body, text) => {
    const { created } = await pendingHotel();
    fault(sandbox.current, '/order/hotel/cancel', { body });
    renderWithNavigator(<HotelOrderDetailPage orderId={created.orderId} initialData={undefined} />);
    await screen.findByText('三亚海棠湾酒店');
    fireEvent.click(screen.getByRole('button', { name: '取消订单' }));
    fireEvent.click(await screen.findByRole('button', { name: '确认取消' }));
    await waitFor(() => expect(snack()).toBe(text));
    // After a refusal the customer can try again: the button is enabled and the order is still
    // unpaid.
    expect(screen.getByRole('button', { name: '取消订单' })).toBeEnabled();
    expect(screen.getByText('待支付')).toBeVisible();
  });

  it('"再想想" sends nothing', async () => {
    const { created } = await pendingHotel();
    const post = vi.spyOn(ApiService, 'post');
    renderWithNavigator(<HotelOrderDetailPage orderId={created.orderId} initialData={undefined} />);
    await screen.findByText('三亚海棠湾酒店');
    fireEvent.click(screen.getByRole('button', { name: '取消订单' }));
    fireEvent.click(await screen.findByRole('button', { name: '再想想' }));
    // Waits for the dialog to close first; an empty list checked earlier could just mean that
    // nothing had been sent yet.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(posts(post, '/order/hotel/cancel')).toEqual([]);
  });

  it('cancels the reservation of a paid order through the refund request', async () => {
    const user = await logInCustomer(sandbox.current, PHONE);
    // Relies on the sandbox holding a hotel order in this status for the customer; without one,
    // `paid` is undefined and reading its id throws.
    const paid = listOrders(sandbox.current.ctx, user, 'pending_booking').find((o) => o.kind === 'hotel')!;
    renderWithNavigator(<HotelOrderDetailPage orderId={paid.id} initialData={undefined} />);
    fireEvent.click(await screen.findByRole('button', { name: '取消预订' }));
    expect(await screen.findByText('确认取消该酒店预订吗？')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: '确认取消' }));
    expect(await screen.findByText('退款中')).toBeVisible();
    expect(screen.getByRole('button', { name: '联系客服申请退款' })).toBeVisible();
  });

  it('copies the order number and the confirmation number', async () => {
    const user = await logInCustomer(sandbox.current, PHONE);
    const booked = listOrders(sandbox.current.ctx, user, 'booking_success').find((o) => o.kind === 'hotel')!;
    renderWithNavigator(<HotelOrderDetailPage orderId={booked.id} initialData={undefined} />);
    // With no handed-in data, the confirmation tag can only come from the loaded record, so
    // finding it means the load is done.
    await screen.findByTestId('hotel-order-confirmation-copy');
    fireEvent.click(screen.getByTestId('order-detail-copy-order-no'));
    // Waiting for the first snack before the second tap fixes the order of the copied texts
    // compared below.
    await waitFor(() => expect(snack()).toBe('订单编号已复制'));
    fireEvent.click(screen.getByTestId('hotel-order-confirmation-copy'));
    await waitFor(() => expect(snack()).toBe('酒店确认号已复制'));
    expect(window.__copiedTexts).toEqual([booked.orderNo, booked.hotel!.confirmationNumber]);
  });

  it('without an order id loads nothing and offers no action', async () => {
    const post = vi.spyOn(ApiService, 'post');
    renderWithNavigator(<HotelOrderDetailPage orderId="" initialData={{ hotelName: '手里的酒店' }} />);
    // The handed-in data has neither coordinates nor a hotel id, so both taps must end in a
    // message.
    fireEvent.click(screen.getByTestId('hotel-order-map'));
    expect(await screen.findByText('酒店位置信息暂不可用')).toBeVisible();
    fireEvent.click(screen.getByTestId('hotel-order-hotel-detail'));
    await waitFor(() => expect(snack()).toBe('当前酒店缺少有效ID'));
    expect(post).not.toHaveBeenCalled();
    expect(screen.queryByTestId('order-detail-loading')).toBeNull();
    expect(screen.queryByTestId('order-detail-bottom-bar')).toBeNull();
  });

  it.each([
    ['with its picture', { hotelImg: 'https://img.example/h.jpg' }, ['https://img.example/h.jpg']],
    ['without a picture', {}, []],
  ])('hands the hotel page what the order knows of the hotel, %s', (_, picture, urls) => {
    const view = renderWithNavigator(
      <HotelOrderDetailPage
        orderId=""
        initialData={{
          hotelId: 'H1',
          hotelName: '海棠湾酒店',
          hotelAddress: '海棠北路8号',
          hotel: { province: '海南省', city: '三亚市' },
          ...picture,
        }}
      />,
    );
    // The stubbed `push` opens nothing and only records the element, whose props are then read
    // without rendering the hotel page.
    const push = vi.spyOn(view.navigator(), 'push').mockResolvedValue(undefined);
    fireEvent.click(screen.getByTestId('hotel-order-hotel-detail'));
    const hotel = (push.mock.calls[0][0] as ReactElement<{ hotel: Hotel }>).props.hotel;
    expect(hotel).toMatchObject({
      id: 'H1',
      name: '海棠湾酒店',
      areaText: '海南省 三亚市',
      address: '海棠北路8号',
      coverImageUrl: urls[0] ?? '',
      star: '',
      hasAvailableRoom: false,
    });
    // Both photo lists must follow the picture: one entry each with it, and empty without it.
    expect([hotel.hotelImages, hotel.shopfrontImages].map((l) => l.map((i) => i.url))).toEqual([urls, urls]);
  });
});
