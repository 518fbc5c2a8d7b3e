import { useEffect, useEffectEvent } from 'react';

/** How long a page takes to enter (its slide-in), before work for later may start. */
const ENTERING_MS = 300;
/** The latest an idle task waits for an idle moment. */
const IDLE_TIMEOUT_MS = 2000;

/** What an idle task leaves behind: undone when the page closes. */
export type IdleTaskRelease = (() => void) | void;

function requestIdle(callback: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(callback, { timeout: IDLE_TIMEOUT_MS });
    return () => window.cancelIdleCallback(id);
  }
  const id = setTimeout(callback, 0);
  return () => clearTimeout(id);
}

/**
 * Runs `task` once the calling page has entered and the browser is idle, so that its work never
 * falls into the page's opening frames. What the task returns (or resolves to) is called when the
 * page closes, or at once when the page closed while the task ran. The task runs again when `key`
 * changes (after the previous one has been released).
 */
export function usePageIdleTask(task: () => IdleTaskRelease | Promise<IdleTaskRelease>, key: string): void {
  const run = useEffectEvent(task);
  useEffect(() => {
    let closed = false;
    let release: IdleTaskRelease;
    let cancelIdle: (() => void) | undefined;
    const timer = setTimeout(() => {
      cancelIdle = requestIdle(() => {
        cancelIdle = undefined;
        Promise.resolve()
          .then(() => run())
          .then(
            (r) => {
              if (closed) r?.();
              else release = r;
            },
            // Work for later: a failure here leaves the page as it is.
            () => undefined,
          );
      });
    }, ENTERING_MS);
    return () => {
      closed = true;
      clearTimeout(timer);
      cancelIdle?.();
      release?.();
    };
  }, [key]);
}
