/*
 * Opens the agreement sheet over a login page and checks its effect on the navigator's routes, the
 * frame's attributes and the status bar style. A route count of one means that just the underlying
 * page is left, which is how both a refused address and a closed sheet are recognised. The tests
 * that close the sheet flush before they look, because the status bar is restored in a promise
 * callback.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { statusBar } from '@/platform/statusBar';
import { flush, renderWithNavigator } from '@/testing/render';
import { showPrivacyWebPage } from './showPrivacyWebPage';

const URL_ = 'https://agreements.example.com/ysxy.html';

function open(url = URL_) {
  const view = renderWithNavigator(<p>login</p>);
  act(() => showPrivacyWebPage('隐私政策', url));
  return view;
}

describe('showPrivacyWebPage', () => {
  it('opens the page in a sandboxed frame in a sheet 90 % high, titled as the caller said', () => {
    const { navigator } = open();
    expect(navigator().top?.kind).toBe('sheet');
    expect(navigator().top?.sheet?.heightFraction).toBe(0.9);
    expect(screen.getByRole('heading', { name: '隐私政策' })).toBeInTheDocument();
    const frame = screen.getByTitle('隐私政策') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe(URL_);
    // Split into tokens so that toContain compares whole names, not parts of longer ones.
    const sandbox = frame.getAttribute('sandbox')!.split(/\s+/);
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-top-navigation');
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not a url', ''])('opens nothing for %j', (url) => {
    const { navigator } = open(url);
    expect(navigator().routes).toHaveLength(1);
  });

  it('sets a white status bar with dark icons and restores the previous style when closed by a tap above', async () => {
    // Starts from the opposite of the style the sheet sets; otherwise a missing restore would go
    // unnoticed.
    await statusBar.set({ dark: false });
    const { navigator } = open();
    expect(statusBar.current()).toEqual({ dark: true });
    act(() => screen.getByTestId('sheet-barrier').click());
    await flush();
    expect(navigator().routes).toHaveLength(1);
    expect(statusBar.current()).toEqual({ dark: false });
  });

  it('the close icon closes the sheet', async () => {
    const { navigator } = open();
    act(() => screen.getByRole('button', { name: '关闭' }).click());
    await flush();
    expect(navigator().routes).toHaveLength(1);
  });

  it('shows the back arrow only after a link was followed, and it goes back in the page', async () => {
    // Stubbed so that nothing navigates; the frame's loads are fired by hand instead.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    try {
      open();
      const frame = screen.getByTitle('隐私政策');
      // The first load is the page itself, the second stands for a followed link and brings the
      // arrow. The load after going back returns to the start, so the arrow goes again.
      fireEvent.load(frame);
      expect(screen.queryByRole('button', { name: '返回上一页' })).toBeNull();
      fireEvent.load(frame);
      act(() => screen.getByRole('button', { name: '返回上一页' }).click());
      expect(back).toHaveBeenCalledTimes(1);
      fireEvent.load(frame);
      expect(screen.queryByRole('button', { name: '返回上一页' })).toBeNull();
    } finally {
      back.mockRestore();
    }
  });
});
