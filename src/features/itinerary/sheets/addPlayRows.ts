import type { Activity, ActivityCategory } from '@/models/activity';

/** The subtitle, else the first highlight's subtitle or title that is not blank, else nothing. */
export function activitySummary(a: Activity): string {
  const subtitle = a.subtitle.trim();
  if (subtitle !== '') return subtitle;
  for (const h of a.highlights ?? []) {
    const text = h.subtitle.trim() !== '' ? h.subtitle.trim() : h.title.trim();
    if (text !== '') return text;
  }
  return '';
}

/** The category chosen at the start: the given code when not blank, else the first category's. */
export function initialCategoryCode(
  given: string | undefined,
  categories: readonly ActivityCategory[],
): string {
  const code = given?.trim() ?? '';
  if (code !== '') return code;
  return categories[0]?.code ?? '';
}

export const CHIP_WIDTH = 70;
export const CHIP_GAP = 4;
export const STRIP_PADDING = 12;

/** The strip's scroll offset that centres the chip at `index`, kept inside its scroll range. */
export function centredStripOffset(index: number, visibleWidth: number, scrollRange: number): number {
  const target = index * (CHIP_WIDTH + CHIP_GAP) + STRIP_PADDING + CHIP_WIDTH / 2 - visibleWidth / 2;
  return Math.min(Math.max(0, scrollRange), Math.max(0, target));
}
