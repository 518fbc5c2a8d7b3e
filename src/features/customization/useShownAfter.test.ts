// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { SPINNER_DELAY_MS, useShownAfter } from './useShownAfter';

afterEach(() => vi.useRealTimers());

it('turns true only once the delay has passed since mounting, and never after an unmount', () => {
  vi.useFakeTimers();
  const { result, unmount } = renderHook(() => useShownAfter(SPINNER_DELAY_MS));
  expect(result.current).toBe(false);
  act(() => vi.advanceTimersByTime(SPINNER_DELAY_MS - 1));
  expect(result.current).toBe(false);
  act(() => vi.advanceTimersByTime(1));
  expect(result.current).toBe(true);

  const late = renderHook(() => useShownAfter(SPINNER_DELAY_MS));
  late.unmount();
  unmount();
  expect(vi.getTimerCount()).toBe(0);
});
