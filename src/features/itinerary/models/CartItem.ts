/*
 * Turns one raw itinerary entry into an immutable object with display texts, prices and status
 * flags ready for the page. `fromJson` splits the entry into its product snapshot, quote and
 * calendar maps, and the helpers below pick title, subtitle and prices from them by fixed fallback
 * orders. A day's own plan takes the other factory, so both kinds can be shown in the same way.
 * The getters derive from the stored fields alone, which keeps them right on copies made with
 * `copyWith`.
 */
import { textOf, type JsonMap } from '@/utils/json';
import {
  asMap,
  averageMoney,
  formatChineseMonthDay,
  isPresent,
  parseMoney,
  parseNullableMoney,
  parseQuantity,
  textList,
  trimmedText,
} from './cartReading';

/**
 * The entry class stores `itemType` as a plain string, so a value outside this union can still
 * occur; it then matches none of the type getters and is titled and priced like a non-hotel
 * product.
 */
export type CartItemType = 'hotel_room' | 'play_product' | 'itinerary_plan';

/** Prefix of the id under which a day's own plan is shown as an entry; such entries have no actions. */
export const GROUP_PLAN_ID_PREFIX = 'group-';

/**
 * Shared by the constructor and `copyWith`. A new field must also be declared and assigned in the
 * class and filled in by both factories.
 */
export interface CartItemFields {
  calendarId: string;
  categoryCode: string;
  checkInTime: string;
  checkOutTime: string;
  groupId: string;
  hotelId: string;
  id: string;
  itemType: string;
  productId: string;
  skuId: string;
  title: string;
  subtitle: string;
  planContent: string;
  planImages: readonly string[];
  memberPrice: number;
  nonMemberPrice: number;
  allowAppProductDetail: boolean;
  showAveragePrice: boolean;
  canChangeQuantity: boolean;
  imageUrl: string;
  status: string;
  quoteStatus: string;
  unavailableReason: string;
  paymentStatus: string;
  quantity: number;
}

/** One entry of an itinerary: a hotel room, a play product or a plan entry, as the quote prices it. */
export class CartItem implements CartItemFields {
  readonly calendarId: string;
  readonly categoryCode: string;
  readonly checkInTime: string;
  readonly checkOutTime: string;
  readonly groupId: string;
  readonly hotelId: string;
  readonly id: string;
  readonly itemType: string;
  readonly productId: string;
  readonly skuId: string;
  readonly title: string;
  readonly subtitle: string;
  readonly planContent: string;
  readonly planImages: readonly string[];
  /** Per unit (per night for hotels) when the product has a detail in the app, else the item's total. */
  readonly memberPrice: number;
  /**
   * Worked out by the same steps as `memberPrice`, but through its own set of keys.
   */
  readonly nonMemberPrice: number;
  readonly allowAppProductDetail: boolean;
  readonly showAveragePrice: boolean;
  readonly canChangeQuantity: boolean;
  readonly imageUrl: string;
  readonly status: string;
  readonly quoteStatus: string;
  readonly unavailableReason: string;
  readonly paymentStatus: string;
  readonly quantity: number;

  /**
   * Named fields keep the many string values from being swapped by position. `planImages` is kept
   * by reference, not copied.
   */
  constructor(fields: CartItemFields) {
    this.calendarId = fields.calendarId;
    this.categoryCode = fields.categoryCode;
    this.checkInTime = fields.checkInTime;
    this.checkOutTime = fields.checkOutTime;
    this.groupId = fields.groupId;
    this.hotelId = fields.hotelId;
    this.id = fields.id;
    this.itemType = fields.itemType;
    this.productId = fields.productId;
    this.skuId = fields.skuId;
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.planContent = fields.planContent;
    this.planImages = fields.planImages;
    this.memberPrice = fields.memberPrice;
    this.nonMemberPrice = fields.nonMemberPrice;
    this.allowAppProductDetail = fields.allowAppProductDetail;
    this.showAveragePrice = fields.showAveragePrice;
    this.canChangeQuantity = fields.canChangeQuantity;
    this.imageUrl = fields.imageUrl;
    this.status = fields.status;
    this.quoteStatus = fields.quoteStatus;
    this.unavailableReason = fields.unavailableReason;
    this.paymentStatus = fields.paymentStatus;
    this.quantity = fields.quantity;
  }

