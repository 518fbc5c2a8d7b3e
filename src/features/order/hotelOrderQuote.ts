/*
 * Turns the loosely shaped `data` of a hotel quote reply into a `HotelOrderQuote` of display-ready
 * texts and lists. `fromJson` picks out the nested product, room type and hotel maps, then reads
 * each field from an ordered list of places where it may stand. Room facts become short chips, and
 * price and discount lines lose entries without their key field. Gifts take two steps:
 * `findGiftSource` locates the raw value and `parseGiftSections` shapes it into sections. Missing
 * or oddly typed values give '', 0 or an empty list, and no state is kept between calls.
 */
import { asMap, integralText, isMap, textOf, type JsonMap } from '@/utils/json';

/** The first value among `keys` of `map` that is present and not null. */
function first(...pairs: [JsonMap, string][]): unknown {
  // The order of the pairs is the precedence. 0, false and '' count as present, so an empty text
  // in an earlier place hides a filled one in a later place.
  for (const [map, key] of pairs) {
    const v = map[key];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

/** Nothing gives ''; anything else its text form, trimmed. */
export function quoteString(v: unknown): string {
  if (v === undefined || v === null) return '';
  return textOf(v).trim();
}

/** An amount as the server sent it: its text form untrimmed, '' when absent. */
function amountText(v: unknown): string {
  if (v === undefined || v === null) return '';
  return textOf(v);
}

/** An integer, a number truncated, an integer text (blanks allowed); anything else 0. */
export function quoteInt(v: unknown): number {
  // 2.9 gives 2 and ' 2 ' gives 2, but the text '2.9' fails the pattern and gives 0, as do NaN and
  // the infinities.
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  if (typeof v === 'string' && /^\s*[-+]?\d+\s*$/.test(v)) return parseInt(v, 10);
  return 0;
}

/**
 * 'ticket' marks the one section of plain gifts, 'giftBox' a section made from the content of a
 * single gift map.
 */
export type GiftIcon = 'ticket' | 'giftBox';

export interface GiftItem {
  name: string;
  quantity: string;
}

export interface GiftSection {
  icon: GiftIcon;
  items: GiftItem[];
}

/**
 * `unitPrice` stays the server's text, so it must be parsed before any arithmetic; `quantity` is 0
 * when it could not be read as an integer.
 */
export interface SettlementPriceLine {
  sku: string;
  priceTypeText: string;
  unitPrice: string;
  quantity: number;
}

export interface DiscountLine {
  discountType: string;
  discountAmount: string;
  description: string;
}

function parsePriceLines(v: unknown): SettlementPriceLine[] {
  if (!Array.isArray(v)) return [];
  // Entries that are no map are skipped, and a line without a `sku` is dropped even if it has a
  // price.
  return v
    .filter(isMap)
    .map((m) => ({
      sku: amountText(m.sku),
      priceTypeText: amountText(m.priceTypeText),
      unitPrice: amountText(m.unitPrice),
      quantity: quoteInt(m.quantity),
    }))
    .filter((l) => l.sku !== '');
}

function parseDiscountLines(v: unknown): DiscountLine[] {
  if (!Array.isArray(v)) return [];
  return v
    .filter(isMap)
    .map((m) => {
      // The title comes from the first of these fields that is present, else the generic 优惠. When
      // `description` supplies the title, or merely equals it, the line's own description is
      // blanked so the same words do not stand twice. A line without an amount is dropped
      // afterwards.
      const typeValue = first([m, 'discountTypeText'], [m, 'description'], [m, 'discountType']);
      const discountType = typeValue === undefined ? '优惠' : textOf(typeValue);
      const description = m.description === undefined || m.description === null ? '' : textOf(m.description);
      return {
        discountType,
        discountAmount: amountText(m.discountAmount),
        description: description === discountType ? '' : description,
      };
    })
    .filter((l) => l.discountAmount !== '');
}

/**
 * Trims each text, drops blanks and keeps the first occurrence, so the input order survives: [' A
 * ', 'A', ''] gives ['A'].
 */
export function dedupe(texts: readonly string[]): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const t of texts) {
    const s = t.trim();
    if (s === '' || seen.has(s)) continue;
    seen.add(s);
    out.push(s);
  }
  return out;
}

/** A bare numeric code is not shown. */
function displayTextValue(v: unknown): string {
  const s = quoteString(v);
  return s === '' || /^\d+$/.test(s) ? '' : s;
}

/**
 * Min 30.0 and max 45 give 30-45m²; equal bounds or a missing max give the min alone, and a
 * missing min gives the max alone. '' means that neither is known.
 */
