/*
 * Checks how the stock counter cleans its inputs, steps down over its run and pads its digits.
 */
import { STOCK_COUNTDOWN_MS, shownStock, stockCounter, stockDigits } from './stockCounter';

/**
 * Turns milliseconds into the 0 to 1 time that `shownStock` expects.
 */
const at = (ms: number) => ms / STOCK_COUNTDOWN_MS;

describe('the "仅剩" counter', () => {
  it('defaults run from 3000 to 1882 in 42 steps', () => {
    const c = stockCounter(3000, 1882);
    expect(c.steps).toBe(42);
    expect(shownStock(c, 0)).toBe(3000);
    expect(shownStock(c, 1)).toBe(1882);
    const seen = new Set<number>();
    for (let ms = 0; ms <= STOCK_COUNTDOWN_MS; ms += 5) seen.add(shownStock(c, at(ms)));
    // 42 changes plus the starting figure; a step lasts about 35.7 ms, so sampling every 5 ms
    // misses none.
    expect(seen.size).toBe(43);
  });

  it('50 down to 45 shows each figure for 300 ms', () => {
    const c = stockCounter(50, 45);
    expect(c.steps).toBe(5);
    // Five steps over 1500 ms: at 299 ms the step count still floors to 0, at 300 ms it becomes 1.
    expect([0, 299, 300, 599, 600, 900, 1200, 1499, 1500].map((ms) => shownStock(c, at(ms)))).toEqual([
      50, 50, 49, 49, 48, 47, 46, 46, 45,
    ]);
  });

  it.each([
    [0, 100, 3000, 100],
    [-5, 100, 3000, 100],
    [50, 80, 50, 50],
    [50, -3, 50, 0],
  ])('total %d and remaining %d count as %d and %d', (total, remaining, t, r) => {
    const c = stockCounter(total, remaining);
    expect([c.total, c.remaining]).toEqual([t, r]);
  });

  it('a remaining stock above the total shows the total without animation', () => {
    const c = stockCounter(50, 80);
    expect(c.steps).toBe(0);
    expect(shownStock(c, 0)).toBe(50);
  });

  it('left-fills the figure to the width of the total', () => {
    const c = stockCounter(3000, 5);
    expect(stockDigits(c, shownStock(c, 0))).toBe('3000');
    expect(stockDigits(c, shownStock(c, 1))).toBe('0005');
  });
});
