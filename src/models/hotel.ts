/**
 * Hotel records read from the service's JSON: `Hotel` for lists, search results and the hotel
 * detail; `HotelRoomType` with its `HotelProduct` rate plans for the rooms of a stay;
 * `HotelRoomProductDetail` for the hotel order page; and their small parts.
 *
 * Fields marked strict must already have their type when present (another type fails the whole
 * `fromJson` with a `FormatError`, which the loading page treats as a failed load); the others
 * take any value's text. Absent keys never fail: texts are empty, counts 0, flags false, lists
 * empty. The records are read-only.
 */
import {
  FormatError,
  integralText,
  isMap,
  strictBool,
  strictInt,
  strictList,
  strictMap,
  strictObjects,
  strictString,
  textOf,
  wholeNumberOf,
  type JsonMap,
} from '@/utils/json';
import { hotelPriceText } from '@/utils/money';

// ---------------------------------------------------------------- shared readers

/** A value as display text: trimmed, with nothing and a literal "null" (any case) as ''. */
export function displayText(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = textOf(value).trim();
  return text.toLowerCase() === 'null' ? '' : text;
}

/** The first non-empty display text among `values`, else ''. */
export function firstDisplayText(values: readonly unknown[]): string {
  for (const v of values) {
    const t = displayText(v);
    if (t !== '') return t;
  }
  return '';
}

/** Elements of an array that are objects, read by `fromJson`; not an array gives undefined. */
function optionalObjects<T>(value: unknown, fromJson: (m: JsonMap) => T): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(isMap).map(fromJson);
}

// ---------------------------------------------------------------- small records

/** An image reference. */
export class ImageUrl {
  constructor(readonly url: string) {}

  static fromJson(json: JsonMap): ImageUrl {
    return new ImageUrl(strictString(json, 'url'));
  }
}

/** One hotel photo; `imageType` is one of "Shopfront", "CommonArea", "EntertainmentFacilities", "Catering". */
export class HotelImage {
  constructor(
    readonly url: string,
    readonly imageType: string,
  ) {}

  static fromJson(json: JsonMap): HotelImage {
    return new HotelImage(strictString(json, 'url'), strictString(json, 'imageType'));
  }
}

export const SHOPFRONT_IMAGE_TYPE = 'Shopfront';

/** The cheapest bookable price inside a hotel object. */
export class LowestBookableProductPrice {
  constructor(
    readonly nonMemberPrice: string,
    readonly memberPrice: string,
    readonly discountAmount: string,
    readonly mainPriceUnit: string,
    readonly subPrice: string,
  ) {}

  static fromJson(json: JsonMap): LowestBookableProductPrice {
    return new LowestBookableProductPrice(
      hotelPriceText(json.nonMemberPrice),
      hotelPriceText(json.memberPrice),
      hotelPriceText(json.discountAmount),
      strictString(json, 'mainPriceUnit'),
      strictString(json, 'subPrice'),
    );
  }
}

export class HotelSubcategory {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(json: JsonMap): HotelSubcategory {
    return new HotelSubcategory(textOf(json.id), textOf(json.name));
  }
}

/** A link of a hotel to a subcategory. */
export class HotelSubcategoryRelation {
  constructor(
    readonly id: string,
    readonly subcategory: HotelSubcategory | undefined,
  ) {}

  static fromJson(json: JsonMap): HotelSubcategoryRelation {
    const sub = json.subcategory;
    return new HotelSubcategoryRelation(
      textOf(json.id),
      isMap(sub) ? HotelSubcategory.fromJson(sub) : undefined,
    );
  }
}

/** A coloured tag of a room type; the colours are six-digit hex texts. */
export class Subtag {
  constructor(
    readonly name: string,
    readonly color: string,
    readonly bgColor: string,
  ) {}

  static fromJson(json: JsonMap): Subtag {
    return new Subtag(strictString(json, 'name'), strictString(json, 'color'), strictString(json, 'bgColor'));
  }
}

/** A gift included with a rate plan. */
export class HotelGiftpack {
  constructor(
    readonly name: string,
    readonly productContent: string,
  ) {}

  static fromJson(json: JsonMap): HotelGiftpack {
    return new HotelGiftpack(strictString(json, 'name'), strictString(json, 'productContent'));
  }
}