export function buildArea(roomType: JsonMap): string {
  const min = quoteString(roomType.minArea);
  const max = quoteString(roomType.maxArea);
  if (min === '' && max === '') return '';
  if (max !== '' && max !== min) {
    return min !== '' ? `${integralText(min)}-${integralText(max)}m²` : `${integralText(max)}m²`;
  }
  return `${integralText(min)}m²`;
}

/**
 * The `+` treats a run of separators as one cut. The slash is among them, so a text such as 2份/天
 * is cut in two when it passes through here.
 */
const SPLIT = /[|｜、，,;/；\n]+/;

export function splitSpecText(text: string): string[] {
  if (text === '') return [];
  return text
    .split(SPLIT)
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/**
 * The order of the pushes is the order in which the chips are shown: bed, area, capacity, floor,
 * breakfast, then free content.
 */
function buildRoomSpecItems(reply: JsonMap, product: JsonMap, roomType: JsonMap): string[] {
  const given = first([reply, 'roomSpecItems'], [product, 'roomSpecItems']);
  // A list from the server replaces the built chips entirely; even an empty list ends here with no
  // chips.
  if (Array.isArray(given)) return dedupe(given.map(quoteString).filter((t) => t !== ''));
  const chips: string[] = [];
  const bed = displayTextValue(
    first(
      [roomType, 'bedTypeText'],
      [roomType, 'bedName'],
      [product, 'bedTypeText'],
      [product, 'bedName'],
      [reply, 'bedTypeText'],
    ),
  );
  if (bed !== '') chips.push(bed);
  // A ready-made `area` is used as it stands, with no unit added; the min and max bounds are
  // consulted when it is missing or blank.
  let area = quoteString(first([product, 'area'], [roomType, 'area'], [reply, 'area']));
  if (area === '') area = buildArea(roomType);
  if (area !== '') chips.push(area);
  const capacity = quoteString(
    first([roomType, 'maxAdultCapacity'], [product, 'peopleCount'], [reply, 'peopleCount']),
  );
  if (capacity !== '') chips.push(`${capacity}人入住`);
  const floor = quoteString(first([roomType, 'floor'], [product, 'floor'], [reply, 'floor']));
  if (floor !== '') chips.push(`${floor}层`);
  const breakfastDesc = quoteString(first([product, 'breakfastCountDesc'], [reply, 'breakfastCountDesc']));
  // An absent count also reads as 0, so the key test below is what tells "no breakfast" from "not
  // stated": 2 gives 2份早餐, a present 0 gives 不含餐, and no key gives no chip.
  const breakfastCount = quoteInt(first([reply, 'breakfastCount'], [product, 'breakfastCount']));
  if (breakfastDesc !== '') chips.push(breakfastDesc);
  else if (breakfastCount > 0) chips.push(`${breakfastCount}份早餐`);
  else if ('breakfastCount' in reply || 'breakfastCount' in product) chips.push('不含餐');
  chips.push(...splitSpecText(quoteString(first([reply, 'productContent'], [product, 'productContent']))));
  return dedupe(chips);
}

// ---------------------------------------------------------------- gifts

const EMPTY_ITEM: GiftItem = { name: '', quantity: '' };

/** "下午茶 2份" → 下午茶 / 2份; "SPA x2" → SPA / 2份; anything else → itself / 1份. */
export function parseGiftNameQuantity(text: string): GiftItem {
  const t = text.trim();
  // This returns one shared object, so callers must not modify it; the gift readers here drop it
  // by its empty name.
  if (t === '') return EMPTY_ITEM;
  // The lazy name group leaves all the digits to the quantity: 香槟12瓶 reads as 香槟 and 12瓶, not 香槟1
  // and 2瓶. This pattern needs a unit after the number, so SPA x2 falls through to the next one.
  let m = /^(.*?)[\s\u3000]*(\d+\s*(?:份|次|张|瓶|间|天|晚|个)(?:\/天)?)$/u.exec(t);
  if (m) {
    const name = m[1].trim();
    return { name: name === '' ? t : name, quantity: m[2].replace(/ /g, '') };
  }
  m = /^(.*?)[\s\u3000]*[xX×*]\s*(\d+)$/u.exec(t);
  if (m) {
    const name = m[1].trim();
    return { name: name === '' ? t : name, quantity: `${m[2]}份` };
  }
  return { name: t, quantity: '1份' };
}

/**
 * Needs a content-like key and a name-like key, compared without case. `productContent` is in both
 * lists, so it is enough alone. Only the keys are checked, not their values.
 */
function looksLikeGiftMap(map: JsonMap): boolean {
  const keys = new Set(Object.keys(map).map((k) => k.toLowerCase()));
  const content = ['productcontent', 'usagerule', 'usageinstructions', 'usagemethod'].some((k) =>
    keys.has(k),
  );
  const named = ['name', 'giftname', 'title', 'productcontent'].some((k) => keys.has(k));
  return content && named;
}

function isGiftKey(lowerKey: string): boolean {
  return ['gift', 'benefit', '权益', '礼遇', '礼赠'].some((w) => lowerKey.includes(w));
}

/**
 * Numbers and booleans do not count, so an entry such as a gift count of 2 is never taken for the
 * gifts themselves.
 */
function hasGiftValue(v: unknown): boolean {
  if (Array.isArray(v)) return v.length > 0;
  if (isMap(v)) return Object.keys(v).length > 0;
  return typeof v === 'string' && v.trim() !== '';
}

/** Where the gifts stand in a reply: searched by fixed rules, seven levels below it at most. */
export function findGiftSource(value: unknown, depth = 0): unknown {
  // The depth limit bounds the recursion; array levels count towards it as map levels do.
  if (value === undefined || value === null || depth >= 8) return undefined;
  if (Array.isArray(value)) {
    if (value.length === 0) return undefined;
    // One gift-like map is enough to return the whole array, including its other entries.
    if (value.some((e) => isMap(e) && looksLikeGiftMap(e))) return value;
    for (const e of value) {
      const found = findGiftSource(e, depth + 1);
      if (found !== undefined) return found;
    }
    return undefined;
  }
  if (!isMap(value)) return undefined;
  const map = asMap(value);
  // Wrapped in an array so that `parseGiftSections` treats the map as a gift entry; a bare map
  // would be taken for a container and unwrapped.
  if (looksLikeGiftMap(map)) return [map];
  const giftEntries = Object.entries(map).filter(([k, v]) => isGiftKey(k.toLowerCase()) && hasGiftValue(v));
  // Among this map's own gift keys a list beats a map and a map beats a text, whatever the order
  // of the keys.
  const list = giftEntries.find(([, v]) => Array.isArray(v));
  if (list) return list[1];
  const nested = giftEntries.find(([, v]) => isMap(v));
  if (nested) return nested[1];
  const text = giftEntries.find(([, v]) => typeof v === 'string');
  if (text) return text[1];
  // Reached when no key at this level holds gifts. The search is depth first, so an earlier
  // value's whole subtree is tried before its next sibling.
  for (const v of Object.values(map)) {
    const found = findGiftSource(v, depth + 1);
    if (found !== undefined) return found;
  }
  return undefined;
}

function firstGiftSource(candidates: unknown[]): unknown {
  for (const c of candidates) {
    if (Array.isArray(c) && c.length > 0) return c;
    if (typeof c === 'string' && c.trim() !== '') return c;
    if (isMap(c) && Object.keys(c).length > 0) return c;
  }
  return undefined;
}

/**
 * Elements of an array are each one gift and are not split; a single text is split at the
 * separators first.
 */
function giftItemsFromContent(content: unknown): GiftItem[] {
  const texts = Array.isArray(content)
    ? content.map((e) => quoteString(e))
    : splitSpecText(quoteString(content));
  return texts.map(parseGiftNameQuantity).filter((i) => i.name !== '');
}

/**
 * Name and quantity together form the key, so the same gift in two different quantities stays as
 * two items.
 */
function dedupeGiftItems(items: readonly GiftItem[]): GiftItem[] {
  const seen = new Set<string>();
  return items.filter((i) => {
    const key = `${i.name}|${i.quantity}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * Accepts a text, a container map or a list. Anything else, including undefined when no source was
 * found, gives no sections.
 */
export function parseGiftSections(source: unknown): GiftSection[] {
  if (typeof source === 'string') {
    const items = giftItemsFromContent(source);
    return items.length === 0 ? [] : [{ icon: 'ticket', items: dedupeGiftItems(items) }];
  }
  // A container map is unwrapped by one key at a time and the result is parsed again, so
  // {benefits: '接送机'} ends in the text case above.
  if (isMap(source)) {
    return parseGiftSections(
      first(
        [source, 'items'],
        [source, 'list'],
        [source, 'data'],
        [source, 'benefits'],
        [source, 'productContent'],
        [source, 'name'],
      ),
    );
  }
  if (!Array.isArray(source)) return [];
  const plain: GiftItem[] = [];
  const sections: GiftSection[] = [];
  for (const e of source) {
    if (typeof e === 'string') {
      const item = parseGiftNameQuantity(e);
      if (item.name !== '') plain.push(item);
    } else if (isMap(e)) {
      const m = asMap(e);
      // A gift with content becomes a section of its own and its name is not used. A gift whose
      // content gives no items falls through to its name below.
      const content = first([m, 'productContent'], [m, 'content'], [m, 'description'], [m, 'benefits']);
      const contentItems = giftItemsFromContent(content);
      if (contentItems.length > 0) {
        sections.push({ icon: 'giftBox', items: contentItems });
        continue;
      }
      const parsed = parseGiftNameQuantity(quoteString(first([m, 'name'], [m, 'giftName'], [m, 'title'])));
      if (parsed.name === '') continue;
      // An explicit quantity wins over one read from the name and gets no unit: a `quantity` of 1
      // shows as '1', while a bare name gets 1份.
      const quantity = quoteString(first([m, 'quantityText'], [m, 'quantity'], [m, 'count']));
      plain.push({ name: parsed.name, quantity: quantity !== '' ? quantity : parsed.quantity });
    }
  }
  // Plain gifts are gathered from the whole list into one section placed first, wherever they
  // stood between the content gifts.
  if (plain.length > 0) sections.unshift({ icon: 'ticket', items: dedupeGiftItems(plain) });
  return sections;
}

// ---------------------------------------------------------------- the record

/** One price quote of a hotel stay, read from the reply's `data`; never fails. */
export class HotelOrderQuote {
  /**
   * The parameters are positional and many neighbours are strings, so two swapped arguments would
   * still compile; keep this order and the call in `fromJson` in step.
   */
  constructor(
    readonly nights: number,
    readonly isMember: boolean,
    readonly roomTypeName: string,
    readonly roomSpecItems: readonly string[],
    readonly cancellationPolicy: string,
    readonly checkInTimeText: string,
    readonly checkOutTimeText: string,
    readonly invoiceText: string,
    readonly giftSections: readonly GiftSection[],
    readonly orderPriceTotal: string,
    readonly orderMemberPriceTotal: string,
    readonly basePriceTotal: string,
    readonly discountAmount: string,
    readonly discountLines: readonly DiscountLine[],
    readonly orderPaymentTotal: string,
    readonly product: JsonMap,
    readonly priceLines: readonly SettlementPriceLine[],
  ) {}

  static fromJson(json: JsonMap): HotelOrderQuote {
    // `asMap` lets the nested reads below run even when a part is absent, so an empty reply still
    // gives a complete record.
    const reply = asMap(json);
    const product = asMap(first([reply, 'product'], [reply, 'productInfo']));
    const roomType = asMap(first([reply, 'roomType'], [product, 'roomType'], [reply, 'roomTypeInfo']));
    const hotel = asMap(first([reply, 'hotel'], [reply, 'hotelInfo']));
    // The general search runs first, and the listed keys are tried when it finds nothing: the
    // reply's, then the product's, then the first four on the room type, then the benefits.
    let source = findGiftSource(reply);
    if (source === undefined) {
      const keys6 = [
        'giftpacksInfoRaw',
        'giftpacksInfoRawText',
        'giftpacksInfo',
        'giftpacks',
        'giftPacks',
        'giftPackList',
      ];
      source = firstGiftSource([
        ...keys6.map((k) => reply[k]),
        ...keys6.map((k) => product[k]),
        ...keys6.slice(0, 4).map((k) => roomType[k]),
        reply.benefits,
        asMap(reply.benefitSnapshot).benefits,
      ]);
    }
    // Only the boolean true makes a member quote. `product` is passed on raw because the itinerary
    // helpers read the hotel's name and pictures from its `hotel` map.
    return new HotelOrderQuote(
      quoteInt(reply.nights),
      reply.isMember === true,
      quoteString(
        first(
          [reply, 'roomTypeName'],
          [product, 'roomTypeName'],
          [roomType, 'name'],
          [product, 'name'],
          [reply, 'productName'],
        ),
      ),
      buildRoomSpecItems(reply, product, roomType),
      quoteString(
        first(
          [reply, 'cancellationPolicy'],
          [product, 'cancellationPolicy'],
          [roomType, 'cancellationPolicy'],
        ),
      ),
      quoteString(
        first(
          [reply, 'checkInTimeText'],
          [reply, 'checkInTimeDesc'],
          [hotel, 'checkInTime'],
          [product, 'checkInTime'],
        ),
      ),
      quoteString(
        first(
          [reply, 'checkOutTimeText'],
          [reply, 'checkOutTimeDesc'],
          [hotel, 'checkOutTime'],
          [product, 'checkOutTime'],
        ),
      ),
      quoteString(first([reply, 'invoiceText'], [product, 'invoiceText'])),
      parseGiftSections(source),
      amountText(reply.orderPriceTotal),
      amountText(reply.orderMemberPriceTotal),
      amountText(reply.basePriceTotal),
      amountText(reply.discountAmount),
      parseDiscountLines(reply.discountAmountFrom),
      amountText(reply.orderPaymentTotal),
      product,
      parsePriceLines(asMap(reply.settlementDetails).priceLines),
    );
  }
}
