/*
 * Opens the payment-method sheet over a small rendered page and checks how it ends: with the
 * chosen type, or with undefined after onDismissed. The shared opener waits until the confirm
 * button is marked settled, so the tests that use it start with a sheet that takes a confirm. One
 * test opens the sheet on its own, because the time before that mark is its subject.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithNavigator } from '@/testing/render';
import { ALIPAY_PAY, WECHAT_PAY } from './PaymentType';
import { showCashierSheet } from './showCashierSheet';

/**
 * The sheet's promise goes back inside an object. Returned bare, it would be adopted by this async
 * function, and `await open()` would then wait for a close that the test has yet to cause.
 */
async function open(onDismissed: () => void = vi.fn(), onSelected: (t: unknown) => void = vi.fn()) {
  renderWithNavigator(<p>page</p>);
  let result!: Promise<unknown>;
  act(() => {
    result = showCashierSheet({ onDismissed, onSelected });
  });
  const sheet = await screen.findByTestId('cashier-sheet');
  const confirm = within(sheet).getByRole('button', { name: '确认支付' });
  // A confirm clicked before this mark is ignored, so a test that skipped the wait could lose its
  // click.
  await waitFor(() => expect(confirm).toHaveAttribute('data-settled', 'true'));
  return { sheet, result, onDismissed, onSelected };
}

describe('showCashierSheet', () => {
  it('offers the two methods with WeChat selected; confirming calls onSelected and answers the type', async () => {
    const { sheet, result, onDismissed, onSelected } = await open();
    expect(within(sheet).getByRole('heading', { name: '选择支付方式' })).toBeInTheDocument();
    const radios = within(sheet).getAllByRole('radio');
    // The order is checked too, since the steps below reach WeChat as index 0 and Alipay as index
    // 1.
    expect(radios.map((r) => r.textContent)).toEqual(['微信支付', '支付宝支付']);
    await waitFor(() => expect(radios[0]).toHaveAttribute('aria-checked', 'true'));
    fireEvent.click(radios[1]);
    // Ionic draws the radios' state in its next frame.
    await waitFor(() => expect(radios[1]).toHaveAttribute('aria-checked', 'true'));
    expect(radios[0]).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(within(sheet).getByRole('button', { name: '确认支付' }));
    expect(onSelected).toHaveBeenCalledWith(ALIPAY_PAY);
    // Awaited before the last two checks: showCashierSheet calls onDismissed, if at all, before it
    // resolves, so from here on a missing call is final.
    await expect(result).resolves.toBe(ALIPAY_PAY);
    expect(onDismissed).not.toHaveBeenCalled();
    expect(screen.queryByTestId('cashier-sheet')).toBeNull();
  });

  it('starts the payment before the sheet has closed', async () => {
    // Starts undefined so that a callback that never ran fails the check just as a closed sheet
    // (false) does.
    let sheetOpenAtSelection: boolean | undefined;
    const { sheet } = await open(vi.fn(), () => {
      sheetOpenAtSelection = screen.queryByTestId('cashier-sheet') !== null;
    });
    fireEvent.click(within(sheet).getByRole('button', { name: '确认支付' }));
    // Nothing is awaited after the click, so the callback has to run within the click itself.
    expect(sheetOpenAtSelection).toBe(true);
  });

  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('sheet-barrier'))],
    // A drag down is the modal's own gesture, walked in e2e/cashier-sheet.spec.ts.
  ])('closing with %s answers nothing and calls onDismissed', async (_name, close) => {
    const { result, onDismissed, onSelected } = await open();
    act(close);
    await expect(result).resolves.toBeUndefined();
    expect(onDismissed).toHaveBeenCalledTimes(1);
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('takes no confirm before its modal has settled, then one', async () => {
    renderWithNavigator(<p>page</p>);
    const onSelected = vi.fn();
    let result!: Promise<unknown>;
    act(() => {
      result = showCashierSheet({ onSelected });
    });
    const sheet = await screen.findByTestId('cashier-sheet');
    const confirm = within(sheet).getByRole('button', { name: '确认支付' });
    // The tail of the tap that opened the sheet.
    fireEvent.click(confirm);
    expect(confirm).toHaveAttribute('aria-disabled', 'true');
    expect(onSelected).not.toHaveBeenCalled();
    expect(screen.getByTestId('cashier-sheet')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('sheet-barrier')).toHaveAttribute('data-settled', 'true'));
    expect(confirm).toHaveAttribute('data-settled', 'true');
    // Two clicks in a row stand for a double tap; the second must not start another payment.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    expect(onSelected).toHaveBeenCalledTimes(1);
    await expect(result).resolves.toBe(WECHAT_PAY);
  });

  it('a short drag springs back and keeps the sheet', async () => {
    await open();
    const handle = screen.getByRole('heading', { name: '选择支付方式' });
    // The finger moves from 100 to 140, 40 pixels down, which is too short to dismiss the sheet.
    fireEvent.touchStart(handle, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(handle, { touches: [{ clientY: 140 }] });
    fireEvent.touchEnd(handle, { touches: [] });
    expect(screen.getByTestId('cashier-sheet')).toBeInTheDocument();
  });

  it('the logo falls back to a wallet icon', async () => {
    const { sheet } = await open();
    const logo = within(sheet).getAllByRole('radio')[0].querySelector('img')!;
    // The box is taken while the image is still in it; after the error the image is gone and could
    // no longer lead to its parent.
    const box = logo.parentElement!;
    expect(logo).toHaveAttribute('src', WECHAT_PAY.logoUrl);
    fireEvent.error(logo);
    expect(within(sheet).getAllByRole('radio')[0].querySelector('img')).toBeNull();
    expect(box.querySelector('ion-icon')).not.toBeNull();
  });
});
