/*
 * Runs the combined order page against the sandbox server, from loading through cancelling and
 * copying. Each test logs in a customer and creates its own trip order, then renders the page
 * inside a test navigator. Expected texts and totals follow from the amounts in that trip, so
 * changing it means updating the assertions.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { fault, logInCustomer, withTestSandbox } from '@/testing/sandboxServer';
import { createCombinedOrder } from '../../../sandbox/data/orders';
import { CombinedOrderDetailPage } from './CombinedOrderDetailPage';
import { renderWithNavigator } from '@/testing/render';

const sandbox = withTestSandbox();
const PHONE = '13900002222';
/**
 * Looks only inside toast elements, so the same words elsewhere on the page cannot satisfy the
 * check.
 */
const toast = (text: string) => screen.findByText(text, { selector: '[data-toast]' });

/**
 * The items add up to 1000 + 499.99 = 1499.99, and the 200 discount leaves the 1299.99 expected as
 * the total.
 */
async function trip() {
  const user = await logInCustomer(sandbox.current, PHONE);
  return createCombinedOrder(sandbox.current.ctx, user, {
    name: '三亚五日游',
    items: [
      { kind: 'hotel', hotelName: '三亚湾酒店', amount: 1000 },
      { kind: 'play', productName: '游艇出海', amount: 499.99 },
    ],
    discounts: [{ name: '行程组合优惠', amount: 200 }],
  });
}

describe('the combined order page', () => {
  it('shows the items and a total with its decimals, never cut', async () => {
    const created = await trip();
    renderWithNavigator(<CombinedOrderDetailPage orderId={created.orderId} initialData={undefined} />);
    expect(await screen.findByText('三亚五日游')).toBeVisible();
    expect(screen.getByTestId('combined-order-total')).toHaveTextContent('￥1299.99');
    expect(screen.getByTestId('combined-order-header-amount')).toHaveTextContent('￥1299.99');
    expect(screen.getByText('-￥200')).toBeVisible();
    expect(screen.getByText('共减￥200')).toBeVisible();
    const [hotel] = created.order.combined!.itemIds;
    // A whole amount in an item row drops its decimals, so 1000 is not written as 1000.00.
    expect(screen.getByTestId(`combined-order-item-${hotel}`)).toHaveTextContent('￥1000');
  });

  it('opens an item order with its id and record', async () => {
    const created = await trip();
    const r = renderWithNavigator(
      <CombinedOrderDetailPage orderId={created.orderId} initialData={undefined} />,
      {
        '/hotel-order-detail': () => <p>hotel detail</p>,
      },
    );
    const [hotel] = created.order.combined!.itemIds;
    fireEvent.click(await screen.findByTestId(`combined-order-item-${hotel}`));
    expect(r.navigator().topName).toBe('/hotel-order-detail');
    // The record travels with the id, so the next page has something to show before its own
    // request returns.
    expect(r.navigator().top?.argument).toMatchObject({
      orderId: hotel,
      orderData: { orderType: 'hotel', orderId: hotel },
    });
  });

  it('keeps the shown order when the reply says failure', async () => {
    const created = await trip();
    // The fault is limited to one use. Its body carries the failure in statusCode, which the page
    // has to notice by reading the reply.
    fault(sandbox.current, '/order/detail', { body: { statusCode: 500, message: '系统繁忙' }, times: 1 });
    renderWithNavigator(
      <CombinedOrderDetailPage
        orderId={created.orderId}
        initialData={{ orderTitle: '列表里的行程', orderStatus: 'pending_payment' }}
      />,
    );
    // The error appears beside the record from initialData, not in place of it. That record's
    // pending status is what keeps the pay button present.
    expect(await screen.findByText('订单详情加载失败')).toBeVisible();
    expect(screen.getByText('列表里的行程')).toBeVisible();
    expect(screen.getByTestId('combined-order-pay')).toBeVisible();
  });

  it('cancels with a reason, then shows the cancelled order without its bar', async () => {
    const created = await trip();
    renderWithNavigator(<CombinedOrderDetailPage orderId={created.orderId} initialData={undefined} />);
    fireEvent.click(await screen.findByTestId('combined-order-cancel'));
    expect(await screen.findByText('确认取消该组合订单吗？')).toBeVisible();
    // No reason is typed, so this also covers that an empty reason still cancels.
    fireEvent.click(screen.getByRole('button', { name: '确认取消' }));
    expect(await toast('订单已取消')).toBeVisible();
    // The bar goes only once the page holds the cancelled record, which can be after the toast,
    // hence the wait.
    await waitFor(() => expect(screen.queryByTestId('combined-order-cancel')).toBeNull());
    expect(screen.getByText('已取消')).toBeVisible();
  });

  it('copies the order number', async () => {
    // Replaces the clipboard with a stub that resolves at once and records its calls. Being
    // configurable, the property can be defined again.
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: vi.fn(async () => undefined) },
      configurable: true,
    });
    const created = await trip();
    renderWithNavigator(<CombinedOrderDetailPage orderId={created.orderId} initialData={undefined} />);
    fireEvent.click(await screen.findByTestId('combined-order-copy'));
    expect(await toast('订单编号已复制')).toBeVisible();
    expect(navigator.clipboard.writeText).toHaveBeenCalledWith(created.orderNo);
  });
});
