/*
 * Drives the order list page against the sandbox server, with a customer logged in before each
 * render. What the page asks for is read from a spy on `ApiService.post`, what it gets back can be
 * replaced with `fault`, and where it leads is read from the navigator. Together the tests cover
 * lazy loading of the tabs, failed, unreadable and empty answers, and the routes opened from a
 * card or the back arrow.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ApiService } from '@/network/ApiService';
import { fault, logInCustomer, withTestSandbox } from '@/testing/sandboxServer';
import { OrderListPage } from './OrderListPage';
import { renderWithNavigator } from '@/testing/render';

const sandbox = withTestSandbox();

const routes = {
  '/hotel-order-detail': () => <p>hotel detail</p>,
  '/play-order-detail': () => <p>play detail</p>,
  '/combined-order-detail': () => <p>combined detail</p>,
  '/order-cashier': () => <p>cashier</p>,
};

/**
 * Keeps the bodies of the list requests in the order they were sent; posts to other paths are left
 * out, so they cannot upset the counts.
 */
function listBodies(spy: { mock: { calls: unknown[][] } }) {
  return spy.mock.calls
    .filter((c) => c[0] === '/order/aggregate-list')
    .map((c) => (c[1] as { data: unknown }).data);
}

// Puts the real `post` back, so the calls counted in one test do not carry over into the next.
afterEach(() => vi.restoreAllMocks());

describe('the order list', () => {
  // An empty or unknown label falls back to "全部", whose body has no `orderStatus` at all.
  it.each([
    ['待预订', { page: 1, pageSize: 10, orderStatus: 'pending_booking' }],
    ['全部', { page: 1, pageSize: 10 }],
    ['', { page: 1, pageSize: 10 }],
    ['不存在的标签', { page: 1, pageSize: 10 }],
  ])('opens the tab of "%s" and loads it', async (statusFilter, body) => {
    await logInCustomer(sandbox.current, '13900007777');
    const post = vi.spyOn(ApiService, 'post');
    renderWithNavigator(<OrderListPage statusFilter={statusFilter} showBackButton={false} />, routes);
    expect((await screen.findAllByTestId(/^order-card-/)).length).toBeGreaterThan(0);
    // Comparing with a list of one body also proves that the tabs not yet shown have sent nothing.
    expect(listBodies(post)).toEqual([body]);
  });

  it('loads another tab the first time it shows, and keeps the first one as it was', async () => {
    await logInCustomer(sandbox.current, '13900007777');
    const post = vi.spyOn(ApiService, 'post');
    renderWithNavigator(<OrderListPage statusFilter="待支付" showBackButton={false} />, routes);
    await screen.findAllByTestId(/^order-card-/);
    // The tab bar comes in the frame after the first tab's rows.
    fireEvent.click(await screen.findByTestId('order-list-tab-6'));
    // The first request belongs to the tab opened at the start, the second to the tab just
    // clicked.
    await waitFor(() => expect(listBodies(post)).toHaveLength(2));
    expect(listBodies(post)[1]).toMatchObject({ orderStatus: 'cancelled' });
    fireEvent.click(screen.getByTestId('order-list-tab-1'));
    fireEvent.click(screen.getByTestId('order-list-tab-6'));
    // A request that should not happen cannot be waited for, so the test gives one 50 ms to turn
    // up before it counts again.
    await new Promise((r) => setTimeout(r, 50));
    expect(listBodies(post)).toHaveLength(2);
  });

  it('shows a failed first page with its retry, and an unreadable row never blanks the tab', async () => {
    await logInCustomer(sandbox.current, '13900007777');
    fault(sandbox.current, '/order/aggregate-list', {
      body: { statusCode: 500, message: '系统繁忙', data: null },
      times: 1,
    });
    renderWithNavigator(<OrderListPage statusFilter="待支付" showBackButton={false} />, routes);
    expect(await screen.findByText('数据加载失败')).toBeVisible();
    // Set only once the failure is on screen, so that the retry receives it. Of its three rows one
    // is readable, one has a number as its confirmation number and one has the order type
    // `rental`.
    fault(sandbox.current, '/order/aggregate-list', {
      times: 1,
      body: {
        statusCode: 200,
        data: {
          items: [
            { orderType: 'hotel', orderId: 'h1', orderStatus: 'pending_payment', orderTitle: '可读的订单' },
            {
              orderType: 'hotel',
              orderId: 'h2',
              orderStatus: 'pending_payment',
              hotelConfirmationNumber: 778899,
            },
            { orderType: 'rental', orderId: 'r1', orderStatus: 'pending_payment' },
          ],
          total: 3,
        },
      },
    });
    // The failure text is itself the button that retries; there is no second retry button.
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '数据加载失败' }));
    expect(await screen.findByText('可读的订单')).toBeVisible();
    // The answer gives a total of 3, yet only `h1` becomes a card; the other two rows are dropped
    // without failing the page.
    expect(screen.getAllByTestId(/^order-card-/)).toHaveLength(1);
  });

  it('shows "暂无订单" for an empty tab', async () => {
    await logInCustomer(sandbox.current, '13900007777');
    // Forcing an empty answer keeps the test independent of the orders the sandbox holds for this
    // customer.
    fault(sandbox.current, '/order/aggregate-list', {
      body: { statusCode: 200, data: { items: [], total: 0 } },
    });
    renderWithNavigator(<OrderListPage statusFilter="退款失败" showBackButton={false} />, routes);
    expect(await screen.findByText('暂无订单')).toBeVisible();
  });

  it('opens a card with its order id and record; "去支付" opens only the cashier', async () => {
    await logInCustomer(sandbox.current, '13900007777');
    const r = renderWithNavigator(<OrderListPage statusFilter="待支付" showBackButton={false} />, routes);
    const hotel = (await screen.findAllByTestId(/^order-card-hotel-/))[0];
    fireEvent.click(hotel);
    expect(r.navigator().topName).toBe('/hotel-order-detail');
    const arg = r.navigator().top?.argument as { orderId: string; orderData: Record<string, unknown> };
    // The id is not known beforehand, so the route's argument is checked against the id in the
    // card's own test id.
    expect(hotel.dataset.testid).toBe(`order-card-hotel-${arg.orderId}`);
    expect(arg.orderData).toMatchObject({ orderId: arg.orderId, orderType: 'hotel' });
    // Back to the list, so that the cashier below is pushed straight on top of it.
    r.navigator().pop();

    const combined = (await screen.findAllByTestId(/^order-card-combined-/))[0];
    fireEvent.click(within(combined).getByRole('button', { name: '去支付' }));
    await waitFor(() => expect(r.navigator().topName).toBe('/order-cashier'));
    expect(r.navigator().top?.argument).toEqual({
      orderType: 'combined',
      orderId: combined.dataset.testid!.replace('order-card-combined-', ''),
    });
    // The list and the cashier make two. Had the click on the button also reached the card around
    // it, a detail page would be a third.
    expect(r.navigator().routes).toHaveLength(2);
  });

  it('with its own back arrow and nothing beneath, goes home', async () => {
    await logInCustomer(sandbox.current, '13900007777');
    const r = renderWithNavigator(<OrderListPage statusFilter="全部" showBackButton />, {
      ...routes,
      '/home': () => <p>home</p>,
    });
    // The list is the only route here, so `maybePop` has nothing to pop and the page replaces the
    // whole stack with home, which leaves one route.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(r.navigator().topName).toBe('/home'));
    expect(r.navigator().routes).toHaveLength(1);
  });
});
