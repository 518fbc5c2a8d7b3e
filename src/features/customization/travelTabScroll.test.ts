/*
 * Checks the centring arithmetic and its clamping: tab 4 gives 4.5 × 76 − 150 = 192, while tab 7's
 * 420 is cut to 608 − 300 = 308.
 */
import { tabCentreOffset } from './travelTabScroll';

describe('centring a travel tab', () => {
  it.each([
    // index, visible width, content width: offset
    [0, 300, 608, 0],
    [4, 300, 608, 192],
    [7, 300, 608, 308],
    [2, 300, 304, 4],
    [3, 400, 304, 0],
  ])('tab %d in a row %d px wide of %d px scrolls to %d', (index, visible, content, offset) =>
    expect(tabCentreOffset(index, visible, content)).toBe(offset),
  );
});
