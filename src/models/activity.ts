/**
 * Play-product records (bookable local activities and services) and their categories, read from
 * the service's JSON. Strict fields must already have their type when present (another type
 * fails `fromJson` with a `FormatError`); the others take any value's text. Prices and ratings
 * never fail: what does not parse is 0.
 */
import {
  FormatError,
  isMap,
  pick,
  readObjects,
  readDouble,
  strictInt,
  strictMap,
  strictOptInt,
  strictOptString,
  strictString,
  textOf,
  type JsonMap,
} from '@/utils/json';
import { parseDateTime } from '@/utils/format';

/** A node of the subcategory tree (play categories and the hotel filter tree). */
export class ActivityCategorySub {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly children: readonly ActivityCategorySub[],
  ) {}

  static fromJson(json: JsonMap): ActivityCategorySub {
    return new ActivityCategorySub(
      textOf(json.id),
      textOf(json.name),
      ActivityCategorySub.parseList(json.children),
    );
  }

  /** Not an array gives []; elements that are not objects are skipped, at every depth. */
  static parseList(value: unknown): ActivityCategorySub[] {
    return readObjects(value, ActivityCategorySub.fromJson);
  }
}

/**
 * A play category from GET "/play/product/category", or a node of the hotel filter tree from
 * GET "/play/product/hotel-filter".
 */
export class ActivityCategory {
  constructor(
    readonly id: string,
    readonly name: string,
    /** The category code that list requests filter by. */
    readonly code: string,
    readonly imageUrl: string,
    readonly selectedImageUrl: string,
    readonly subcategories: readonly ActivityCategorySub[],
  ) {}

  static fromJson(json: JsonMap): ActivityCategory {
    return new ActivityCategory(
      strictString(json, 'id'),
      strictString(json, 'name'),
      strictString(json, 'code'),
      strictString(json, 'imageUrl'),
      strictString(json, 'selectedImageUrl'),
      ActivityCategorySub.parseList(pick(json, 'subcategories', 'children')),
    );
  }
}

/** One highlight line of a play product. */
export class ActivityHighlight {
  constructor(
    readonly title: string,
    readonly subtitle: string,
  ) {}

  static fromJson(json: JsonMap): ActivityHighlight {
    return new ActivityHighlight(strictString(json, 'title'), strictString(json, 'subtitle'));
  }
}

/** A link of a play product to a subcategory. */
export class ActivitySubcategoryRelation {
  constructor(
    readonly id: string,
    readonly subcategory: ActivityCategorySub | undefined,
  ) {}

  static fromJson(json: JsonMap): ActivitySubcategoryRelation {
    const sub = json.subcategory;
    return new ActivitySubcategoryRelation(
      textOf(json.id),
      isMap(sub) ? ActivityCategorySub.fromJson(sub) : undefined,
    );
  }
}

export interface ActivityFields {
  id: string;
  name: string;
  location: string;
  mainImage: string;
  imageUrls: readonly string[];
  memberPrice: number;
  /** The market price. */
  nonMemberPrice: number;
  statusText: string;
  stock: number;
  soldCount: number;
  /** The unit of sale shown beside the price. */
  unit: string;
  description: string;
  subtitle: string;
  category?: ActivityCategory;
  suitableFor: string;
  locationTag: string;
  validityType: string;
  validityDays?: number;
  validityStartDate?: Date;
  validityEndDate?: Date;
  usageRules: string;
  rating: number;
  highlights?: readonly ActivityHighlight[];
  bookingNotes: string;
  subcategoryRelations?: readonly ActivitySubcategoryRelation[];
}

function readValidityDate(json: JsonMap, key: string): Date | undefined {
  const text = strictOptString(json, key);
  if (text === undefined || text.trim() === '') return undefined;
  const date = parseDateTime(text);
  if (!date) throw new FormatError(`"${key}" is not a date: ${text}`);
  return date;
}

/** A play product. Pages that open the detail page for an item build one with `Activity.brief`. */
export class Activity implements ActivityFields {
  readonly id: string;
  readonly name: string;
  readonly location: string;
  readonly mainImage: string;
  readonly imageUrls: readonly string[];
  readonly memberPrice: number;
  readonly nonMemberPrice: number;
  readonly statusText: string;
  readonly stock: number;
  readonly soldCount: number;
  readonly unit: string;
  readonly description: string;
  readonly subtitle: string;
  readonly category?: ActivityCategory;
  readonly suitableFor: string;
  readonly locationTag: string;
  readonly validityType: string;
  readonly validityDays?: number;
  readonly validityStartDate?: Date;
  readonly validityEndDate?: Date;
  readonly usageRules: string;
  readonly rating: number;
  readonly highlights?: readonly ActivityHighlight[];
  readonly bookingNotes: string;
  readonly subcategoryRelations?: readonly ActivitySubcategoryRelation[];

