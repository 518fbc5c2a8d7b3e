/*
 * Turns the server's loosely typed party records into read-only objects that a party card can
 * draw. `PartyTemplateData` builds its groups and items from nested maps, and each item settles
 * its main texts in the constructor while ids, codes and prices are looked up on demand in its
 * kept `raw` entry. Missing or malformed fields end in a fallback and do not throw, so one bad
 * field does not cost the whole plan. The chosen items are gathered across groups by `items`, from
 * which the hero is picked, and the rows are what remains.
 */
import { differenceInCalendarDays } from 'date-fns';
import { decimalText } from '@/utils/money';
import type { JsonMap } from '@/utils/json';
import { partyDay } from './partyDates';
import {
  averageNumberValue,
  firstNotEmpty,
  formatChineseMonthDay,
  intValue,
  mapList,
  mapValue,
  nullableIntValue,
  nullableNumberValue,
  numberValue,
  stringValue,
} from './partyReaders';

/** The two kinds of party, in the order of the page's switch. */
export const PartyBusinessType = {
  yacht: 'yacht',
  villa: 'villa',
} as const;
/**
 * Shares its name with the constant above: the constant gives the values, this the union 'yacht' |
 * 'villa'.
 */
export type PartyBusinessType = (typeof PartyBusinessType)[keyof typeof PartyBusinessType];

/**
 * `partyTypeOfApiValue` searches this list, so a kind left out here would not be recognised in
 * replies. The two records below fail to compile when a kind is missing; this list does not.
 */
export const PARTY_BUSINESS_TYPES: readonly PartyBusinessType[] = [
  PartyBusinessType.yacht,
  PartyBusinessType.villa,
];

const API_VALUES: Record<PartyBusinessType, string> = { yacht: 'yacht_party', villa: 'villa_party' };
const LABELS: Record<PartyBusinessType, string> = { yacht: '游艇派对', villa: '别墅派对' };

/** The kind as the server names it ("yacht_party", "villa_party"). */
export function partyApiValue(type: PartyBusinessType): string {
  return API_VALUES[type];
}

export function partyLabel(type: PartyBusinessType): string {
  return LABELS[type];
}

/**
 * The match is exact, including case. Undefined leaves the fallback to the caller, which here is
 * the requested kind.
 */
export function partyTypeOfApiValue(value: string): PartyBusinessType | undefined {
  return PARTY_BUSINESS_TYPES.find((t) => API_VALUES[t] === value);
}

/**
 * Has no `g` flag, so `test` keeps no position between calls and one shared expression gives the
 * same answer for each title.
 */
const YACHT_WORDS = /游艇|帆船|出海/;

/** The specification line of an item: its subtitle, else the room's or the SKU's text. */
function partyItemSpecification(entry: JsonMap): string {
  const subtitle = stringValue(entry.itemSubtitle);
  if (subtitle !== '') return subtitle;
  // A hotel room stops here even when its text is empty; its SKU is not consulted.
  if (stringValue(entry.itemType) === 'hotel_room') return stringValue(entry.specificationText);
  // `mapValue` gives an empty map for a missing SKU, so the reads below need no checks of their
  // own.
  const sku = mapValue(entry.sku);
  const options = mapList(sku.specifications)
    .map((s) => stringValue(s.optionName))
    .filter((t) => t !== '')
    .join(' / ');
  return firstNotEmpty(options, sku.name, entry.specificationText);
}

/** A price of an item as a real-number text ("1280.0"), read from its averages or quote, else `fallback`. */
function partyItemDisplayPrice(
  isHotelRoom: boolean,
  fallback: string,
  member: boolean,
  raw: JsonMap,
): string {
  // Reads the same flag as the item's `allowAppProductDetail`: without a detail, averages and
  // calendars are skipped and the total stands.
  if (raw.allowAppProductDetail === false) return fallback;
  const average = nullableNumberValue(member ? raw.averageMemberPrice : raw.averageNonMemberPrice);
  // Tests for undefined and not for truthiness, so an average of 0 is still a price and does not
  // fall through to the quote.
  if (average !== undefined) return decimalText(average);
  const snapshot = mapValue(raw.quoteSnapshot);
  let value: number | undefined;
  if (isHotelRoom) {
    // For a hotel the non-member price is stored under `internetPrice`, and the list is
    // `priceCalendar`; other items use `nonMemberPrice` and the plural `priceCalendars`.
    value = averageNumberValue(snapshot.priceCalendar, member ? 'memberPrice' : 'internetPrice');
  } else {
    const key = member ? 'memberPrice' : 'nonMemberPrice';
    // The price of the item's own calendar entry wins over the mean of the quote's calendars. Each
    // key is resolved separately, so the member price can come from the first and the non-member
    // price from the second.
    value =
      nullableNumberValue(mapValue(raw.calendar)[key]) ?? averageNumberValue(snapshot.priceCalendars, key);
  }
  return value !== undefined ? decimalText(value) : fallback;
}