/** The member and non-member price of one night of a rate plan. */
export class HotelDatePrice {
  constructor(
    readonly id: string,
    readonly date: string,
    readonly internetPrice: string,
    readonly memberPrice: string,
  ) {}

  static fromJson(json: JsonMap): HotelDatePrice {
    return new HotelDatePrice(
      strictString(json, 'id'),
      strictString(json, 'date'),
      hotelPriceText(json.internetPrice),
      hotelPriceText(json.memberPrice),
    );
  }
}

// ---------------------------------------------------------------- Hotel

export interface HotelFields {
  id: string;
  name: string;
  star: string;
  areaText: string;
  address: string;
  coverImageUrl: string;
  marketPriceText: string;
  memberPriceText: string;
  introduction: string;
  isPlaceholder: boolean;
  hotelImages: readonly HotelImage[];
  shopfrontImages: readonly HotelImage[];
  city: Readonly<JsonMap>;
  district: Readonly<JsonMap>;
  breakfast: Readonly<JsonMap>;
  lowestBookableProductPrice?: LowestBookableProductPrice;
  subcategoryRelations?: readonly HotelSubcategoryRelation[];
  showContactBooking: boolean;
  hasAvailableRoom: boolean;
}

/** A hotel as listed and shown. Pages that know only a few fields build one with the constructor. */
export class Hotel implements HotelFields {
  readonly id: string;
  readonly name: string;
  readonly star: string;
  readonly areaText: string;
  readonly address: string;
  readonly coverImageUrl: string;
  readonly marketPriceText: string;
  readonly memberPriceText: string;
  readonly introduction: string;
  readonly isPlaceholder: boolean;
  readonly hotelImages: readonly HotelImage[];
  readonly shopfrontImages: readonly HotelImage[];
  readonly city: Readonly<JsonMap>;
  readonly district: Readonly<JsonMap>;
  readonly breakfast: Readonly<JsonMap>;
  readonly lowestBookableProductPrice?: LowestBookableProductPrice;
  readonly subcategoryRelations?: readonly HotelSubcategoryRelation[];
  readonly showContactBooking: boolean;
  readonly hasAvailableRoom: boolean;

  constructor(fields: HotelFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.star = fields.star;
    this.areaText = fields.areaText;
    this.address = fields.address;
    this.coverImageUrl = fields.coverImageUrl;
    this.marketPriceText = fields.marketPriceText;
    this.memberPriceText = fields.memberPriceText;
    this.introduction = fields.introduction;
    this.isPlaceholder = fields.isPlaceholder;
    this.hotelImages = fields.hotelImages;
    this.shopfrontImages = fields.shopfrontImages;
    this.city = fields.city;
    this.district = fields.district;
    this.breakfast = fields.breakfast;
    this.lowestBookableProductPrice = fields.lowestBookableProductPrice;
    this.subcategoryRelations = fields.subcategoryRelations;
    this.showContactBooking = fields.showContactBooking;
    this.hasAvailableRoom = fields.hasAvailableRoom;
  }

  /**
   * A hotel known only by id, name and cover (itinerary, party and order pages): one
   * "Shopfront" photo for the cover in both image lists, everything else empty or false.
   */
  static withCover(id: string, name: string, coverImageUrl: string): Hotel {
    const cover = [new HotelImage(coverImageUrl, SHOPFRONT_IMAGE_TYPE)];
    return new Hotel({
      id,
      name,
      star: '',
      areaText: '',
      address: '',
      coverImageUrl,
      marketPriceText: '',
      memberPriceText: '',
      introduction: '',
      isPlaceholder: false,
      hotelImages: cover,
      shopfrontImages: cover,
      city: {},
      district: {},
      breakfast: {},
      showContactBooking: false,
      hasAvailableRoom: false,
    });
  }

