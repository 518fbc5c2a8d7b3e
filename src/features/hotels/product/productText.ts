import type { Hotel, HotelProduct, HotelRoomType } from '@/models/hotel';
import { textOf } from '@/utils/json';

/** The room type's pictures; else the hotel's cover; else one empty entry (the placeholder). */
export function productImages(roomType: HotelRoomType, hotel: Hotel): string[] {
  const urls = roomType.images.map((i) => i.url);
  if (urls.length > 0) return urls;
  return [hotel.coverImageUrl !== '' ? hotel.coverImageUrl : ''];
}

/** "30㎡", "30-45㎡", the maximum alone, or "待确认" (also when only the minimum is known). */
export function areaLabel(minArea: string, maxArea: string, unit = '㎡'): string {
  if (minArea !== '' && maxArea !== '')
    return minArea === maxArea ? `${maxArea}${unit}` : `${minArea}-${maxArea}${unit}`;
  if (maxArea !== '') return `${maxArea}${unit}`;
  return '待确认';
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && textOf(value) !== '';
}

/** The product's breakfast, the hotel's breakfast type and the added-breakfast price, joined with " · ". */
export function breakfastText(product: HotelProduct, hotel: Hotel): string {
  const parts: string[] = [];
  if (product.breakfastCountDesc !== '') parts.push(product.breakfastCountDesc);
  const type = hotel.breakfast.breakfastType;
  if (present(type)) parts.push(`类型 ${textOf(type)}`);
  const cost = hotel.breakfast.adultAddMealCost;
  if (present(cost)) parts.push(`成人加早 ${product.currency}${textOf(cost)}/人`);
  return parts.join(' · ');
}
