import { startTransition, useEffect, useState } from 'react';

/** How long a load runs before its spinner shows. */
export const SPINNER_DELAY_MS = 400;

/**
 * Turns true `delayMs` after the calling component was mounted. A spinner drawn only then never
 * flashes for a load that takes a moment, and none animates in the tab's first frames (the first
 * screen's loads are usually in by then).
 */
export function useShownAfter(delayMs: number): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
  return shown;
}

/**
 * True once a frame has been painted with `on` true, while `on` stays true: what it guards
 * renders after that frame, not in it.
 */
export function useAfterPaint(on: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!on || painted) return;
    // A transition asked for in a frame callback renders after that frame is painted.
    const frame = requestAnimationFrame(() => startTransition(() => setPainted(true)));
    return () => cancelAnimationFrame(frame);
  }, [on, painted]);
  return on && painted;
}
