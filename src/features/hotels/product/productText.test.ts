/*
 * Checks the area label and the breakfast line as plain strings, without rendering.
 */
import { describe, expect, it } from 'vitest';
import { Hotel, HotelProduct } from '@/models/hotel';
import { areaLabel, breakfastText } from './productText';

function hotelWith(breakfast: Record<string, unknown>): Hotel {
  return Hotel.fromJson({ id: 'h1', name: '酒店', breakfast });
}
const product = (json: Record<string, unknown>) => HotelProduct.fromJson({ id: 'p', name: 'p', ...json });

describe('room-product texts', () => {
  // A lone maximum is shown as it is, but a lone minimum is not: it would read as an exact size.
  it.each([
    ['30', '30', '30㎡'],
    ['30', '45', '30-45㎡'],
    ['', '45', '45㎡'],
    ['30', '', '待确认'],
    ['', '', '待确认'],
  ])('area %s to %s reads %s', (min, max, text) => {
    expect(areaLabel(min, max)).toBe(text);
  });

  it('joins the breakfast parts that are present', () => {
    const p = product({ breakfastCountDesc: '含双早', currency: '$' });
    expect(breakfastText(p, hotelWith({ breakfastType: '自助早餐', adultAddMealCost: 198 }))).toBe(
      '含双早 · 类型 自助早餐 · 成人加早 $198/人',
    );
    // An empty type and a null cost both count as absent, so no separator is left dangling.
    expect(breakfastText(p, hotelWith({ breakfastType: '', adultAddMealCost: null }))).toBe('含双早');
    expect(breakfastText(product({}), hotelWith({ breakfastType: '中式' }))).toBe('类型 中式');
  });
});
