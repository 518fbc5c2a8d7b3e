import { easeOutCubic } from './deck/deckMath';

export const TRAVEL_TAB_WIDTH = 76;

/** The scroll offset that puts tab `index` in the middle of a row `visible` px wide, within the row's range. */
export function tabCentreOffset(index: number, visible: number, contentWidth: number): number {
  const target = (index + 0.5) * TRAVEL_TAB_WIDTH - visible / 2;
  return Math.max(0, Math.min(Math.max(0, contentWidth - visible), target));
}

/** Scrolls a row sideways to `target` in 240 ms (ease-out cubic); returns a stop. */
export function scrollRowTo(row: HTMLElement, target: number, durationMs = 240): () => void {
  const from = row.scrollLeft;
  if (Math.abs(from - target) < 0.5) return () => undefined;
  let frame: number | null = null;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / durationMs);
    row.scrollLeft = from + (target - from) * easeOutCubic(t);
    frame = t < 1 ? requestAnimationFrame(step) : null;
  };
  frame = requestAnimationFrame(step);
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
  };
}
