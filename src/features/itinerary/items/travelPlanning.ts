import { startOfDay } from 'date-fns';
import { ymd } from '@/utils/dateFormat';
import { parseDateTime } from '@/utils/format';

/** Calendar days of an itinerary's plan, shared by the replace and add roads. */

export interface DayRange {
  start: Date;
  end: Date;
}

/** A date text ("yyyy-MM-dd", or a date-time) as a local calendar day, else undefined. */
export function readDay(text: string): Date | undefined {
  const d = parseDateTime(text);
  return d ? startOfDay(d) : undefined;
}

/**
 * The planned travel dates: the profile's start and end when they read as days, else the
 * earliest and latest day of the itinerary; none when either is missing or the end lies before
 * the start. A range of one day is possible.
 */
export function plannedTravelDateRange(
  groups: readonly { travelDate: string }[],
  profile: { travelStartDate: string; travelEndDate: string },
): DayRange | undefined {
  const days = groups
    .map((g) => readDay(g.travelDate))
    .filter((d): d is Date => d !== undefined)
    .sort((a, b) => a.getTime() - b.getTime());
  const start = readDay(profile.travelStartDate) ?? days[0];
  const end = readDay(profile.travelEndDate) ?? days[days.length - 1];
  if (!start || !end || end.getTime() < start.getTime()) return undefined;
  return { start, end };
}

/** A range that spans at least one night (the end after the start), as the hotel pickers need. */
export function hasNights(range: DayRange | undefined): range is DayRange {
  return range !== undefined && range.end.getTime() > range.start.getTime();
}

/** The subtitle stored with a hotel item: room type and room product, at most 180 code points. */
export function hotelCartItemSubtitle(roomTypeName: string, productName: string): string {
  const text = [roomTypeName.trim(), productName.trim()].filter((s) => s !== '').join(' | ');
  const points = [...text];
  return points.length <= 180 ? text : `${points.slice(0, 177).join('')}...`;
}

/** The hotel pickers' adults: men and women of the profile, 1 to 40. */
export function adultCountFor(profile: { maleCount: number; femaleCount: number }): number {
  return Math.min(40, Math.max(1, profile.maleCount + profile.femaleCount));
}

export { ymd };
