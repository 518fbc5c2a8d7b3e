import { differenceInCalendarDays, isSameDay, startOfDay } from 'date-fns';
import { parseDateTime } from '@/utils/format';
import { asMap, textOf, type JsonMap } from '@/utils/json';

/** The picker's answer: the chosen itinerary and its day on the chosen start date. */
export interface AddToItinerarySelection {
  cartId: string;
  groupId: string;
}

export interface DayRange {
  start: Date;
  end: Date;
}

function firstNotEmpty(...values: unknown[]): string {
  for (const v of values) {
    const t = textOf(v).trim();
    if (t !== '') return t;
  }
  return '';
}

function dateOf(value: unknown): Date | undefined {
  const text = textOf(value).trim();
  return text === '' ? undefined : parseDateTime(text);
}

/**
 * The picked days: the start's calendar day to the end's (the start when there is no end, or when
 * the end lies before it).
 */
export function selectedDateRange(start: Date, end?: Date): DayRange {
  const s = startOfDay(start);
  const e = end ? startOfDay(end) : s;
  return { start: s, end: differenceInCalendarDays(e, s) < 0 ? s : e };
}

/** One day of an itinerary as the picker sees it. */
export class AddToItineraryGroup {
  constructor(
    readonly id: string,
    readonly travelDate: Date | undefined,
  ) {}

  static fromJson(map: JsonMap): AddToItineraryGroup {
    return new AddToItineraryGroup(textOf(map.id).trim(), dateOf(map.travelDate));
  }
}

function monthDay(d: Date): string {
  return `${d.getMonth() + 1}月${d.getDate()}日`;
}

/** One itinerary in the picker. */
export class AddToItineraryOption {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly travelStartDate: Date | undefined,
    readonly travelEndDate: Date | undefined,
    readonly groups: readonly AddToItineraryGroup[],
  ) {}

  static fromJson(map: JsonMap): AddToItineraryOption {
    const rows = Array.isArray(map.groups) ? map.groups : [];
    const groups = rows
      .map(asMap)
      .filter((m) => Object.keys(m).length > 0)
      .map(AddToItineraryGroup.fromJson)
      .filter((g) => g.id !== '');
    const dated = groups
      .map((g) => g.travelDate)
      .filter((d): d is Date => d !== undefined)
      .sort((a, b) => a.getTime() - b.getTime());
    return new AddToItineraryOption(
      firstNotEmpty(map.id, map.cartId),
      firstNotEmpty(map.name, map.title, '未命名行程'),
      dateOf(map.travelStartDate) ?? dated[0],
      dateOf(map.travelEndDate) ?? dated[dated.length - 1],
      groups,
    );
  }

  /** The first day on the date's calendar day. */
  matchingGroup(date: Date): AddToItineraryGroup | undefined {
    return this.groups.find((g) => g.travelDate !== undefined && isSameDay(g.travelDate, date));
  }

  /**
   * Whether a pick fits: a day on its first date, and for a longer pick, the whole range (its last
   * day included) inside the itinerary's travel dates.
   */
  supportsDateRange(range: DayRange): boolean {
    const start = startOfDay(range.start);
    const end = startOfDay(range.end);
    if (!this.matchingGroup(start)) return false;
    if (isSameDay(start, end)) return true;
    if (!this.travelStartDate || !this.travelEndDate) return false;
    if (differenceInCalendarDays(start, this.travelStartDate) < 0) return false;
    return differenceInCalendarDays(end, this.travelEndDate) <= 0;
  }

  isAvailableFor(range: DayRange): boolean {
    return this.supportsDateRange(range);
  }

  get dateRangeText(): string {
    const start = this.travelStartDate ?? this.travelEndDate;
    const end = this.travelEndDate ?? this.travelStartDate;
    if (!start || !end) return '未设置出行日期';
    return `${monthDay(start)} – ${monthDay(end)}`;
  }
}

/** The itineraries of a list reply, in its order; those without an id are left out. */
export function optionsOf(rows: readonly JsonMap[]): AddToItineraryOption[] {
  return rows.map(AddToItineraryOption.fromJson).filter((o) => o.id !== '');
}

/** A created itinerary first, without another entry of the same id. */
export function withCreatedFirst(
  options: readonly AddToItineraryOption[],
  created: AddToItineraryOption,
): AddToItineraryOption[] {
  return [created, ...options.filter((o) => o.id !== created.id)];
}
