/*
 * Checks the arithmetic of a card deck that is driven by one fractional number, the position,
 * where whole values are pages. The layout tests turn a position into templates, looks, drawing
 * order and sizes; the settling tests check that a move can be drawn from a few stops plus a CSS
 * easing. The swipe tests cover where a drag ends, and the last group covers which cards stay
 * built and under which keys. The functions are pure, so the tests share no state and can run in
 * any order.
 */
import {
  DECK_START_PAGE,
  deckMetrics,
  deckSlots,
  drawOrder,
  EASE_OUT_CUBIC_CSS,
  easeOutCubic,
  keepRecent,
  lookStops,
  nearestPage,
  resist,
  settlePage,
  slotLook,
  templateAt,
} from './deckMath';

describe('deck layout', () => {
  it('repeats the templates without end, from the start page and below it', () => {
    const three = ['a', 'b', 'c'];
    expect(templateAt(three, DECK_START_PAGE)).toBe('b');
    // With three templates 1001 mod 3 is 2, so 'c', and 1002 and 999 both give 0, so 'a'. The -1
    // case below needs the second modulo: JavaScript's -1 % 3 is -1, and adding 3 makes it 2.
    expect([1001, 1002, 999, 0, 2].map((i) => templateAt(three, i))).toEqual(['c', 'a', 'a', 'a', 'c']);
    expect(templateAt(['only'], 5)).toBe('only');
    expect(templateAt(three, -1)).toBe('c');
  });

  it('rounds halves upwards to the nearest page', () => {
    expect([999.49, 999.5, 1000.2].map(nearestPage)).toEqual([999, 1000, 1000]);
  });

  // The last two rows fix the fade beyond one page. At a distance of 1.2 the half opacity is
  // multiplied by 0.15 / 0.35, giving about 0.214; at 1.5 it is past 1.35 and so 0. Scale,
  // rotation and shifts stay at their one-page values there, because they are clamped at a
  // distance of 1.
  it.each([
    // index, position: opacity, scale, rotation, shiftX, shiftY (largest shift 90)
    [1000, 1000, 1, 1, 0, 0, 0],
    [1001, 1000, 0.5, 0.93, 0.19, 90, 20],
    [999, 1000, 0.5, 0.93, -0.19, -90, 20],
    [1000, 1000.5, 0.75, 0.965, -0.095, -45, 10],
    [1001, 1000.5, 0.75, 0.965, 0.095, 45, 10],
    [1002, 1000.8, 0.5 * ((1.35 - 1.2) / 0.35), 0.93, 0.19, 90, 20],
    [1002, 1000.5, 0, 0.93, 0.19, 90, 20],
  ])('card %d at position %d', (index, position, opacity, scale, rotation, shiftX, shiftY) => {
    const look = slotLook(index, position, 90);
    expect(look.opacity).toBeCloseTo(opacity, 6);
    expect(look.scale).toBeCloseTo(scale, 6);
    expect(look.rotation).toBeCloseTo(rotation, 6);
    expect(look.shiftX).toBeCloseTo(shiftX, 6);
    expect(look.shiftY).toBeCloseTo(shiftY, 6);
  });

  it('draws the farthest card first; at equal distance the higher index lies on top', () => {
    // At 1000 the outer cards tie at distance 1, so the index decides. At 1000.5 the tie is
    // between the two nearest, 1000 and 1001, and at 999.7 the distances 0.7, 0.3 and 1.3 leave no
    // tie.
    expect(drawOrder([999, 1000, 1001], 1000)).toEqual([999, 1001, 1000]);
    expect(drawOrder([999, 1000, 1001], 1000.5)).toEqual([999, 1000, 1001]);
    expect(drawOrder([999, 1000, 1001], 999.7)).toEqual([1001, 999, 1000]);
  });

  it('sizes the cards from the area', () => {
    // The shift is a quarter of the width, capped at 90: 390 would give 97.5, while 200 gives 50.
    // A height of 30 is less than the 40 taken off, so the card height stops at 0 instead of going
    // negative.
    expect(deckMetrics(390, 600)).toEqual({ cardWidth: 351, cardHeight: 560, maxShift: 90 });
    expect(deckMetrics(200, 30)).toEqual({ cardWidth: 180, cardHeight: 0, maxShift: 50 });
  });
});