  constructor(fields: ActivityFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.location = fields.location;
    this.mainImage = fields.mainImage;
    this.imageUrls = fields.imageUrls;
    this.memberPrice = fields.memberPrice;
    this.nonMemberPrice = fields.nonMemberPrice;
    this.statusText = fields.statusText;
    this.stock = fields.stock;
    this.soldCount = fields.soldCount;
    this.unit = fields.unit;
    this.description = fields.description;
    this.subtitle = fields.subtitle;
    this.category = fields.category;
    this.suitableFor = fields.suitableFor;
    this.locationTag = fields.locationTag;
    this.validityType = fields.validityType;
    this.validityDays = fields.validityDays;
    this.validityStartDate = fields.validityStartDate;
    this.validityEndDate = fields.validityEndDate;
    this.usageRules = fields.usageRules;
    this.rating = fields.rating;
    this.highlights = fields.highlights;
    this.bookingNotes = fields.bookingNotes;
    this.subcategoryRelations = fields.subcategoryRelations;
  }

  /**
   * A product known from an itinerary, party or order item: one image as `mainImage` and as the
   * only element of `imageUrls` (none when empty), the prices and subtitle, the rest empty or 0.
   */
  static brief(fields: {
    id: string;
    name: string;
    image: string;
    memberPrice: number;
    nonMemberPrice: number;
    subtitle: string;
  }): Activity {
    const image = fields.image.trim();
    return new Activity({
      id: fields.id,
      name: fields.name,
      location: '',
      mainImage: image,
      imageUrls: image === '' ? [] : [image],
      memberPrice: fields.memberPrice,
      nonMemberPrice: fields.nonMemberPrice,
      statusText: '',
      stock: 0,
      soldCount: 0,
      unit: '',
      description: '',
      subtitle: fields.subtitle,
      suitableFor: '',
      locationTag: '',
      validityType: '',
      usageRules: '',
      rating: 0,
      bookingNotes: '',
    });
  }

  static fromJson(json: JsonMap): Activity {
    const category = strictMap(json, 'category');
    let highlights: ActivityHighlight[] | undefined;
    if (Array.isArray(json.highlights)) {
      highlights = json.highlights.map((e, i) => {
        if (!isMap(e)) throw new FormatError(`"highlights[${i}]" should be an object`);
        return ActivityHighlight.fromJson(e);
      });
    }
    const relations = Array.isArray(json.subcategoryRelations)
      ? json.subcategoryRelations.filter(isMap).map(ActivitySubcategoryRelation.fromJson)
      : undefined;
    return new Activity({
      id: strictString(json, 'id'),
      name: strictString(json, 'name'),
      location: strictString(json, 'location'),
      mainImage: textOf(json.mainImage).trim(),
      imageUrls: Activity.parseImageUrls(json.imageUrl),
      memberPrice: readDouble(json, 'memberPrice'),
      nonMemberPrice: readDouble(json, 'nonMemberPrice'),
      statusText: strictString(json, 'statusText'),
      stock: strictInt(json, 'stock'),
      soldCount: strictInt(json, 'soldCount'),
      unit: textOf(json.unit),
      description: textOf(json.description),
      subtitle: textOf(json.subtitle),
      category: category ? ActivityCategory.fromJson(category) : undefined,
      suitableFor: textOf(json.suitableFor),
      locationTag: textOf(json.locationTag),
      validityType: strictString(json, 'validityType', '1'),
      validityDays: strictOptInt(json, 'validityDays'),
      validityStartDate: readValidityDate(json, 'validityStartDate'),
      validityEndDate: readValidityDate(json, 'validityEndDate'),
      usageRules: textOf(json.usageRules),
      rating: readDouble(json, 'rating'),
      highlights,
      bookingNotes: strictString(json, 'bookingNotes'),
      subcategoryRelations: relations,
    });
  }

  /**
   * The image list: an array's elements trimmed without empty ones; nothing gives []; any other
   * value's text split at commas, each part trimmed, empty parts dropped.
   */
  static parseImageUrls(value: unknown): string[] {
    if (value === undefined || value === null) return [];
    if (Array.isArray(value)) return value.map((e) => textOf(e).trim()).filter((e) => e !== '');
    const text = textOf(value).trim();
    if (text === '') return [];
    return text
      .split(',')
      .map((p) => p.trim())
      .filter((p) => p !== '');
  }

  /** The image that cards and the detail page show: `mainImage`, else the first of `imageUrls`. */
  get displayImageUrl(): string {
    const main = this.mainImage.trim();
    if (main !== '') return main;
    return this.imageUrls[0] ?? '';
  }
}
