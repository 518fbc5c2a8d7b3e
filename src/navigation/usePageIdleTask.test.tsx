/*
 * Drives `usePageIdleTask` through a minimal page on fake timers, covering its life from entrance
 * to close. The tests move the clock to a chosen moment, unmount or re-render the page, and then
 * count the calls to the task and to the release function it hands back.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePageIdleTask, type IdleTaskRelease } from './usePageIdleTask';

function Page({ task, id }: { task: () => IdleTaskRelease | Promise<IdleTaskRelease>; id: string }) {
  usePageIdleTask(task, id);
  return <p>page</p>;
}

describe('usePageIdleTask', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs after the entrance, and releases what it made when the page closes', async () => {
    const release = vi.fn();
    const task = vi.fn(() => release);
    const view = render(<Page task={task} id="a" />);
    await act(async () => vi.advanceTimersByTime(100));
    expect(task).not.toHaveBeenCalled();
    // The clock now stands at 2600 ms, past the 300 ms entrance plus the 2000 ms an idle task
    // waits at most.
    await act(async () => vi.advanceTimersByTime(2500));
    expect(task).toHaveBeenCalledTimes(1);
    expect(release).not.toHaveBeenCalled();
    view.unmount();
    expect(release).toHaveBeenCalledTimes(1);
  });

  // Closed at 100 ms, the entrance timer is cancelled, so neither task nor release runs. Closed at
  // 2500 ms, the task is still pending, and its late result must be released exactly once.
  it.each([
    ['before the task ran', 100, 0],
    ['while the task ran', 2500, 1],
  ])('a page closed %s leaves nothing behind', async (_when, wait, runs) => {
    const release = vi.fn();
    // Stays a no-op when the task never starts, so `finish(release)` below is harmless in the
    // first row.
    let finish: (r: IdleTaskRelease) => void = () => undefined;
    const task = vi.fn(() => new Promise<IdleTaskRelease>((r) => (finish = r)));
    const view = render(<Page task={task} id="a" />);
    await act(async () => vi.advanceTimersByTime(wait));
    view.unmount();
    finish(release);
    await act(async () => vi.advanceTimersByTime(5000));
    expect(task).toHaveBeenCalledTimes(runs);
    expect(release).toHaveBeenCalledTimes(runs);
  });

  it('a failed task leaves the page as it is, and a new key runs it again', async () => {
    const task = vi.fn(() => Promise.reject(new Error('offline')));
    const view = render(<Page task={task} id="a" />);
    await act(async () => vi.advanceTimersByTime(2500));
    // A changed key cleans up the old effect and schedules the task afresh, so it needs the full
    // wait again.
    view.rerender(<Page task={task} id="b" />);
    await act(async () => vi.advanceTimersByTime(2500));
    expect(task).toHaveBeenCalledTimes(2);
    expect(view.getByText('page')).toBeInTheDocument();
  });
});