/** One item of a party template (a hotel room, a play product or a plan entry). */
export class PartyTemplateItemData {
  readonly id: string;
  readonly itemType: string;
  readonly selected: boolean;
  readonly title: string;
  readonly imageUrl: string;
  readonly specification: string;
  readonly dates: readonly string[];
  readonly memberPriceTotal: string;
  readonly nonMemberPriceTotal: string;
  readonly quantityText: string;
  readonly quoteStatus: string;
  readonly unavailableReason: string;
  /** The whole entry, as the server sent it. */
  readonly raw: Readonly<JsonMap>;

  constructor(entry: JsonMap) {
    // The copy and the freeze are shallow: later changes to the caller's top-level fields do not
    // show here, but nested maps are still shared with the entry.
    this.raw = Object.freeze({ ...entry });
    this.id = stringValue(entry.id);
    this.itemType = stringValue(entry.itemType);
    // Only an explicit false leaves an item out; a missing or null value keeps it in.
    this.selected = entry.selected !== false;
    this.title = firstNotEmpty(entry.title, entry.itemName, '派对项目');
    this.imageUrl = firstNotEmpty(entry.imageUrl, entry.itemImage);
    this.specification = partyItemSpecification(entry);
    this.dates = Array.isArray(entry.dates) ? entry.dates.map(stringValue).filter((d) => d !== '') : [];
    this.memberPriceTotal = firstNotEmpty(entry.memberPriceTotal, entry.price, '--');
    // Ends in the empty text where the member total ends in '--', so an absent non-member price
    // can be told by comparing with ''.
    this.nonMemberPriceTotal = firstNotEmpty(entry.nonMemberPriceTotal, entry.originalPrice);
    this.quantityText = stringValue(entry.quantityText);
    this.quoteStatus = stringValue(entry.quoteStatus);
    this.unavailableReason = stringValue(entry.unavailableReason);
  }

  /**
   * Handed to `map` as a bare function, so it must not rely on `this`; the extra index that `map`
   * passes is ignored.
   */
  static fromJson(entry: JsonMap): PartyTemplateItemData {
    return new PartyTemplateItemData(entry);
  }

  /**
   * Makes a new copy on each read, which is why `productCode` holds it in a local for its several
   * lookups.
   */
  private get snapshot(): JsonMap {
    return mapValue(this.raw.productSnapshot);
  }

  get isHotelRoom(): boolean {
    return this.itemType === 'hotel_room';
  }

  get isPlayProduct(): boolean {
    return this.itemType === 'play_product';
  }

  /** Items the server marks with `allowAppProductDetail: false` have no actions at all. */
  get allowAppProductDetail(): boolean {
    return this.raw.allowAppProductDetail !== false;
  }

  get quantity(): number {
    const q = this.raw.quantity;
    // `count` replaces an absent or null quantity, not a 0. With quantity 0, count 5 and no
    // `quantityText`, the result is 1.
    const n = intValue(q === undefined || q === null ? this.raw.count : q);
    if (n > 0) return n;
    // Takes the first run of digits, so 'x3' gives 3 and a text such as '2 x 10' gives 2.
    const digits = /\d+/.exec(this.quantityText);
    if (digits) return Number(digits[0]);
    return 1;
  }

  /**
   * The entry's own codes come before those of its snapshot, and the snapshot's nested category
   * code comes last. The yacht hero is recognised through this value, so changing the order can
   * change which item is drawn large.
   */
  get productCode(): string {
    const s = this.snapshot;
    return firstNotEmpty(
      this.raw.code,
      this.raw.productCode,
      this.raw.categoryCode,
      s.code,
      s.productCode,
      s.categoryCode,
      mapValue(s.category).code,
    );
  }

  /**
   * Prefers the explicit category over `productCode`, which would put `code` and the entry's
   * product code ahead of it.
   */
  get categoryCode(): string {
    return firstNotEmpty(this.raw.categoryCode, this.productCode);
  }

