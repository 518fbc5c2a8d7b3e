import { describe, expect, it } from 'vitest';
import { dayFromSectionTops, offsetToCentreTab, offsetToRevealSection } from './dayTabsScroll';

describe('day tabs and the page scroll', () => {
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