  static fromJson(json: JsonMap): Hotel {
    const city = strictMap(json, 'city') ?? {};
    const district = strictMap(json, 'district') ?? {};
    const breakfast = strictMap(json, 'breakfast') ?? {};
    const hotelImages = strictObjects(json, 'hotelimgs', HotelImage.fromJson);
    const shopfrontImages = hotelImages.filter((i) => i.imageType === SHOPFRONT_IMAGE_TYPE);
    const lowestJson = json.lowestBookableProductPrice;
    const lowest = isMap(lowestJson) ? LowestBookableProductPrice.fromJson(lowestJson) : undefined;
    let cover = Hotel.parseImageUrl(json.mainImage ?? json.main_image);
    if (cover === '') cover = shopfrontImages[0]?.url ?? '';
    return new Hotel({
      id: strictString(json, 'id'),
      name: strictString(json, 'name'),
      star: strictString(json, 'star'),
      areaText: textOf(city.name) + textOf(district.name),
      address: strictString(json, 'address'),
      coverImageUrl: cover,
      marketPriceText: lowest ? lowest.nonMemberPrice : hotelPriceText(json.internet_price),
      memberPriceText: lowest ? lowest.memberPrice : hotelPriceText(json.member_price),
      introduction: strictString(json, 'introduction'),
      isPlaceholder: false,
      hotelImages,
      shopfrontImages,
      city,
      district,
      breakfast,
      lowestBookableProductPrice: lowest,
      subcategoryRelations: optionalObjects(json.subcategoryRelations, HotelSubcategoryRelation.fromJson),
      showContactBooking: strictBool(json, 'showContactBooking'),
      hasAvailableRoom: strictBool(json, 'hasAvailableRoom'),
    });
  }

  /**
   * An image reference in any of the server's forms: a text as is; an object's `url`, else
   * `imageUrl`, else `src`; the first element of a non-empty array; anything else ''.
   */
  static parseImageUrl(value: unknown): string {
    if (value === undefined || value === null) return '';
    if (typeof value === 'string') return value;
    if (isMap(value)) return textOf(value.url ?? value.imageUrl ?? value.src);
    if (Array.isArray(value) && value.length > 0) return Hotel.parseImageUrl(value[0]);
    return '';
  }

  /**
   * An integer from a number (truncated toward zero) or a decimal integer text ("2.0" does not
   * parse); anything else 0.
   */
  static parseInt(value: unknown): number {
    return wholeNumberOf(value) ?? 0;
  }
}

// ---------------------------------------------------------------- room types and rate plans

/** One bookable rate plan of a room type. */
export class HotelProduct {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly breakfastCount: number,
    readonly breakfastCountDesc: string,
    readonly giftpacks: readonly HotelGiftpack[],
    /** Member average price per night. */
    readonly memberPriceAvg: string,
    /** Non-member average price per night. */
    readonly internetPriceAvg: string,
    readonly memberPriceTotal: string,
    readonly internetPriceTotal: string,
    /** What a member saves over the stay. */
    readonly memberDiscountTotal: string,
    readonly cancellationPolicy: string,
    readonly isBookable: boolean,
    readonly currency: string,
    readonly dates: readonly HotelDatePrice[],
  ) {}

  static fromJson(json: JsonMap): HotelProduct {
    return new HotelProduct(
      strictString(json, 'id'),
      strictString(json, 'name'),
      strictInt(json, 'breakfastCount'),
      strictString(json, 'breakfastCountDesc'),
      strictObjects(json, 'giftpacks', HotelGiftpack.fromJson),
      hotelPriceText(json.memberPriceAvg),
      hotelPriceText(json.internetPriceAvg),
      hotelPriceText(json.memberPriceTotal),
      hotelPriceText(json.internetPriceTotal),
      hotelPriceText(json.memberDiscountTotal),
      strictString(json, 'cancellationPolicy'),
      strictBool(json, 'isBookable'),
      strictString(json, 'currency', '¥'),
      strictObjects(json, 'dates', HotelDatePrice.fromJson),
    );
  }
}

function readSubtitle(json: JsonMap): string[] {
  const v = json.subtitle;
  if (v === undefined || v === null || v === '') return [];
  const list = strictList(json, 'subtitle') ?? [];
  return list.map((e, i) => {
    if (typeof e !== 'string') throw new FormatError(`"subtitle[${i}]" should be text`);
    return e;
  });
}

