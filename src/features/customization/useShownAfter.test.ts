// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { SPINNER_DELAY_MS, useAfterPaint, useShownAfter } from './useShownAfter';

// The first test installs fake timers and leaves them in place; the second needs real frames and
// timeouts.
afterEach(() => vi.useRealTimers());

it('turns true only once the delay has passed since mounting, and never after an unmount', () => {
  vi.useFakeTimers();
  const { result, unmount } = renderHook(() => useShownAfter(SPINNER_DELAY_MS));
  expect(result.current).toBe(false);
  // One millisecond short of the delay, so the next single step pins the exact boundary.
  act(() => vi.advanceTimersByTime(SPINNER_DELAY_MS - 1));
  expect(result.current).toBe(false);
  act(() => vi.advanceTimersByTime(1));
  expect(result.current).toBe(true);

  const late = renderHook(() => useShownAfter(SPINNER_DELAY_MS));
  late.unmount();
  unmount();
  // The first hook's timer has fired and the late one was cleared by its unmount, so none is
  // pending.
  expect(vi.getTimerCount()).toBe(0);
});

it('turns true only in a render after a frame was drawn with its condition true, and not while it is false', async () => {
  const { result, rerender } = renderHook(({ on }) => useAfterPaint(on), { initialProps: { on: false } });
  await act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  expect(result.current).toBe(false);
  rerender({ on: true });
  expect(result.current).toBe(false);
  await waitFor(() => expect(result.current).toBe(true));
  // The painted state stays true inside the hook; the result drops at once because it is combined
  // with the condition.
  rerender({ on: false });
  expect(result.current).toBe(false);
});
