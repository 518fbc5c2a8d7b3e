import { defaultRangeExtractor, type Range } from '@tanstack/react-virtual';
import { describe, expect, it } from 'vitest';
import { keptRows, type RowSpan } from './PagedListRows';

const reach = (startIndex: number, endIndex: number, count = 120, overscan = 8): Range => ({
  startIndex,
  endIndex,
  overscan,
  count,
});

describe('keptRows', () => {
  it.each<[string, RowSpan | null, Range, number, RowSpan]>([
    ['one row a step: the virtualiser’s own range', null, reach(20, 24), 1, [12, 32]],
    ['widened to whole steps at both ends', null, reach(21, 24), 2, [12, 33]],
    ['already on step boundaries: unchanged', null, reach(22, 25), 2, [14, 33]],
    ['steps of three', null, reach(21, 25), 3, [12, 35]],
    ['clamped at the top', null, reach(0, 3), 2, [0, 11]],
    ['clamped at the end', null, reach(112, 117), 4, [104, 119]],
    ['a list shorter than the reach', null, reach(0, 4, 6), 4, [0, 5]],
    ['rows coming in below: those above go with them', [12, 33], reach(24, 27), 2, [16, 35]],
    ['rows coming in above: those below go with them', [16, 37], reach(20, 23), 2, [12, 31]],
    ['rows only leaving above: kept until rows come in', [12, 33], reach(23, 25), 2, [12, 33]],
    ['rows only leaving below: kept until rows come in', [12, 35], reach(21, 24), 2, [12, 35]],
    ['more than a step left above: they go', [12, 33], reach(25, 25), 2, [16, 33]],
    ['at the end of the list, a step waits', [100, 119], reach(112, 117), 4, [100, 119]],
    ['at the end of the list, more than a step goes', [96, 119], reach(112, 117), 4, [104, 119]],
    ['a jump: the new reach alone', [12, 33], reach(80, 84), 2, [72, 93]],
    ['the list got shorter: rows past its end go', [12, 37], reach(20, 24, 30), 2, [12, 29]],
    ['the list got shorter than the rows kept: the new reach', [40, 60], reach(2, 6, 20), 2, [0, 15]],
  ])('%s', (_, before, range, step, want) => {
    expect(keptRows(before, range, step)).toEqual(want);
  });

  it('over a scroll down and back up, covers the reach, and changes only when rows come in', () => {
    const step = 3;
    let kept: RowSpan | null = null;
    let changes = 0;
    const starts = [
      ...Array.from({ length: 90 }, (_, i) => i),
      ...Array.from({ length: 90 }, (_, i) => 89 - i),
    ];
    for (const start of starts) {
      const range = reach(start, start + 4);
      const next = keptRows(kept, range, step);
      const want = defaultRangeExtractor(range);
      expect(next[0]).toBeLessThanOrEqual(want[0]);
      expect(next[1]).toBeGreaterThanOrEqual(want[want.length - 1]);
      expect(next[1] - next[0] + 1).toBeLessThanOrEqual(5 + 2 * 8 + 3 * step);
      if (kept && (next[0] !== kept[0] || next[1] !== kept[1])) {
        changes++;
        // Away from the list's ends, every change brings rows in.
        if (start > 8 && start < 80) expect(next[0] < kept[0] || next[1] > kept[1]).toBe(true);
      }
      kept = next;
    }
    expect(changes).toBeLessThanOrEqual(Math.ceil((2 * 90) / step) + 2);
  });
});