/** One room type of a stay (an element of the room list of POST "/hotel/dateRange"). */
export class HotelRoomType {
  constructor(
    readonly roomTypeName: string,
    readonly subtitle: readonly string[],
    readonly subtag: readonly Subtag[],
    readonly products: readonly HotelProduct[],
    readonly images: readonly ImageUrl[],
    readonly minArea: string,
    readonly maxArea: string,
    readonly floor: string,
    readonly bedTypeLabel: string,
    readonly windowTypeLabel: string,
  ) {}

  static fromJson(json: JsonMap): HotelRoomType {
    const roomType = isMap(json.roomType) ? json.roomType : {};
    const bedDict = isMap(roomType.bedTypeDict) ? roomType.bedTypeDict : undefined;
    const windowDict = isMap(roomType.windowTypeDict) ? roomType.windowTypeDict : undefined;
    return new HotelRoomType(
      strictString(json, 'roomTypeName'),
      readSubtitle(json),
      strictObjects(json, 'subtag', Subtag.fromJson),
      strictObjects(json, 'products', HotelProduct.fromJson),
      strictObjects(roomType, 'images', ImageUrl.fromJson),
      displayText(roomType.minArea),
      displayText(roomType.maxArea),
      displayText(roomType.floor),
      firstDisplayText([bedDict?.label, bedDict?.name, roomType.bedTypeText, roomType.bedType]),
      firstDisplayText([windowDict?.label, windowDict?.name, roomType.windowTypeText, roomType.windowType]),
    );
  }
}

// ---------------------------------------------------------------- room product detail

/** The detail of one hotel room product, read by the hotel order page. Lenient in its own fields. */
export class HotelRoomProductDetail {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly roomTypeName: string,
    readonly minArea: string,
    readonly maxArea: string,
    readonly floor: string,
    readonly maxAdultCapacity: number,
    readonly images: readonly ImageUrl[],
    readonly giftpacks: readonly HotelGiftpack[],
    readonly breakfastCount: number,
    readonly breakfastCountDesc: string,
    readonly cancellationPolicy: string,
  ) {}

  static fromJson(json: JsonMap): HotelRoomProductDetail {
    const roomType = isMap(json.roomType) ? json.roomType : {};
    return new HotelRoomProductDetail(
      textOf(json.id),
      textOf(json.name),
      textOf(roomType.name ?? json.roomTypeName ?? json.name),
      textOf(roomType.minArea),
      textOf(roomType.maxArea),
      textOf(roomType.floor),
      Hotel.parseInt(roomType.maxAdultCapacity),
      optionalObjects(roomType.images, ImageUrl.fromJson) ?? [],
      optionalObjects(json.giftpacks, HotelGiftpack.fromJson) ?? [],
      Hotel.parseInt(json.breakfastCount),
      textOf(json.breakfastCountDesc),
      textOf(json.cancellationPolicy),
    );
  }

  get displayName(): string {
    return this.roomTypeName !== '' ? this.roomTypeName : this.name;
  }

  get breakfastText(): string {
    if (this.breakfastCountDesc !== '') return this.breakfastCountDesc;
    if (this.breakfastCount < 1) return '不含餐';
    return `${this.breakfastCount}份早餐`;
  }

  /** "40m²", "40-60m²" (server order, no sorting), or '' when neither area is set. */
  get areaLabel(): string {
    const min = this.minArea;
    const max = this.maxArea;
    if (min === '' && max === '') return '';
    const td = integralText;
    if (min === '' || max === '' || min === max) return `${td(min !== '' ? min : max)}m²`;
    return `${td(min)}-${td(max)}m²`;
  }

  get roomSpecItems(): string[] {
    const items: string[] = [];
    if (this.areaLabel !== '') items.push(this.areaLabel);
    if (this.maxAdultCapacity > 0) items.push(`${this.maxAdultCapacity}人入住`);
    if (this.floor !== '') items.push(`${this.floor}层`);
    items.push(this.breakfastText);
    return HotelRoomProductDetail.dedupe(items);
  }

  /** Trimmed entries without empty ones and without repeats (the first stays). */
  static dedupe(items: readonly string[]): string[] {
    const seen = new Set<string>();
    const out: string[] = [];
    for (const item of items) {
      const t = item.trim();
      if (t === '' || seen.has(t)) continue;
      seen.add(t);
      out.push(t);
    }
    return out;
  }
}
