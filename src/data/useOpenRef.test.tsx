/*
 * Checks the ref in two settings: on a pushed route, where closing counts from the start of the
 * exit, and in a bare render, where only mounting counts. The refs are kept outside the components
 * so that they can still be asked after removal.
 */
import { act, render, screen } from '@testing-library/react';
import { renderWithNavigator } from '@/testing/render';
import { useOpenRef } from './useOpenRef';

type OpenRef = { readonly current: boolean };

describe('whether a page is still open', () => {
  it('is no longer open once its route starts to leave, while it is still drawn for its exit', () => {
    vi.useFakeTimers();
    try {
      const refs: OpenRef[] = [];
      function Detail() {
        refs.push(useOpenRef());
        return <p>detail</p>;
      }
      const { navigator } = renderWithNavigator(<p>root</p>);
      navigator().setExitDelay(300);
      act(() => void navigator().push(<Detail />, { name: '/detail' }));
      const open = refs[0];
      expect(open.current).toBe(true);
      act(() => navigator().pop());
      expect(screen.getByText('detail')).toBeInTheDocument();
      expect(open.current).toBe(false);
      act(() => vi.advanceTimersByTime(300));
      expect(screen.queryByText('detail')).toBeNull();
      expect(open.current).toBe(false);
      // One object for the page's life: every render answered the same ref.
      expect(new Set(refs).size).toBe(1);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it('outside a route is open while mounted', () => {
    // Starts as false, so the first expectation holds only if `Box` really handed over the hook's
    // ref.
    let open: OpenRef = { current: false };
    function Box() {
      const ref = useOpenRef();
      // Kept for the test to ask after unmounting.
      open = ref;
      return null;
    }
    const { unmount } = render(<Box />);
    expect(open.current).toBe(true);
    unmount();
    expect(open.current).toBe(false);
  });
});
