/*
 * Runs the page on fake timers, so the one-second wait and the clock value inside the code are
 * both exact. The cases follow one opening through its wait, compare codes from neighbouring
 * milliseconds, and close the page before its timer fires.
 */
import { act, screen } from '@testing-library/react';
import { renderWithNavigator } from '@/testing/render';
import { memberCodeText } from './memberCode';
import { QrCodePage } from './QrCodePage';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('QrCodePage', () => {
  it('shows a spinner for a second, then the code made from the clock', async () => {
    // Starts a second early because the clock is read when the timer fires: advancing 1000 ms
    // lands exactly on 1700000000000.
    vi.setSystemTime(1_700_000_000_000 - 1000);
    renderWithNavigator(<QrCodePage />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByTestId('member-qr-code')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('member-qr-code')).toHaveAttribute('data-value', 'USER_ID_1700000000000');
    expect(screen.getByRole('img', { name: '会员二维码' })).toBe(screen.getByTestId('member-qr-code'));
    expect(screen.getByText('请向工作人员出示二维码')).toBeInTheDocument();
    // Another minute must not change the code, which is made once per opening.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(screen.getByTestId('member-qr-code')).toHaveAttribute('data-value', 'USER_ID_1700000000000');
  });

  it('two openings a moment apart give two codes', () => {
    expect(memberCodeText(1_700_000_000_000)).toBe('USER_ID_1700000000000');
    expect(memberCodeText(1_700_000_000_001)).not.toBe(memberCodeText(1_700_000_000_000));
  });

  it('closing within the first second leaves nothing behind', async () => {
    const errors = vi.spyOn(console, 'error');
    const r = renderWithNavigator(<p>first</p>);
    act(() => {
      void r.navigator().push(<QrCodePage />);
    });
    // Pops the page before its second is up, so its cleanup must cancel the timer; the pending
    // count of 0 below depends on that.
    act(() => r.navigator().pop());
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.queryByTestId('member-qr-code')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    expect(errors).not.toHaveBeenCalled();
  });
});