  get productId(): string {
    return firstNotEmpty(
      this.raw.productId,
      this.snapshot.productId,
      mapValue(this.raw.quoteRequest).productId,
      mapValue(this.raw.product).id,
    );
  }

  /**
   * The id is looked for in the entry, then in its `sku`, and last in the quote request.
   */
  get skuId(): string {
    return firstNotEmpty(this.raw.skuId, mapValue(this.raw.sku).id, mapValue(this.raw.quoteRequest).skuId);
  }

  get calendarId(): string {
    return firstNotEmpty(
      this.raw.calendarId,
      mapValue(this.raw.calendar).id,
      mapValue(this.raw.quoteRequest).calendarId,
    );
  }

  get calendarDate(): string {
    return stringValue(mapValue(this.raw.calendar).date);
  }

  get hotelId(): string {
    return firstNotEmpty(this.raw.hotelId, this.snapshot.hotelId, mapValue(this.raw.quoteRequest).hotelId);
  }

  get checkInTime(): string {
    return stringValue(this.raw.checkInTime);
  }

  get checkOutTime(): string {
    return stringValue(this.raw.checkOutTime);
  }

  /**
   * An empty status means available, so an item is ruled out just by a status that says something
   * else.
   */
  get isQuoteAvailable(): boolean {
    const s = this.quoteStatus.toLowerCase();
    return s === '' || s === 'available';
  }

  get displayMemberPrice(): string {
    return partyItemDisplayPrice(this.isHotelRoom, this.memberPriceTotal, true, this.raw);
  }

  get displayNonMemberPrice(): string {
    return partyItemDisplayPrice(this.isHotelRoom, this.nonMemberPriceTotal, false, this.raw);
  }

  /** The item's days as "M月d日", joined with "、". */
  get dateLabel(): string {
    // A calendar date replaces the whole `dates` list and is not added to it.
    const days = this.calendarDate !== '' ? [this.calendarDate] : this.dates;
    return days
      .map(formatChineseMonthDay)
      .filter((d) => d !== '')
      .join('、');
  }

  /** The detail line under the item's title; a system template hides the dates. */
  detailLabelFor(hideDate: boolean): string {
    if (this.itemType === 'itinerary_plan') return '';
    if (this.isHotelRoom) {
      // A subtitle replaces the complete line, dates and nights included, and does so on a system
      // template as well.
      const subtitle = stringValue(this.raw.itemSubtitle);
      if (subtitle !== '') return subtitle;
      const parts: string[] = [];
      // Needs both ends of the stay; with one of them missing the line starts at its length.
      if (!hideDate && this.checkInTime !== '' && this.checkOutTime !== '') {
        parts.push(`${formatChineseMonthDay(this.checkInTime)}–${formatChineseMonthDay(this.checkOutTime)}`);
      }
      // Nights come from the quote and are not worked out from the check-in and check-out texts. A
      // missing or unreadable number reads as 0 and is raised to 1, which gives 2天1晚.
      const nights = Math.max(1, intValue(mapValue(this.raw.quoteSnapshot).nights));
      parts.push(`${nights + 1}天${nights}晚`);
      const room = firstNotEmpty(this.snapshot.roomTypeName, this.specification);
      if (room !== '') parts.push(room);
      return parts.join(' | ');
    }
    // Empty parts are filtered before joining, so no ' | ' is left at either end when the dates
    // are hidden or the specification is missing.
    return [hideDate ? '' : this.dateLabel, this.specification].filter((p) => p !== '').join(' | ');
  }
}

/** One day group of a template. */
export class PartyTemplateGroupData {
  constructor(readonly items: readonly PartyTemplateItemData[]) {}

  /**
   * Keeps unselected items in the group; the filter is applied later, in
   * `PartyTemplateData.items`.
   */
  static fromJson(entry: JsonMap): PartyTemplateGroupData {
    return new PartyTemplateGroupData(mapList(entry.items).map(PartyTemplateItemData.fromJson));
  }
}

/** One party plan: a system template, or the customer's own party made from one (`isTemplate` false). */
export class PartyTemplateData {
  readonly cartId: string;
  readonly businessType: PartyBusinessType;
  readonly title: string;
  readonly memberPrice: string;
  readonly discount: string;
  readonly originalPrice: string;
  readonly travelStartDate: string;
  readonly travelEndDate: string;
  readonly travelRelationship: string;
  readonly maleCount: number;
  readonly femaleCount: number;
  readonly childCount: number;
  readonly childMinAge: number | undefined;
  readonly childMaxAge: number | undefined;
  readonly travelBudget: number;
  readonly isTemplate: boolean;
  readonly groups: readonly PartyTemplateGroupData[];
  readonly ungroupedItems: readonly PartyTemplateItemData[];

