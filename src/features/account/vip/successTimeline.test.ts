/*
 * Pins the entrance arithmetic: row spacing, total length, easing and row numbers.
 */
import {
  benefitDelay,
  entranceMilliseconds,
  revealProgress,
  rowNumber,
  staggerMilliseconds,
  REVEAL_MS,
} from './successTimeline';

describe('the success page entrance', () => {
  it.each([
    [0, 0, 950],
    [1, 0, 950],
    [2, 120, 1070],
    [9, 120, 1910],
    [10, 111, 1949],
  ])('%d benefits: stagger %d ms, entrance %d ms', (n, stagger, entrance) => {
    // From ten benefits on the spacing shrinks below 120: 1000 / 9 truncates to 111, giving 9 ×
    // 111 + 950 = 1949.
    expect(staggerMilliseconds(n)).toBe(stagger);
    expect(entranceMilliseconds(n)).toBe(entrance);
  });

  it('the last row of ten ends with the timeline', () => {
    expect(benefitDelay(9, 10)).toBe(1449);
    expect(benefitDelay(9, 10) + REVEAL_MS).toBe(entranceMilliseconds(10));
    expect([benefitDelay(0, 2), benefitDelay(1, 2)]).toEqual([450, 570]);
  });

  it('reveals with an ease-out curve between its delay and 500 ms later', () => {
    expect(revealProgress(449, 450)).toBe(0);
    // Halfway through the 500 ms fade: 1 − 0.5³ = 0.875.
    expect(revealProgress(700, 450)).toBeCloseTo(0.875);
    expect(revealProgress(950, 450)).toBe(1);
  });

  it.each([
    [0, '01'],
    [9, '10'],
    [10, '11'],
  ])('row %d is numbered %s', (i, text) => {
    expect(rowNumber(i)).toBe(text);
  });
});