describe('deck settles', () => {
  // A stop is (index - bend - from) / (to - from), kept if strictly between 0 and 1. For card 1002
  // going from 1000.4 to 1001, bend 1.35 gives 0.25 / 0.6 = 5/12, while bend 1 gives exactly 1 and
  // is not added twice. The last row has no distance to divide by and yields just the two ends.
  it.each([
    // index, from, to: the shares of the way where that card's look bends
    [1000, 1000, 1001, [0, 1]],
    [1001, 1000, 1001, [0, 1]],
    [1002, 1000.4, 1001, [0, 5 / 12, 1]],
    [999, 999.3, 1000.7, [0, 0.5, 0.75, 1]],
    [1000, 1000.8, 1000, [0, 1]],
    [1001, 999.5, 1002.5, [0, 0.05, 1 / 6, 0.5, 5 / 6, 0.95, 1]],
    [1000, 1000, 1000, [0, 1]],
  ])('card %d from %d to %d bends at %j', (index, from, to, stops) => {
    const got = lookStops(index, from, to);
    expect(got).toHaveLength(stops.length);
    got.forEach((s, i) => expect(s).toBeCloseTo(stops[i], 9));
  });

  it("draws every card's look along a move by straight lines between its bends", () => {
    const lerp = (a: number, b: number, f: number) => a + (b - a) * f;
    const keys = ['opacity', 'scale', 'rotation', 'shiftX', 'shiftY'] as const;
    for (const [from, to] of [
      [1000.3, 999],
      [999.6, 1001],
      [1001.2, 1002],
      [1000, 998.9],
    ]) {
      for (const index of [998, 999, 1000, 1001, 1002]) {
        const stops = lookStops(index, from, to);
        for (let k = 0; k <= 40; k++) {
          const share = k / 40;
          // Finds the left end of the segment holding `share`. At share 0 the first match is stop
          // 0, hence the floor at 0; at share 1 it is the last stop, so `i + 1` still exists.
          // Stops are strictly increasing, so `b - a` below is not zero.
          const i = Math.max(0, stops.findIndex((s) => s >= share) - 1);
          const [a, b] = [stops[i], stops[i + 1]];
          const f = (share - a) / (b - a);
          const at = (s: number) => slotLook(index, from + (to - from) * s, 90);
          const want = at(share);
          for (const key of keys) expect(lerp(at(a)[key], at(b)[key], f)).toBeCloseTo(want[key], 9);
        }
      }
    }
  });

  it('gives CSS the ease-out cubic curve itself', () => {
    // A cubic Bézier with x1 = 1/3 and x2 = 2/3 has x(s) = s, so its progress is y(t).
    const [x1, y1, x2, y2] = /cubic-bezier\((.*)\)/.exec(EASE_OUT_CUBIC_CSS)![1].split(',').map(Number);
    // Exact equality holds because JavaScript prints a number with enough digits to read the same
    // value back from the CSS string.
    expect([x1, x2]).toEqual([1 / 3, 2 / 3]);
    const y = (t: number) => 3 * (1 - t) ** 2 * t * y1 + 3 * (1 - t) * t ** 2 * y2 + t ** 3;
    for (const t of [0, 0.1, 0.25, 0.5, 0.8, 1]) expect(y(t)).toBeCloseTo(easeOutCubic(t), 12);
  });
});

describe('deck swipes', () => {
  // A fling overrides rounding: 1000.2 is nearest to 1000, but at 0.002 it goes up to 1001. The
  // limits apply afterwards, so 1002.7 rounds to 1003 and is pulled back to 1001, and -0.4 flung
  // backwards reaches -1 before the floor at 0.
  it.each([
    // position, start page, velocity (pages/ms): settles at
    [1000.3, 1000, 0, 1000],
    [1000.6, 1000, 0, 1001],
    [1000.2, 1000, 0.002, 1001],
    [999.8, 1000, -0.002, 999],
    [1002.7, 1000, 0, 1001],
    [-0.4, 0, -0.01, 0],
  ])('a swipe let go at %d (from %d, velocity %d) settles at %d', (position, start, velocity, target) =>
    expect(settlePage(position, start, velocity)).toBe(target),
  );

  it('resists a drag before the first page only', () => {
    expect(resist(-0.9)).toBeCloseTo(-0.3);
    expect(resist(3.5)).toBe(3.5);
  });
});

describe('deck cards kept built', () => {
  const eight = Array.from({ length: 8 }, (_, i) => i);

  // Kept templates are entered without a page first, then the shown pages overwrite them, which is
  // why template 0, present in both lists, ends up with page 1000.
  it('gives each template one card, in the templates order, and places the shown pages on theirs', () => {
    // 1000 mod 8 = 0: pages 999, 1000 and 1001 show templates 7, 0 and 1; 3 and 5 are kept.
    expect(deckSlots([999, 1000, 1001], [5, 0, 3], eight)).toEqual([
      { key: 't0', page: 1000, template: 0 },
      { key: 't1', page: 1001, template: 1 },
      { key: 't3', page: undefined, template: 3 },
      { key: 't5', page: undefined, template: 5 },
      { key: 't7', page: 999, template: 7 },
    ]);
    // The deck moved on by a page: the card of template 1 is the same one, now in front.
    expect(deckSlots([1000, 1001, 1002], [7, 0, 1], eight).map((s) => [s.key, s.page])).toEqual([
      ['t0', 1000],
      ['t1', 1001],
      ['t2', 1002],
      ['t7', undefined],
    ]);
  });

  // Pages 999 and 1001 both show template 1 of two, so keys made from the template would collide;
  // the page number keeps them distinct.
  it('keeps a card per page, and none out of sight, for fewer than three templates', () => {
    expect(deckSlots([999, 1000, 1001], [0, 1], [0, 1])).toEqual([
      { key: 'p999', page: 999, template: 1 },
      { key: 'p1000', page: 1000, template: 0 },
      { key: 'p1001', page: 1001, template: 1 },
    ]);
  });

  it('remembers the most recently shown templates first, without repeats, up to nine', () => {
    expect(keepRecent([2, 3], [3, 1, 0])).toEqual([2, 3, 1, 0]);
    // Eleven different templates compete for nine places, so the two at the tail of the older
    // list, 6 and 7, drop out.
    expect(keepRecent([9, 10, 11], [0, 1, 2, 3, 4, 5, 6, 7])).toEqual([9, 10, 11, 0, 1, 2, 3, 4, 5]);
  });
});
