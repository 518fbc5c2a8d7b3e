import { defaultRangeExtractor, type Range } from '@tanstack/react-virtual';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  NO_ROWS,
  restStep,
  rowsAround,
  scrollingRows,
  steppedRange,
  watchRest,
  type RowSpan,
  type Travel,
} from './PagedListRows';

const reach = (startIndex: number, endIndex: number, count = 120, overscan = 8): Range => ({
  startIndex,
  endIndex,
  overscan,
  count,
});
const rows = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('steppedRange', () => {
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
    for (let start = 0; start < 100; start++) {
      const range = reach(start, start + 4);
      const got = steppedRange(range, step);
      const want = defaultRangeExtractor(range);
      expect(got).toEqual(expect.arrayContaining(want));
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

const span = (first: number, last: number): RowSpan => ({ first, last });

describe('scrollingRows', () => {
  // 120 rows, a reserve of 2 rows on each side of the visible part.
  it.each<[string, RowSpan, RowSpan, number, RowSpan]>([
    [
      'built rows that cover the visible part and its reserve: kept as they are',
      span(10, 40),
      span(20, 24),
      1,
      span(10, 40),
    ],
    ['the reserve just covered at the lower end: kept', span(10, 26), span(20, 24), 1, span(10, 26)],
    [
      'the visible part comes near the lower end: widened at once',
      span(10, 25),
      span(20, 24),
      1,
      span(10, 26),
    ],
    ['near the upper end (scrolling up): widened upwards', span(19, 40), span(20, 24), 1, span(18, 40)],
    ['widened by whole steps', span(10, 25), span(20, 24), 2, span(10, 27)],
    [
      'a visible part past the built rows (a jump): replaces them',
      span(10, 30),
      span(80, 84),
      1,
      span(78, 86),
    ],
    ['nothing built yet', NO_ROWS, span(0, 3), 1, span(0, 5)],
    ['no visible part (a hidden page): the rows built are kept', span(10, 30), NO_ROWS, 1, span(10, 30)],
    [
      'rows built past the end of a shorter list: cut at its end',
      span(100, 130),
      span(110, 114),
      1,
      span(100, 119),
    ],
  ])('%s', (_, built, visible, step, want) => {
    expect(scrollingRows(built, visible, 120, 2, step)).toEqual(want);
  });

  it('over a fling down, builds a row only when the visible part comes within the reserve of the end', () => {
    let built = span(0, 30);
    const widened: number[] = [];
    for (let first = 0; first < 60; first++) {
      const next = scrollingRows(built, span(first, first + 4), 120, 2, 1);
      expect(next.first).toBe(0);
      if (next.last !== built.last) widened.push(first);
      built = next;
    }
    // Rows up to 30 were built ahead: nothing more is built until the reserve below the visible
    // part (rows 25–29) reaches past them.
    expect(widened[0]).toBe(25);
    expect(built.last).toBe(59 + 4 + 2);
  });
});

describe('rowsAround', () => {
  // Rows of 100 px.
  const extents = Array.from({ length: 120 }, (_, i) => ({ start: i * 100, end: i * 100 + 100 }));
  it.each<[string, RowSpan, Travel, RowSpan]>([
    ['down the list: 1000 px ahead below, 300 px behind above', span(20, 27), 1, span(17, 37)],
    ['up the list: 1000 px ahead above, 300 px behind below', span(20, 27), -1, span(10, 30)],
    ['at the top', span(0, 7), 1, span(0, 17)],
    ['at the end', span(112, 119), 1, span(109, 119)],
    ['no visible part', NO_ROWS, 1, NO_ROWS],
  ])('%s', (_, visible, travel, want) => {
    expect(rowsAround(visible, extents, travel, 1000, 300)).toEqual(want);
  });

  it('takes in a row that reaches into the distance, by the rows’ own heights', () => {
    const uneven = [0, 300, 350, 700, 710, 1200].map((start, i, all) => ({
      start,
      end: all[i + 1] ?? start + 100,
    }));
    // The visible row 1 ends at 350; 400 px below reaches 750, within row 4 (710–1200).
    expect(rowsAround(span(1, 1), uneven, 1, 400, 0)).toEqual(span(1, 4));
  });
});

describe('restStep', () => {
  const keep = span(0, 119);
  it.each<[string, RowSpan, RowSpan, RowSpan, Travel, RowSpan | null]>([
    ['down the list: rows added below first', span(10, 30), span(8, 40), keep, 1, span(10, 32)],
    ['then above, once the rows below are in', span(10, 40), span(8, 40), keep, 1, span(8, 40)],
    ['up the list: rows added above first', span(10, 30), span(5, 35), keep, -1, span(8, 30)],
    ['then below', span(5, 30), span(5, 35), keep, -1, span(5, 32)],
    ['no more than the target', span(10, 39), span(8, 40), keep, 1, span(10, 40)],
    [
      'rows beyond the kept rows dropped, all at once',
      span(0, 60),
      span(20, 45),
      span(15, 50),
      1,
      span(15, 50),
    ],
    ['rows dropped and added in the same step', span(0, 40), span(20, 45), span(15, 50), 1, span(15, 42)],
    ['dropped below and added above, going up', span(20, 70), span(10, 40), span(5, 50), -1, span(18, 50)],
    ['rows beyond the target but kept: nothing to do', span(15, 50), span(20, 45), span(15, 50), 1, null],
    ['the target built: nothing to do', span(8, 40), span(8, 40), keep, 1, null],
    ['nothing built: begins at the target’s upper end going down', NO_ROWS, span(8, 40), keep, 1, span(8, 9)],
    [
      'nothing built: begins at the target’s lower end going up',
      NO_ROWS,
      span(8, 40),
      keep,
      -1,
      span(39, 40),
    ],
    [
      'rows built away from the target: begin again there',
      span(80, 90),
      span(8, 40),
      span(0, 60),
      1,
      span(8, 9),
    ],
    ['no target (no visible part): nothing to do', span(10, 30), NO_ROWS, keep, 1, null],
  ])('%s', (_, built, target, kept, travel, want) => {
    expect(restStep(built, target, kept, travel, 2)).toEqual(want);
  });

  it.each<[string, RowSpan, RowSpan]>([
    ['nothing built', NO_ROWS, span(30, 70)],
    ['a few rows within the target', span(40, 45), span(30, 70)],
    ['more than the kept rows', span(0, 100), span(20, 80)],
    ['rows away from the target', span(90, 110), span(30, 70)],
  ])(
    'from %s, ends with the target built (within the kept rows), at most a batch added a step',
    (_, start, end) => {
      const target = span(30, 70);
      let built = start;
      let steps = 0;
      for (
        let next = restStep(built, target, span(20, 80), 1, 3);
        next;
        next = restStep(built, target, span(20, 80), 1, 3)
      ) {
        const before = built;
        const added = rows(next.first, next.last).filter((r) => r < before.first || r > before.last);
        expect(added.length).toBeLessThanOrEqual(3);
        built = next;
        expect(++steps).toBeLessThan(50);
      }
      expect(built).toEqual(end);
    },
  );
});

describe('watchRest', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const watched = () => {
    const el = document.createElement('div');
    const calls: string[] = [];
    const stop = watchRest(el, { onMove: () => calls.push('move'), onRest: () => calls.push('rest') }, 100);
    const fire = (type: string) => el.dispatchEvent(new Event(type));
    return { calls, stop, fire };
  };

  it('tells a move once, and rest at scrollend or after a quiet spell', () => {
    const { calls, fire } = watched();
    fire('scroll');
    fire('scroll');
    vi.advanceTimersByTime(60);
    fire('scroll');
    expect(calls).toEqual(['move']);
    vi.advanceTimersByTime(99);
    expect(calls).toEqual(['move']);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['move', 'rest']);
    fire('scroll');
    fire('scrollend');
    expect(calls).toEqual(['move', 'rest', 'move', 'rest']);
    vi.advanceTimersByTime(500);
    expect(calls).toHaveLength(4);
  });

  it('is not at rest while a finger is down, even when the scroll has ended', () => {
    const { calls, fire } = watched();
    fire('touchstart');
    expect(calls).toEqual(['move']);
    fire('scroll');
    fire('scrollend');
    vi.advanceTimersByTime(500);
    expect(calls).toEqual(['move']);
    fire('touchend');
    vi.advanceTimersByTime(100);
    expect(calls).toEqual(['move', 'rest']);
  });

  it('a finger lifted into a fling rests only once the fling has ended', () => {
    const { calls, fire } = watched();
    fire('touchstart');
    fire('touchend');
    fire('scroll');
    vi.advanceTimersByTime(80);
    fire('scroll');
    vi.advanceTimersByTime(80);
    expect(calls).toEqual(['move']);
    fire('scrollend');
    expect(calls).toEqual(['move', 'rest']);
  });

  it('stops watching', () => {
    const { calls, fire, stop } = watched();
    stop();
    fire('scroll');
    vi.advanceTimersByTime(500);
    expect(calls).toEqual([]);
  });
});
