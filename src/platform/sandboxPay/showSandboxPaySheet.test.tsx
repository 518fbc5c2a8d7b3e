/*
 * Checks that the payment sheet shows what it was given and that its promise resolves with the
 * customer's choice. The first three tests render a navigator, so the sheet opens as a route; the
 * last two render none, so it draws a layer of its own. Opening happens inside `act`, since the
 * sheet has to be drawn before its buttons can be looked up.
 */
import { act, screen } from '@testing-library/react';
import { flush, renderWithNavigator } from '@/testing/render';
import { showSandboxPaySheet } from './showSandboxPaySheet';

describe('showSandboxPaySheet', () => {
  it('shows the channel, what is paid and the amount, as a route of the navigator', async () => {
    const { navigator } = renderWithNavigator(<p>vip</p>);
    let result!: Promise<string>;
    // The braces keep the promise from being returned. Given a promise, `act` would wait for an
    // answer that comes only after a tap.
    act(() => {
      result = showSandboxPaySheet({ channel: 'alipay', title: 'VIP年卡', amountText: '¥1,280' });
    });
    const sheet = screen.getByTestId('sandbox-pay-sheet');
    expect(sheet).toHaveTextContent('支付宝');
    expect(sheet).toHaveTextContent('沙箱支付');
    expect(sheet).toHaveTextContent('VIP年卡');
    expect(screen.getByTestId('sandbox-pay-amount')).toHaveTextContent('¥1,280');
    expect(navigator().topName).toBe('/sandbox-pay');
    act(() => screen.getByTestId('sandbox-pay-fail').click());
    await expect(result).resolves.toBe('fail');
  });

  it('without an amount shows none', () => {
    renderWithNavigator(<p>cashier</p>);
    // `void` drops the promise for the same reason; nobody answers this sheet.
    act(() => void showSandboxPaySheet({ channel: 'wechat', title: '订单' }));
    expect(screen.queryByTestId('sandbox-pay-amount')).toBeNull();
  });

  it('answers once, whatever is tapped after', async () => {
    renderWithNavigator(<p>cashier</p>);
    let result!: Promise<string>;
    act(() => {
      result = showSandboxPaySheet({ channel: 'wechat', title: '订单' });
    });
    const success = screen.getByTestId('sandbox-pay-success');
    const cancel = screen.getByTestId('sandbox-pay-cancel');
    // Both taps fall in one `act` with no wait between them, and the first has to stand.
    act(() => {
      success.click();
      cancel.click();
    });
    await expect(result).resolves.toBe('success');
  });

  it('draws its own layer above the app when there is no navigator, and a tap beside it cancels', async () => {
    let result!: Promise<string>;
    await act(async () => {
      result = showSandboxPaySheet({ channel: 'wechat', title: '订单' });
    });
    const layer = document.querySelector<HTMLElement>('[data-testid="sandbox-pay-layer"]')!;
    expect(layer).not.toBeNull();
    expect(screen.getByTestId('sandbox-pay-sheet')).toBeInTheDocument();
    // The click's target is the layer itself, not the sheet inside it, which is what counts as a
    // tap beside it.
    await act(async () => layer.click());
    await expect(result).resolves.toBe('cancel');
    // The layer is removed in a timer started with the answer, so it can outlast the promise.
    await flush();
    expect(document.querySelector('[data-testid="sandbox-pay-layer"]')).toBeNull();
  });

  it('answers from its own layer with the tapped button', async () => {
    let result!: Promise<string>;
    await act(async () => {
      result = showSandboxPaySheet({ channel: 'alipay', title: '订单' });
    });
    await act(async () => screen.getByTestId('sandbox-pay-success').click());
    await expect(result).resolves.toBe('success');
    await flush();
  });
});