  static fromJson(item: JsonMap): CartItem {
    const snapshot = asMap(item.productSnapshot);
    const quote = asMap(item.quoteSnapshot);
    const calendar = asMap(item.calendar);
    const itemType = textOf(item.itemType);
    // Only a literal false switches the detail off; a missing or null flag counts as allowed.
    // `showAveragePrice` works the other way round and needs a literal true.
    const allowAppProductDetail = item.allowAppProductDetail !== false;
    const isHotel = itemType === 'hotel_room';
    // The three status texts are lower-cased here because the getters compare them with lower-case
    // literals. Quote status and unavailable reason come from the item first and from its quote
    // snapshot second; the quantity falls back to `roomCount`.
    return new CartItem({
      calendarId: textOf(item.calendarId),
      categoryCode: trimmedText(item.categoryCode),
      checkInTime: textOf(item.checkInTime),
      checkOutTime: textOf(item.checkOutTime),
      groupId: textOf(item.groupId),
      hotelId: textOf(item.hotelId),
      id: textOf(item.id),
      itemType,
      productId: textOf(item.productId),
      skuId: textOf(item.skuId),
      title: buildTitle(itemType, item, snapshot),
      subtitle: buildSubtitle(itemType, item, snapshot, quote, calendar),
      planContent: trimmedText(item.planContent),
      planImages: textList(item.planImages),
      memberPrice: itemPrice(allowAppProductDetail, isHotel, item, quote, calendar, MEMBER_PRICE_KEYS),
      nonMemberPrice: itemPrice(allowAppProductDetail, isHotel, item, quote, calendar, NON_MEMBER_PRICE_KEYS),
      allowAppProductDetail,
      showAveragePrice: allowAppProductDetail && item.showAveragePrice === true,
      canChangeQuantity: allowAppProductDetail && itemType !== 'itinerary_plan',
      imageUrl:
        [item.itemImage, snapshot.mainImage, snapshot.imageUrl].map(trimmedText).find((t) => t !== '') ?? '',
      status: trimmedText(item.status).toLowerCase(),
      quoteStatus: trimmedText(firstPresent(item.quoteStatus, quote.quoteStatus)).toLowerCase(),
      unavailableReason: trimmedText(firstPresent(item.unavailableReason, quote.unavailableReason)),
      paymentStatus: trimmedText(item.paymentStatus).toLowerCase(),
      quantity: parseQuantity(firstPresent(item.quantity, item.roomCount)),
    });
  }

  /**
   * A day's own plan shown as a plan entry: available, quantity 1, no prices, no detail, no
   * quantity control; every other text empty.
   */
  static itineraryPlan(plan: {
    planContent: string;
    groupId: string;
    id: string;
    planImages: readonly string[];
    title: string;
  }): CartItem {
    // The id is taken as given, so the caller has to supply the prefix that `isGroupPlan` looks
    // for. The two status values keep `isInvalid` false.
    return new CartItem({
      calendarId: '',
      categoryCode: '',
      checkInTime: '',
      checkOutTime: '',
      groupId: plan.groupId,
      hotelId: '',
      id: plan.id,
      itemType: 'itinerary_plan',
      productId: '',
      skuId: '',
      title: plan.title,
      subtitle: '',
      planContent: plan.planContent,
      planImages: plan.planImages,
      memberPrice: 0,
      nonMemberPrice: 0,
      allowAppProductDetail: false,
      showAveragePrice: false,
      canChangeQuantity: false,
      imageUrl: '',
      status: 'active',
      quoteStatus: 'available',
      unavailableReason: '',
      paymentStatus: '',
      quantity: 1,
    });
  }

  /** A copy with other values (the quantity control shows a new quantity before the server has it). */
  copyWith(changes: Partial<CartItemFields>): CartItem {
    // The spread copies the stored fields but not the getters, which live on the prototype and are
    // computed anew. A key passed as undefined overwrites the old value, so leave out what should
    // stay.
    return new CartItem({ ...this, ...changes });
  }

  get isHotelRoom(): boolean {
    return this.itemType === 'hotel_room';
  }

  get isPlayProduct(): boolean {
    return this.itemType === 'play_product';
  }

  get isItineraryPlan(): boolean {
    return this.itemType === 'itinerary_plan';
  }

  /** A day's own plan, not an item of the itinerary. */
  get isGroupPlan(): boolean {
    return this.id.startsWith(GROUP_PLAN_ID_PREFIX);
  }

  get isPaidProduct(): boolean {
    // Plan entries never count as paid, whatever their payment status says.
    return (this.isHotelRoom || this.isPlayProduct) && this.paymentStatus === 'paid';
  }

  get isInvalid(): boolean {
    // An empty quote status does not make the entry invalid, but any non-empty one other than
    // "available" does, including values this code does not know.
    return this.status === 'invalid' || (this.quoteStatus !== '' && this.quoteStatus !== 'available');
  }

  get canChangeSpecification(): boolean {
    // Hotel rooms qualify even without a detail in the app, unlike `canChangeQuantity`, which
    // `fromJson` sets to false in that case.
    if (this.isHotelRoom) return true;
    if (this.isPlayProduct) return this.allowAppProductDetail;
    return false;
  }
}

/** The first present (not missing, not null) of two values. */
function firstPresent(first: unknown, second: unknown): unknown {
  return isPresent(first) ? first : second;
}

