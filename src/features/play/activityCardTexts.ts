/*
 * Turns a product into trimmed, ready-to-draw strings, with fallbacks for blank or absent fields.
 */
import type { Activity } from '@/models/activity';
import { decimalText } from '@/utils/money';

/** The texts a play row card shows, worked out once per product. */
export interface ActivityCardTexts {
  subtitle: string;
  highlights: string[];
  rating: string;
  memberPrice: string;
  marketPrice: string;
  categoryName: string;
}

export function activityCardTexts(activity: Activity): ActivityCardTexts {
  const subtitle = activity.subtitle.trim() || activity.description.trim() || '更多信息点击查看详情';
  // Blanks go before the cut, so they take no place: "A", " ", "B", "C", "D" gives A, B, C.
  const highlights = (activity.highlights ?? [])
    .map((h) => h.title.trim())
    .filter((t) => t !== '')
    .slice(0, 3);
  return {
    subtitle,
    highlights,
    rating: decimalText(activity.rating),
    memberPrice: decimalText(activity.memberPrice),
    marketPrice: decimalText(activity.nonMemberPrice),
    categoryName: activity.category?.name ?? '',
  };
}
