import type { Activity } from '@/models/activity';

/** The rating shown on the detail page: the product's when above 0, else 4.7. */
export function displayRating(rating: number): number {
  return Number.isFinite(rating) && rating > 0 ? rating : 4.7;
}

/** Filled stars for a rating: rounded half up, at least 1 and at most 5. */
export function starCount(rating: number): number {
  return Math.min(5, Math.max(1, Math.floor(displayRating(rating) + 0.5)));
}

/** The carousel's pictures: trimmed, empty ones dropped; one empty entry (the placeholder) when none remain. */
export function carouselImages(activity: Activity): string[] {
  const list = activity.imageUrls.map((u) => u.trim()).filter((u) => u !== '');
  return list.length > 0 ? list : [''];
}

/** The tags: the category's name, then the subcategory of each relation that has one. */
export function activityTags(activity: Activity): string[] {
  const tags: string[] = [];
  const category = activity.category?.name ?? '';
  if (category !== '') tags.push(category);
  for (const r of activity.subcategoryRelations ?? []) if (r.subcategory) tags.push(r.subcategory.name);
  return tags;
}

/** Market price minus member price, never below 0. */
export function saving(marketPrice: number, memberPrice: number): number {
  return Math.max(0, marketPrice - memberPrice);
}