function buildTitle(itemType: string, item: JsonMap, snapshot: JsonMap): string {
  const itemName = trimmedText(item.itemName);
  // A plan returns its name even when empty, so it never gets a product name or the placeholder
  // below.
  if (itemType === 'itinerary_plan' || itemName !== '') return itemName;
  const hotelName = trimmedText(snapshot.hotelName);
  // A hotel room without a hotel name goes on to the product name, then to the placeholder.
  if (itemType === 'hotel_room' && hotelName !== '') return hotelName;
  const productName = trimmedText(snapshot.productName);
  return productName !== '' ? productName : '产品名称';
}

function buildSubtitle(
  itemType: string,
  item: JsonMap,
  snapshot: JsonMap,
  quote: JsonMap,
  calendar: JsonMap,
): string {
  if (itemType === 'itinerary_plan') return '';
  const itemSubtitle = trimmedText(item.itemSubtitle);
  if (itemType === 'hotel_room') {
    // For hotels the item's own subtitle replaces the whole line, dates and nights included; for
    // other products it replaces only the part after the dates.
    if (itemSubtitle !== '') return itemSubtitle;
    const parts: string[] = [];
    const checkIn = formatChineseMonthDay(textOf(item.checkInTime));
    const checkOut = formatChineseMonthDay(textOf(item.checkOutTime));
    // The range needs both ends; with one of them empty it is left out altogether.
    if (checkIn !== '' && checkOut !== '') parts.push(`${checkIn}–${checkOut}`);
    const nights = parseQuantity(quote.nights);
    // Days are nights plus one: 2 nights read 3天2晚. Zero nights add nothing.
    if (nights > 0) parts.push(`${nights + 1}天${nights}晚`);
    const roomType = trimmedText(snapshot.roomTypeName);
    if (roomType !== '') parts.push(roomType);
    return parts.join(' | ');
  }
  const calendarDate = trimmedText(calendar.date);
  // A calendar date wins over the item's list of dates, which is read only when that date is
  // empty.
  const dateTexts = calendarDate !== '' ? [calendarDate] : textList(item.dates);
  const dates = dateTexts
    .map(formatChineseMonthDay)
    .filter((t) => t !== '')
    .join('、');
  const sku = asMap(item.sku);
  // Options without a name are skipped, so no stray slash appears; anything but an array gives an
  // empty text.
  const options = Array.isArray(sku.specifications)
    ? sku.specifications
        .map((spec) => trimmedText(asMap(spec).optionName))
        .filter((t) => t !== '')
        .join(' / ')
    : '';
  // The first non-empty text wins: the item's subtitle, the joined option names, then the sku's
  // name.
  const detail = itemSubtitle !== '' ? itemSubtitle : options !== '' ? options : trimmedText(sku.name);
  return [dates, detail].filter((t) => t !== '').join(' | ');
}

/**
 * The field names under which one kind of price is found in each source, so that `itemPrice` can
 * serve both member and non-member prices.
 */
interface PriceKeys {
  average: string;
  hotelCalendar: string;
  dateOffer: string;
  calendars: string;
  total: string;
}

const MEMBER_PRICE_KEYS: PriceKeys = {
  average: 'averageMemberPrice',
  hotelCalendar: 'memberPrice',
  dateOffer: 'memberPrice',
  calendars: 'memberPrice',
  total: 'memberPriceTotal',
};

/**
 * For hotel nights this price sits under `internetPrice`, so the two key sets differ by more than
 * a prefix.
 */
const NON_MEMBER_PRICE_KEYS: PriceKeys = {
  average: 'averageNonMemberPrice',
  hotelCalendar: 'internetPrice',
  dateOffer: 'nonMemberPrice',
  calendars: 'nonMemberPrice',
  total: 'nonMemberPriceTotal',
};

/**
 * The unit price (per night for hotels) when the product has a detail in the app: the item's
 * average, else the mean of the quoted nights (hotels) or the date offer, else the mean of the
 * quoted days; the item's total when none of them gives an amount, or when there is no detail.
 */
function itemPrice(
  allowAppProductDetail: boolean,
  isHotel: boolean,
  item: JsonMap,
  quote: JsonMap,
  calendar: JsonMap,
  keys: PriceKeys,
): number {
  // Without a detail in the app the averages and quotes are not consulted at all.
  if (!allowAppProductDetail) return parseMoney(item[keys.total]);
  // `??` moves on only when a source gives null or undefined, so an amount of 0 is kept as the
  // price. A hotel with no average of its own and quoted nights of 300 and 500 gets 400.
  const unit =
    parseNullableMoney(item[keys.average]) ??
    (isHotel
      ? averageMoney(quote.priceCalendar, keys.hotelCalendar)
      : (parseNullableMoney(calendar[keys.dateOffer]) ?? averageMoney(quote.priceCalendars, keys.calendars)));
  return unit ?? parseMoney(item[keys.total]);
}
