/** How long the "仅剩" counter runs from the total down to what is left. */
export const STOCK_COUNTDOWN_MS = 1500;
const MAX_STEPS = 42;

export interface StockCounter {
  total: number;
  remaining: number;
  /** Digits of the total: the shown figure is left-filled with "0" to this width. */
  width: number;
  steps: number;
}

export function stockCounter(stockTotal: number, remainingStock: number): StockCounter {
  const total = stockTotal < 1 ? 3000 : stockTotal;
  const remaining = Math.min(Math.max(remainingStock, 0), total);
  return {
    total,
    remaining,
    width: String(total).length,
    steps: Math.min(Math.max(Math.abs(total - remaining), 0), MAX_STEPS),
  };
}

function roundHalfAwayFromZero(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** The figure shown at time t (0 to 1 over the counter's run): at most `steps` changes, ending at `remaining`. */
export function shownStock(c: StockCounter, t: number): number {
  const clamped = Math.min(Math.max(t, 0), 1);
  const progress = c.steps === 0 ? 1 : Math.floor(clamped * c.steps) / c.steps;
  return c.total - roundHalfAwayFromZero((c.total - c.remaining) * progress);
}

export function stockDigits(c: StockCounter, shown: number): string {
  return String(shown).padStart(c.width, '0');
}
