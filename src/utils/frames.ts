/**
 * Runs `callback` once the next frame has been drawn (an animation frame runs before it is, a task
 * queued from it after). Returns a function that cancels it.
 */
export function afterFrameDrawn(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Runs `callback` when the browser is next idle, and at the latest after `timeoutMs`; where idle
 * callbacks are missing, after half that time.
 */
export function whenIdle(callback: () => void, timeoutMs: number): void {
  if (typeof window.requestIdleCallback === 'function')
    window.requestIdleCallback(callback, { timeout: timeoutMs });
  else setTimeout(callback, timeoutMs / 2);
}
