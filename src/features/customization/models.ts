/**
 * The customization templates as the server sends them: the template, its days and items, and
 * the traveller types of the tab row. The readers never fail on a field; only the two list
 * replies fail, on a body that says failure.
 *
 * JavaScript has one number type, so a reply's 1280 and 1280.0 are the same value here: an
 * integral real reads as an integer and prints without decimals.
 */
import { asMap, FormatError, integerOf, isDecimalText, textOf, type JsonMap } from '@/utils/json';

/** The text form of a value, trimmed; '' for none. */
export function stringValue(value: unknown): string {
  return textOf(value).trim();
}

/** An integer, else the integer that its text reads as, else 0 ("12.5" and true are 0). */
export function intValue(value: unknown): number {
  return integerOf(value) ?? 0;
}

/** The first candidate whose text is not empty, as that text; '' when none is. */
export function firstNotEmpty(...candidates: unknown[]): string {
  for (const c of candidates) {
    const t = stringValue(c);
    if (t !== '') return t;
  }
  return '';
}

/** An integer (or integer text), else `fallback`, clamped to min..max. */
export function boundedInt(value: unknown, fallback: number, max: number, min = 0): number {
  const n = integerOf(value) ?? fallback;
  return Math.min(max, Math.max(min, n));
}

/** A number, or the number a non-empty text reads as; undefined otherwise. */
export function optionalDoubleValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = stringValue(value);
  if (text === '' || !isDecimalText(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** The non-empty maps of a list, through `fromJson`, in order; [] for anything but a list. */
export function mapList<T>(value: unknown, fromJson: (m: JsonMap) => T): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const e of value) {
    const m = asMap(e);
    if (Object.keys(m).length > 0) out.push(fromJson(m));
  }
  return out;
}

/** The non-empty texts of a list, in order; [] for anything but a list. */
export function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map(stringValue).filter((t) => t !== '');
}

export const ITEM_HOTEL_ROOM = 'hotel_room';
export const ITEM_PLAY_PRODUCT = 'play_product';
export const ITEM_ITINERARY_PLAN = 'itinerary_plan';

/** One item of a template day: a hotel room, a play product or a plan entry (never shown). */
export class CustomizationCartItemData {
  constructor(
    readonly id: string,
    readonly itemType: string,
    readonly title: string,
    readonly imageUrl: string,
    readonly subtitle: string,
  ) {}

  get isItineraryPlan(): boolean {
    return this.itemType === ITEM_ITINERARY_PLAN;
  }

  static fromJson(json: JsonMap): CustomizationCartItemData {
    const snapshot = asMap(json.productSnapshot);
    const sku = asMap(json.sku);
    const quote = asMap(json.quoteSnapshot);
    const itemType = stringValue(json.itemType);
    const planImages = textList(json.planImages);
    const title = firstNotEmpty(
      json.title,
      json.itemName,
      snapshot.productName,
      snapshot.hotelName,
      '行程项目',
    );
    const imageUrl = firstNotEmpty(
      json.imageUrl,
      json.itemImage,
      itemType === ITEM_ITINERARY_PLAN ? planImages[0] : undefined,
      snapshot.mainImage,
      snapshot.imageUrl,
    );
    return new CustomizationCartItemData(
      stringValue(json.id),
      itemType,
      title,
      imageUrl,
      buildSubtitle(json, itemType, snapshot, sku, quote),
    );
  }
}

function buildDateText(json: JsonMap, itemType: string): string {
  if (itemType === ITEM_HOTEL_ROOM) {
    const checkIn = stringValue(json.checkInTime);
    const checkOut = stringValue(json.checkOutTime);
    return checkIn !== '' && checkOut !== '' ? `${checkIn} 至 ${checkOut}` : '';
  }
  return textList(json.dates).join('、');
}

function buildSpecText(json: JsonMap, itemType: string, snapshot: JsonMap, sku: JsonMap, quote: JsonMap) {
  if (itemType === ITEM_ITINERARY_PLAN) return '';
  if (itemType === ITEM_PLAY_PRODUCT) {
    const options = Array.isArray(sku.specSnapshot)
      ? mapList(sku.specSnapshot, (m) => stringValue(m.optionName))
          .filter((t) => t !== '')
          .join(' / ')
      : '';
    return firstNotEmpty(json.specificationText, sku.name, options, quote.skuName);
  }
  return firstNotEmpty(json.specificationText, json.itemSubtitle, snapshot.roomTypeName);
}

