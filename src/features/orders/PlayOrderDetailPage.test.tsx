/*
 * Tests the play order page with orders created or found in the sandbox for the logged-in
 * customer, and once with nothing but initial data. The checks follow what the customer sees and
 * does: the booked product and its rules, the messages in the toast, the cancellation with its
 * confirmation, and the way to the cashier.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { fault, logInCustomer, withTestSandbox } from '@/testing/sandboxServer';
import { createPlayOrder, listOrders } from '../../../sandbox/data/orders';
import { PlayOrderDetailPage } from './PlayOrderDetailPage';
import { renderWithNavigator } from '@/testing/render';

const sandbox = withTestSandbox();
const PHONE = '13900003333';
/**
 * Gives `undefined` while no toast is up, so `waitFor` can poll it until the expected text
 * appears.
 */
const snack = () => document.querySelector('[data-toast="snack"]')?.textContent;

describe('the play order page', () => {
  it('shows the booked product, its rules as sanitised HTML and the pending actions', async () => {
    const user = await logInCustomer(sandbox.current, PHONE);
    // The rules mix a harmless tag with a script and an image that has an error handler, to show
    // what is kept and what is removed.
    const created = createPlayOrder(sandbox.current.ctx, user, {
      productName: '蜈支洲岛潜水体验',
      quantity: 2,
      usageRules:
        '<p>请<b>提前</b>到场</p><script>window.__hacked = true</script><img src="x" onerror="window.__hacked = true">',
      bookingPersonPhone: '13812345678',
    });
    renderWithNavigator(<PlayOrderDetailPage orderId={created.orderId} initialData={undefined} />);
    expect(await screen.findByText('蜈支洲岛潜水体验')).toBeVisible();
    expect(screen.getByText('数量：2')).toBeVisible();
    // The phone number is masked: the first three and last four digits stay.
    expect(screen.getByText('138****5678')).toBeVisible();
    const notice = screen.getByTestId('play-order-notice');
    // Finding a real `B` element proves the rules are rendered as HTML and not shown as escaped
    // text.
    expect(within(notice).getByText('提前').tagName).toBe('B');
    expect(notice.querySelector('script')).toBeNull();
    expect(notice.innerHTML).not.toContain('onerror');
    expect(screen.getByRole('button', { name: '取消订单' })).toBeVisible();
    expect(screen.getByRole('button', { name: '立即支付' })).toBeVisible();
  });

  it('says so when the product has no id, and blank rules show "--"', async () => {
    // With an empty order id, the title and rules can come only from `initialData`, which holds no
    // product id either. Rules made of spaces count as blank.
    renderWithNavigator(
      <PlayOrderDetailPage orderId="" initialData={{ orderTitle: '神秘项目', usageRules: '   ' }} />,
    );
    fireEvent.click(screen.getByTestId('play-order-product-detail'));
    await waitFor(() => expect(snack()).toBe('当前游玩项目缺少有效ID'));
    expect(within(screen.getByTestId('play-order-notice')).getByText('--')).toBeVisible();
  });

  it('cancels a paid booking that is not confirmed yet', async () => {
    const user = await logInCustomer(sandbox.current, PHONE);
    // Relies on the sandbox already holding a play order in this status for the customer; without
    // one the test stops at `paid.id`.
    const paid = listOrders(sandbox.current.ctx, user, 'pending_booking').find((o) => o.kind === 'play')!;
    renderWithNavigator(<PlayOrderDetailPage orderId={paid.id} initialData={undefined} />);
    fireEvent.click(await screen.findByRole('button', { name: '取消预订' }));
    expect(await screen.findByText('确认取消该游玩预订吗？')).toBeVisible();
    // Set after the page has loaded and just before confirming. The answer has a status code but
    // no message, so the success text must come from the page.
    fault(sandbox.current, '/order/play/cancel', { body: { statusCode: 200 }, times: 1 });
    fireEvent.click(screen.getByRole('button', { name: '确认取消' }));
    await waitFor(() => expect(snack()).toBe('预订已取消'));
  });

  it('opens the cashier with the play order', async () => {
    const user = await logInCustomer(sandbox.current, PHONE);
    const created = createPlayOrder(sandbox.current.ctx, user);
    const r = renderWithNavigator(<PlayOrderDetailPage orderId={created.orderId} initialData={undefined} />, {
      '/order-cashier': () => <p>cashier</p>,
    });
    fireEvent.click(await screen.findByRole('button', { name: '立即支付' }));
    expect(r.navigator().topName).toBe('/order-cashier');
    // The cashier needs the order type beside the id, and the exact comparison allows no further
    // fields.
    expect(r.navigator().top?.argument).toEqual({ orderType: 'play', orderId: created.orderId });
  });
});