  constructor(entry: JsonMap, requested: PartyBusinessType) {
    this.cartId = stringValue(entry.cartId);
    this.businessType = partyTypeOfApiValue(stringValue(entry.businessType)) ?? requested;
    // Must follow the assignment of `businessType`, since the fallback title is the label of the
    // resolved kind.
    this.title = firstNotEmpty(entry.title, partyLabel(this.businessType));
    this.memberPrice = firstNotEmpty(entry.memberPrice, '--');
    this.discount = stringValue(entry.discount);
    this.originalPrice = stringValue(entry.originalPrice);
    this.travelStartDate = stringValue(entry.travelStartDate);
    this.travelEndDate = stringValue(entry.travelEndDate);
    this.travelRelationship = stringValue(entry.travelRelationship);
    this.maleCount = intValue(entry.maleCount);
    this.femaleCount = intValue(entry.femaleCount);
    this.childCount = intValue(entry.childCount);
    // Undefined keeps an unknown age apart from the real age 0, while the head counts above treat
    // missing as 0.
    this.childMinAge = nullableIntValue(entry.childMinAge);
    this.childMaxAge = nullableIntValue(entry.childMaxAge);
    const budget = entry.travelBudget;
    // `budget` steps in for an absent or null `travelBudget`. An empty text is present, so it
    // reads as 0 and `budget` is not asked.
    this.travelBudget = numberValue(budget === undefined || budget === null ? entry.budget : budget);
    // The opposite default of an item's `selected`: here anything but the boolean true means the
    // customer's own party.
    this.isTemplate = entry.isTemplate === true;
    this.groups = mapList(entry.groups).map(PartyTemplateGroupData.fromJson);
    this.ungroupedItems = mapList(entry.ungroupedItems).map(PartyTemplateItemData.fromJson);
  }

  static fromJson(entry: JsonMap, requested: PartyBusinessType): PartyTemplateData {
    return new PartyTemplateData(entry, requested);
  }

  /** The chosen items of every day, in order, then the ungrouped ones. */
  get items(): PartyTemplateItemData[] {
    // Builds a new array on each read but holds the same item objects, which the identity
    // comparison in `displayItems` depends on.
    return [...this.groups.flatMap((g) => g.items), ...this.ungroupedItems].filter((i) => i.selected);
  }

  /** The party's length in days: its dates counted inclusively, at least its number of days and 1. */
  get travelDays(): number {
    const start = partyDay(this.travelStartDate);
    const end = partyDay(this.travelEndDate);
    // Both ends count, so 1 to 3 June is 3 days. Unreadable or reversed dates give 0 and leave the
    // decision to the groups.
    const span = start && end && end >= start ? differenceInCalendarDays(end, start) + 1 : 0;
    return Math.max(span, this.groups.length, 1);
  }

  /** The item drawn large on the card. */
  get heroItem(): PartyTemplateItemData | undefined {
    const items = this.items;
    if (items.length === 0) return undefined;
    let hero: PartyTemplateItemData | undefined;
    if (this.businessType === PartyBusinessType.villa) {
      // A villa party without a chosen room goes straight to the picture fallback below; its play
      // products get no preference.
      hero = items.find((i) => i.isHotelRoom);
    } else {
      const plays = items.filter((i) => i.isPlayProduct);
      // The whole list is searched by code before any title is looked at, so a coded item wins
      // even when an earlier one has a yacht word in its title.
      hero =
        plays.find((i) => i.productCode === 'YachtSailing') ??
        plays.find((i) => YACHT_WORDS.test(i.title)) ??
        plays[0];
    }
    // Reached without a hero when a villa party has no room or a yacht party no play product. It
    // can still give undefined when no item has a picture.
    return hero ?? items.find((i) => i.imageUrl !== '');
  }

  /** The items drawn as rows: every item but the hero. */
  get displayItems(): PartyTemplateItemData[] {
    const hero = this.heroItem;
    // Compares objects and not ids, so another item with the same or an empty id keeps its row.
    // Without a hero nothing is removed.
    return this.items.filter((i) => i !== hero);
  }
}
