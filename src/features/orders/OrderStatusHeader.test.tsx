/*
 * Tests the payment countdown of the status header on a fake clock, so that seconds pass only when
 * a test advances them. `renderHeader` mounts the header inside `Host`, which keeps the inputs in
 * state and publishes a setter through `setProps`; a test can thus change the deadline of a header
 * that is already running. The two callbacks are mocks, and their call counts show when an expiry
 * starts, finishes or is dropped.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import type { OrderDateTime } from './orderJson';
import { countdownText as formatRemaining } from '@/utils/format';
import { OrderStatusHeader } from './OrderStatusHeader';

const NOW = new Date(2025, 4, 1, 12, 0, 0).getTime();
/**
 * A negative offset gives a deadline already past: `at(-1)` lies 1000 ms before `NOW`.
 */
const at = (secondsFromNow: number, isUtc = false): OrderDateTime => ({
  epochMs: NOW + secondsFromNow * 1000,
  isUtc,
});

/**
 * Filled in by the `Host` mounted last, so with two headers on screen it reaches only the newer
 * one.
 */
let setProps: (p: Partial<HeaderInputs>) => void = () => undefined;
interface HeaderInputs {
  showCountdown: boolean;
  deadline: OrderDateTime | undefined;
  remainingTimeText: string;
}

function Host({
  initial,
  onExpired,
  onFinished,
}: {
  initial: HeaderInputs;
  onExpired: () => void;
  onFinished: () => void;
}) {
  const [p, set] = useState(initial);
  useEffect(() => {
    // Merges into the latest state, so a test names only the inputs it changes.
    setProps = (next) => set((old) => ({ ...old, ...next }));
  }, []);
  return (
    <OrderStatusHeader
      title="待支付"
      description=""
      countdownFontSize={24}
      onCountdownExpired={onExpired}
      onCountdownFinished={onFinished}
      {...p}
    />
  );
}

function renderHeader(initial: Partial<HeaderInputs>) {
  const onExpired = vi.fn();
  const onFinished = vi.fn();
  const r = render(
    <Host
      initial={{ showCountdown: true, deadline: undefined, remainingTimeText: '', ...initial }}
      onExpired={onExpired}
      onFinished={onFinished}
    />,
  );
  // Gives `undefined` when the countdown is not drawn.
  const value = () => screen.queryByTestId('order-countdown-value')?.textContent;
  return { ...r, onExpired, onFinished, value };
}

/**
 * `act` lets React apply the state set by the timers before the next assertion reads the page.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  // `Date` must move together with the timers, as each tick works out the time left from it. The
  // animation frame is faked too, because the expiry call waits for one.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'setInterval',
      'clearTimeout',
      'clearInterval',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('the payment countdown', () => {
  // Hours appear from 3,600,000 ms on and may grow past two digits; a negative time is written as
  // zero.
  it.each([
    [59_000, '00:59'],
    [3_599_000, '59:59'],
    [3_600_000, '01:00:00'],
    [(61 * 60 + 5) * 1000, '01:01:05'],
    [100 * 3_600_000, '100:00:00'],
    [-5000, '00:00'],
  ])('writes %i ms as %s', (ms, text) => {
    expect(formatRemaining(ms)).toBe(text);
  });

  it('ticks each second and calls back at the deadline, then three seconds later', () => {
    const h = renderHeader({ deadline: at(2) });
    expect(h.value()).toBe('00:02');
    advance(1000);
    expect(h.value()).toBe('00:01');
    advance(1000);
    expect(h.value()).toBe('00:00');
    // Longer than one frame, so the expiry call waiting for the next frame has run.
    advance(50);
    expect(h.onExpired).toHaveBeenCalledTimes(1);
    expect(h.onFinished).not.toHaveBeenCalled();
    advance(3000);
    expect(h.onFinished).toHaveBeenCalledTimes(1);
    advance(10_000);
    expect(h.onExpired).toHaveBeenCalledTimes(1);
  });

  it('starts no second expiry for the same deadline, a fresh one for a new deadline', () => {
    const h = renderHeader({ deadline: at(-1) });
    advance(50);
    expect(h.onExpired).toHaveBeenCalledTimes(1);
    // A new object with equal values: the effect depends on the instant and the zone flag, not on
    // the object, so it does not run again.
    act(() => setProps({ deadline: at(-1) }));
    advance(5000);
    expect(h.onExpired).toHaveBeenCalledTimes(1);
    expect(h.onFinished).toHaveBeenCalledTimes(1);
    // The same instant sent with a zone counts as another deadline.
    act(() => setProps({ deadline: at(-1, true) }));
    advance(50);
    expect(h.onExpired).toHaveBeenCalledTimes(2);
  });

  it('drops the finish call when the deadline changes or the header goes during the wait', () => {
    const h = renderHeader({ deadline: at(0) });
    advance(50);
    expect(h.onExpired).toHaveBeenCalledTimes(1);
    act(() => setProps({ deadline: at(600) }));
    advance(4000);
    expect(h.onFinished).not.toHaveBeenCalled();
    // The clock stands 4,050 ms after `NOW`, so 595,950 ms of the 600 seconds are left, shown as 9
    // minutes 55.
    expect(h.value()).toBe('09:55');

    const other = renderHeader({ deadline: at(0) });
    advance(50);
    other.unmount();
    advance(4000);
    expect(other.onFinished).not.toHaveBeenCalled();
  });

  it('without a deadline shows the given text or "--:--" and never calls back; off shows nothing', () => {
    const h = renderHeader({ remainingTimeText: '03:00' });
    expect(h.value()).toBe('03:00');
    act(() => setProps({ remainingTimeText: '' }));
    expect(h.value()).toBe('--:--');
    // The deadline is already past, yet with the countdown off no expiry may start.
    act(() => setProps({ showCountdown: false, deadline: at(-10) }));
    expect(screen.queryByText('剩余时间')).toBeNull();
    advance(5000);
    expect(h.onExpired).not.toHaveBeenCalled();
  });
});
