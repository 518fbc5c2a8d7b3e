/*
 * Checks how a range of rows is widened to whole steps, first on fixed cases, then along a
 * simulated scroll against the virtualiser's own range.
 */
import { defaultRangeExtractor, type Range } from '@tanstack/react-virtual';
import { describe, expect, it } from 'vitest';
import { steppedRange } from './PagedListRows';

const reach = (startIndex: number, endIndex: number, count = 120, overscan = 8): Range => ({
  startIndex,
  endIndex,
  overscan,
  count,
});
/**
 * Both ends are included, as in the ranges under test.
 */
const rows = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('steppedRange', () => {
  // For rows 21 to 24 in steps of 2, the overscan of 8 reaches 13 to 32, which widens to 12 to 33.
  it.each<[string, Range, number, number[]]>([
    ['one row a step: the virtualiser’s own range', reach(20, 24), 1, rows(12, 32)],
    ['widened to whole steps at both ends', reach(21, 24), 2, rows(12, 33)],
    ['already on step boundaries: unchanged', reach(22, 25), 2, rows(14, 33)],
    ['steps of three', reach(21, 25), 3, rows(12, 35)],
    ['clamped at the top', reach(0, 3), 2, rows(0, 11)],
    ['clamped at the end', reach(112, 117), 4, rows(104, 119)],
    ['a list shorter than the reach', reach(0, 4, 6), 4, rows(0, 5)],
    ['no rows', reach(0, -1, 0), 2, []],
  ])('%s', (_, range, step, want) => {
    expect(steppedRange(range, step)).toEqual(want);
  });

  it('over a scroll, covers the reach and brings rows in only a whole step at a time', () => {
    const step = 2;
    let before: number[] = [];
    // The last reach ends at row 111 of 120, so clamping never cuts a step short.
    for (let start = 0; start < 100; start++) {
      const range = reach(start, start + 4);
      const got = steppedRange(range, step);
      const want = defaultRangeExtractor(range);
      expect(got).toEqual(expect.arrayContaining(want));
      // Each end may gain at most `step - 1` rows.
      expect(got.length).toBeLessThanOrEqual(want.length + 2 * (step - 1));
      const coming = got.filter((i) => !before.includes(i));
      if (before.length > 0 && coming.length > 0) {
        expect(coming).toHaveLength(step);
        expect(coming[0] % step).toBe(0);
      }
      before = got;
    }
  });
});
