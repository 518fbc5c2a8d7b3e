import { differenceInCalendarDays } from 'date-fns';
import { parseNumber } from '@/utils/json';
import { TravelPeopleSelection } from './TravelPeopleSelection';
import { wholeOrCents } from '@/utils/money';

/** A travel date range: first and last day, without a time part. */
export interface TravelDateRange {
  readonly start: Date;
  readonly end: Date;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2026-03-05": the year as it is, month and day with two digits. */
export function formatApiDate(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The request body of a travel profile, its keys in the server's order. */
export interface TravelProfileRequestData {
  name: string;
  travelRelationship: string;
  travelStartDate?: string;
  travelEndDate?: string;
  maleCount: number;
  femaleCount: number;
  childCount: number;
  travelBudget: number | null;
  childMinAge: number | null;
  childMaxAge: number | null;
}

/** The traveller profile of an itinerary: title, relationship, dates, party and budget. */
export class TravelProfileFormValue {
  constructor(
    readonly name: string,
    /** The dictionary value (not the label), e.g. "brothers". */
    readonly travelRelationship: string,
    readonly travelDate: TravelDateRange | undefined,
    readonly people: TravelPeopleSelection,
    /** Yuan; undefined when not given. */
    readonly travelBudget: number | undefined,
  ) {}

  static empty(): TravelProfileFormValue {
    return new TravelProfileFormValue('', '', undefined, TravelPeopleSelection.empty, undefined);
  }

  /** The body of POST "/cart" (with dates) and of the profile PATCH (`includeTravelDate` false). */
  toRequestData({
    includeTravelDate = true,
  }: { includeTravelDate?: boolean } = {}): TravelProfileRequestData {
    const p = this.people;
    const withChildren = p.childCount >= 1;
    return {
      name: this.name.trim(),
      travelRelationship: this.travelRelationship,
      ...(includeTravelDate && this.travelDate
        ? {
            travelStartDate: formatApiDate(this.travelDate.start),
            travelEndDate: formatApiDate(this.travelDate.end),
          }
        : {}),
      maleCount: Math.trunc(p.maleCount),
      femaleCount: Math.trunc(p.femaleCount),
      childCount: Math.trunc(p.childCount),
      travelBudget: this.travelBudget ?? null,
      childMinAge: withChildren ? Math.trunc(p.childMinAge) : null,
      childMaxAge: withChildren ? Math.trunc(p.childMaxAge) : null,
    };
  }
}

/** The budget as the input starts: empty when absent, whole numbers bare, others with two decimals. */
export function formatBudget(budget: number | undefined): string {
  if (budget === undefined || !Number.isFinite(budget)) return '';
  return wholeOrCents(budget);
}

/** A budget text as a number of yuan: undefined unless it is a finite decimal number of at least 0. */
export function parseBudget(text: string): number | undefined {
  const n = parseNumber(text.trim());
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}

/** "5月1日 - 5月3日" (no year, no padding); "请选择" without a range. */
export function travelDateText(range: TravelDateRange | undefined): string {
  if (!range) return '请选择';
  const md = (d: Date) => `${d.getMonth() + 1}月${d.getDate()}日`;
  return `${md(range.start)} - ${md(range.end)}`;
}

/** Whole calendar days from the start to the end. */
export function spanDays(range: TravelDateRange): number {
  return differenceInCalendarDays(range.end, range.start);
}

export const TITLE_MAX_LENGTH = 64;
/** The longest trip the picker allows, in whole days between the first and the last day. */
export const MAX_TRIP_SPAN_DAYS = 29;
/** How far ahead the first day may lie. */
export const TRAVEL_DATE_HORIZON_DAYS = 90;