function buildQuantityText(json: JsonMap, itemType: string): string {
  let count = 0;
  if (itemType === ITEM_HOTEL_ROOM) count = intValue(json.roomCount);
  else if (itemType === ITEM_PLAY_PRODUCT) count = intValue(json.quantity);
  const unit = itemType === ITEM_HOTEL_ROOM ? '间' : '份';
  return firstNotEmpty(json.quantityText, count < 1 ? '' : `${count}${unit}`);
}

function buildSubtitle(json: JsonMap, itemType: string, snapshot: JsonMap, sku: JsonMap, quote: JsonMap) {
  const parts: string[] = [];
  for (const t of [
    buildDateText(json, itemType),
    buildSpecText(json, itemType, snapshot, sku, quote),
    buildQuantityText(json, itemType),
  ]) {
    if (t !== '' && !parts.includes(t)) parts.push(t);
  }
  return parts.join(' · ');
}

/** One day of a template. */
export class CustomizationGroupData {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly travelDate: string,
    readonly items: readonly CustomizationCartItemData[],
  ) {}

  /** The items shown: everything but plan entries. */
  get visibleItems(): CustomizationCartItemData[] {
    return this.items.filter((i) => !i.isItineraryPlan);
  }

  get hasContent(): boolean {
    return this.items.some((i) => !i.isItineraryPlan);
  }

  static fromJson(json: JsonMap): CustomizationGroupData {
    return new CustomizationGroupData(
      stringValue(json.id),
      firstNotEmpty(json.name, '未命名行程'),
      stringValue(json.travelDate),
      mapList(json.items, CustomizationCartItemData.fromJson),
    );
  }
}

/** The keys of the traveller profile a template carries at its top level. */
export const TRAVEL_PROFILE_KEYS = [
  'travelRelationship',
  'maleCount',
  'femaleCount',
  'childCount',
  'childMinAge',
  'childMaxAge',
  'travelBudget',
] as const;

export type TemplateTravelProfile = Readonly<Record<(typeof TRAVEL_PROFILE_KEYS)[number], unknown>>;

/** One customization template. */
export class CustomizationCardData {
  constructor(
    readonly cartId: string,
    readonly title: string,
    readonly memberPriceNickname: string,
    readonly memberPrice: string,
    readonly memberPriceUnit: string,
    readonly discount: string,
    readonly originalPrice: string,
    readonly groups: readonly CustomizationGroupData[],
    readonly ungroupedItems: readonly CustomizationCartItemData[],
    readonly travelProfile: TemplateTravelProfile,
  ) {}

  static fromJson(json: JsonMap): CustomizationCardData {
    const profile = {} as Record<(typeof TRAVEL_PROFILE_KEYS)[number], unknown>;
    for (const k of TRAVEL_PROFILE_KEYS) profile[k] = json[k] ?? undefined;
    return new CustomizationCardData(
      stringValue(json.cartId),
      firstNotEmpty(json.title, json.name, '行程模板'),
      firstNotEmpty(json.memberPriceNickname, '会员价'),
      firstNotEmpty(json.memberPrice, '--'),
      stringValue(json.memberPriceUnit),
      firstNotEmpty(json.discount, '--'),
      firstNotEmpty(json.originalPrice, '--'),
      mapList(json.groups, CustomizationGroupData.fromJson),
      mapList(json.ungroupedItems, CustomizationCartItemData.fromJson),
      Object.freeze(profile),
    );
  }

  /**
   * The days the card shows: the days with hotel or play items, then "其他安排" with the
   * ungrouped ones when there are any.
   */
  get shownGroups(): CustomizationGroupData[] {
    const shown = this.groups.filter((g) => g.hasContent);
    const loose = this.ungroupedItems.filter((i) => !i.isItineraryPlan);
    if (loose.length > 0)
      shown.push(new CustomizationGroupData(`${this.cartId}-ungrouped`, '其他安排', '', loose));
    return shown;
  }
}

/** One traveller type of the tab row. */
export interface TravelerRelationship {
  readonly label: string;
  readonly value: string;
}

export function travelerRelationshipFromJson(json: JsonMap): TravelerRelationship {
  return { label: stringValue(json.label), value: stringValue(json.value) };
}

/** The templates of a list reply's `data` (the envelope rule has accepted the reply). */
export function readTemplates(data: unknown): CustomizationCardData[] {
  return mapList(asMap(data).items, CustomizationCardData.fromJson);
}

/** The traveller types of a dictionary reply's `data`; throws on a data that is not a list. */
export function readTravelerRelationships(data: unknown): TravelerRelationship[] {
  if (!Array.isArray(data)) throw new FormatError('出行类型加载失败');
  return data
    .map((e) => travelerRelationshipFromJson(asMap(e)))
    .filter((r) => r.label !== '' && r.value !== '');
}
