/*
 * Checks the geometry behind the day tabs with tables of plain numbers, and the animated scroll
 * with frames driven by hand. The animation cases replace the browser's frame functions, pass a
 * bare object with `scrollTop` as the element, and step time until the promise resolves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { animateScroll, dayFromSectionTops, offsetToCentreTab, offsetToRevealSection } from './dayTabsScroll';

describe('day tabs and the page scroll', () => {
  // A top of exactly 68 counts as reached, 69 does not. The first top beyond 68 ends the search,
  // so [-900, 500, -100] gives 0 although the third is also above.
  it.each([
    [[], -1],
    [[200, 900], -1],
    [[69, 900], -1],
    [[68, 900], 0],
    [[-400, 40, 300], 1],
    [[-400, undefined, 60], 2],
    [[-900, -500, -100], 2],
    [[-900, 500, -100], 0],
  ])('section tops %j select %j', (tops, day) => {
    expect(dayFromSectionTops(tops)).toBe(day);
  });

  const box = { scrollTop: 1000, viewportHeight: 700, contentHeight: 5000 };

  // At 20 high the aligned rest is 68 / 844 × 680, about 54.8; at 200 high it is about 40.3, so
  // the pinned tabs' 50 wins.
  it.each([
    ['a short section rests at its alignment below the top', 300, 20, 1000 + 300 - (68 / 844) * 680],
    ['a middling section rests below the pinned tabs too', 300, 200, 1000 + 300 - 50],
    ['a tall section rests below the pinned tabs', 300, 1200, 1000 + 300 - 50],
    ['never above the start', -2000, 200, 0],
    ['never past the end', 9000, 200, 4300],
  ])('%s', (_name, top, height, offset) => {
    expect(offsetToRevealSection(top, height, box, 844)).toBeCloseTo(offset, 6);
  });

  it.each([
    ['centres a tab right of the middle', 300, 88, 0, 390, 0, 500, 300 + 44 - 195],
    ['no further than the bar scrolls', 900, 88, 0, 390, 100, 400, 400],
    ['never before the start', 10, 88, 0, 390, 50, 400, 0],
    ['no move within 1 of the middle', 151.5, 88, 0, 390, 0, 500, undefined],
  ])('%s', (_name, tabLeft, tabWidth, barLeft, barWidth, scrollLeft, max, out) => {
    expect(offsetToCentreTab(tabLeft, tabWidth, barLeft, barWidth, scrollLeft, max)).toBe(out);
  });
});

describe('the animated scroll', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  /** Frames run by hand, 50 ms apart. */
  function frames() {
    let queue: FrameRequestCallback[] = [];
    let now = performance.now();
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => queue.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    return () => {
      now += 50;
      // The queue is swapped before it runs: a step requests its next frame while running, and
      // that one must wait for the next call.
      const run = queue;
      queue = [];
      run.forEach((cb) => cb(now));
    };
  }

  it('ends on a target that moved while it ran (days drawn on the way grow or shrink)', async () => {
    const next = frames();
    const element = { scrollTop: 0 } as HTMLElement;
    let target = 1000;
    const done = animateScroll(element, 'top', 1000, 200, () => target);
    next();
    expect(element.scrollTop).toBeGreaterThan(0);
    target = 1400;
    for (let i = 0; i < 6; i++) next();
    await done;
    expect(element.scrollTop).toBe(1400);
  });

  it('keeps its target when the new one cannot be read, and stops at once for a newer scroll', async () => {
    const next = frames();
    const element = { scrollTop: 0 } as HTMLElement;
    const first = animateScroll(element, 'top', 800, 200, () => undefined);
    next();
    // Starting on the same axis calls the first scroll's stop, so `first` resolves without another
    // frame.
    const second = animateScroll(element, 'top', 300, 200);
    await first;
    for (let i = 0; i < 6; i++) next();
    await second;
    expect(element.scrollTop).toBe(300);
  });
});
