/*
 * Pins the limits and texts of the quantity rules, which are pure functions called here without
 * mocks. The typing filter and the final check are separate stages: the filter lets an empty text
 * and "0" stay in the field, while the check refuses undefined and 0.
 */
import { describe, expect, it } from 'vitest';
import {
  QUANTITY_INVALID_MESSAGE,
  checkQuantity,
  filterQuantityInput,
  maxQuantityFor,
  steppedQuantity,
} from './quantityRules';

const hotel = { itemType: 'hotel_room' };
const play = { itemType: 'play_product' };

describe('quantity rules', () => {
  it('limits hotel rooms to 10 and other items to 100', () => {
    expect(maxQuantityFor(hotel)).toBe(10);
    expect(maxQuantityFor(play)).toBe(100);
  });

  it.each([
    // previous, typed, max, kept
    ['10', '11', 10, '10'],
    ['10', '10', 10, '10'],
    ['1', '100', 100, '100'],
    ['100', '101', 100, '100'],
    ['5', '', 10, ''],
    ['5', '0', 10, '0'],
    ['5', '5a', 10, '5'],
    ['5', '-1', 10, '5'],
    ['5', '2.5', 10, '5'],
  ])('field filter: %s then %s (max %i) keeps %s', (previous, typed, max, kept) => {
    expect(filterQuantityInput(previous, typed, max)).toBe(kept);
  });

  it.each([
    [hotel, undefined, QUANTITY_INVALID_MESSAGE],
    [hotel, 0, QUANTITY_INVALID_MESSAGE],
    [hotel, 11, '酒店项目数量最多为 10'],
    [play, 101, '游玩项目数量最多为 100'],
  ])('refuses %o with %s', (item, quantity, message) => {
    expect(checkQuantity(item, quantity)).toEqual({ ok: false, message });
  });

  it('accepts a quantity inside the limits', () => {
    expect(checkQuantity(hotel, 10)).toEqual({ ok: true, quantity: 10 });
  });

  // The pending text is the base only when it reads as at least 1: " 5 " minus 1 gives 4, while
  // "0" falls back to the item's 2 and gives 3. Nothing clamps the result, so "1" minus 1 gives 0,
  // which checkQuantity refuses.
  it.each([
    ['5', 2, 1, 6],
    [' 5 ', 2, -1, 4],
    ['', 2, 1, 3],
    ['0', 2, 1, 3],
    [undefined, 1, -1, 0],
    ['1', 3, -1, 0],
  ] as const)('steps from pending %s (item at %i) by %i to %i', (pending, current, step, expected) => {
    expect(steppedQuantity(pending, current, step)).toBe(expected);
  });
});
