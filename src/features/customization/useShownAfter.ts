import { useEffect, useState } from 'react';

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
