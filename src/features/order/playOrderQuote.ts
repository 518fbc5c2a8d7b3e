/*
 * Turns untyped quote and checkout preview replies into read-only objects the order pages can show
 * and compare. Small readers give every missing or malformed field a harmless default, so parsing
 * an item does not fail on a gap in the data. A preview reply first passes the envelope check in
 * fromResponse, then fromData picks the summary and item sources and builds the items. The
 * resulting quote answers whether payment is blocked and whether a second quote settles the same.
 */
import { BusinessError, unwrapEnvelope } from '@/data';
import { integerOf, isMap, parseNumber, textOf, type JsonMap } from '@/utils/json';

/** A decimal from a number or numeric text (thousands separators removed); 0 when unreadable. */
export function quoteDouble(v: unknown): number {
  // Text such as '1,280' gives 1280. The finite check turns NaN and the infinities into 0, so
  // later sums and toFixed calls get a real number.
  const n = parseNumber(typeof v === 'number' ? v : textOf(v));
  return Number.isFinite(n) ? n : 0;
}

/** Month and day without leading zeros: 3月8日. */
export function dayText(d: Date): string {
  // getMonth counts from 0, hence the added 1; both parts are in the device's local time zone.
  return `${d.getMonth() + 1}月${d.getDate()}日`;
}

/** The price quote of one play product, SKU, day and quantity. */
export class PlayQuote {
  constructor(
    readonly available: boolean,
    readonly isMember: boolean,
    readonly orderPaymentTotal: number,
    readonly memberTotalPrice: number,
    readonly nonMemberTotalPrice: number,
    readonly memberDiscountAmount: number,
  ) {}

  static fromJson(m: JsonMap): PlayQuote {
    // The flags need the boolean true, so 'true' or 1 reads as false. Amounts are lenient instead:
    // text is parsed and a missing one becomes 0.
    return new PlayQuote(
      m.available === true,
      m.isMember === true,
      quoteDouble(m.orderPaymentTotal),
      quoteDouble(m.memberTotalPrice),
      quoteDouble(m.nonMemberTotalPrice),
      quoteDouble(m.memberDiscountAmount),
    );
  }
}

// ---------------------------------------------------------------- itinerary checkout

export function confirmMap(v: unknown): JsonMap {
  // Lets callers read nested keys without null checks: a value that is not a map acts as an empty
  // one.
  return isMap(v) ? v : {};
}

export function confirmList(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** The first value whose trimmed text is not empty, trimmed; else ''. */
export function confirmFirstNotEmpty(...values: unknown[]): string {
  for (const v of values) {
    if (v === undefined || v === null) continue;
    const t = textOf(v).trim();
    if (t !== '') return t;
  }
  return '';
}

export function confirmPositiveInt(v: unknown): number {
  // Absent or unreadable values and anything below 1 all become 1, so a quantity of 0 or -2 shows
  // as 1.
  const n = integerOf(v) ?? 1;
  return n > 0 ? n : 1;
}

/** "2025-03-08" or "2025-03-08T09:30:00" → 3月8日; short or unreadable texts stay as they are. */
export function confirmDate(v: unknown): string {
  const t = v === undefined || v === null ? '' : textOf(v).trim();
  // Ten characters are needed to hold the year, month and day at fixed positions. The text is cut
  // rather than parsed as a Date, so no time zone can move the day.
  if (t.length <= 9) return t;
  const mo = t.substring(5, 7);
  const d = t.substring(8, 10);
  if (!/^\d+$/.test(mo) || !/^\d+$/.test(d)) return t;
  return `${parseInt(mo, 10)}月${parseInt(d, 10)}日`;
}

/**
 * Returns the first value that is neither undefined nor null. Unlike confirmFirstNotEmpty it
 * accepts '', 0 and false, so a present 0 stops the search and later keys are not consulted.
 */
function firstPresent(...pairs: [JsonMap, string][]): unknown {
  for (const [m, k] of pairs) {
    const v = m[k];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

function itemSubtitle(type: string, m: JsonMap, product: JsonMap, sku: JsonMap, calendar: JsonMap): string {
  const parts: string[] = [];
  if (type === 'hotel_room') {
    // The stay is shown only when both ends have text; one date alone is left out and the room
    // name stands by itself.
    const inText = confirmDate(m.checkInTime);
    const outText = confirmDate(m.checkOutTime);
    if (inText !== '' && outText !== '') parts.push(`${inText}-${outText}`);
    parts.push(confirmFirstNotEmpty(product.roomTypeName, product.productName));
  } else {
    // The calendar's date wins over the dates list, of which only the first entry is used.
    const date = calendar.date;
    if (date !== undefined && date !== null) parts.push(confirmDate(date));
    else {
      const dates = confirmList(m.dates);
      if (dates.length > 0) parts.push(confirmDate(dates[0]));
    }
    // Option names are joined, skipping blank ones: '42尺', ' ' and '上午' give '42尺 / 上午'. The SKU
    // name is used only when no option has text.
    const specs = confirmList(sku.specifications)
      .map((s) => confirmFirstNotEmpty(confirmMap(s).optionName))
      .filter((s) => s !== '')
      .join(' / ');
    parts.push(confirmFirstNotEmpty(specs, sku.name));
  }
  // Empty parts are removed before joining, so a missing date or name leaves no stray spaces.
  return parts.filter((p) => p !== '').join('  ');
}

export class CartCheckoutItem {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly subtitle: string,
    readonly quantity: number,
    readonly amount: number,
    readonly isMember: boolean,
    readonly available: boolean,
  ) {}

  static fromJson(m: JsonMap): CartCheckoutItem {
    const type = m.itemType === undefined || m.itemType === null ? '' : textOf(m.itemType);
    const product = confirmMap(m.productSnapshot);
    const quote = confirmMap(m.quoteSnapshot);
    const sku = confirmMap(m.sku);
    const calendar = confirmMap(m.calendar);
    const isMember = m.isMember === true;
    const hotel = type === 'hotel_room';
    const title = confirmFirstNotEmpty(
      m.itemName,
      hotel ? product.hotelName : undefined,
      product.productName,
      hotel ? '酒店房型' : '游玩项目',
    );
    // An item without any status counts as available. An empty status is still present, so it
    // makes the item unavailable.
    const status = firstPresent([m, 'quoteStatus'], [m, 'status']) ?? 'available';
    // The amount comes from the quote snapshot's payment total when present, otherwise from the
    // member or non-member price that matches isMember. A quoted total of 0 is kept and does not
    // fall through.
    return new CartCheckoutItem(
      m.id === undefined || m.id === null ? '' : textOf(m.id),
      title,
      confirmFirstNotEmpty(m.itemSubtitle, itemSubtitle(type, m, product, sku, calendar)),
      confirmPositiveInt(firstPresent([m, 'quantity'], [m, 'roomCount'])),
      quoteDouble(
        firstPresent(
          [quote, 'orderPaymentTotal'],
          [m, isMember ? 'memberPriceTotal' : 'nonMemberPriceTotal'],
        ),
      ),
      isMember,
      textOf(status).toLowerCase() === 'available',
    );
  }

  /**
   * One line of text per item for comparison, such as '42|1|500.00|true'. Fixing two decimals
   * keeps float noise from counting as a change; title and subtitle are left out, so a renamed
   * item still matches.
   */
  get settlementSignature(): string {
    return `${this.id}|${this.quantity}|${this.amount.toFixed(2)}|${this.available}`;
  }
}

/** Thrown for a preview the server refused; its message is the server's. */
export class CheckoutPreviewError extends Error {}

export class CartCheckoutQuote {
  constructor(
    readonly name: string,
    readonly items: readonly CartCheckoutItem[],
    readonly orderPaymentTotal: number,
    readonly memberTotalAmount: number,
    readonly nonMemberTotalAmount: number,
    readonly memberDiscountAmount: number,
  ) {}

  /** A whole preview reply, by the app's envelope rule: a body that says failure throws `CheckoutPreviewError`. */
  static fromResponse(body: unknown): CartCheckoutQuote {
    let data: unknown;
    try {
      data = unwrapEnvelope(body, '行程询价失败');
    } catch (e) {
      // Only a refusal by the envelope rule is translated; other errors pass through unchanged, so
      // callers can tell them apart.
      if (e instanceof BusinessError) throw new CheckoutPreviewError(e.message);
      throw e;
    }
    return CartCheckoutQuote.fromData(data);
  }

  /** The `data` of an accepted preview reply. */
  static fromData(data: unknown): CartCheckoutQuote {
    const d = confirmMap(data);
    const c = confirmMap(d.cart);
    const dSummary = confirmMap(d.summary);
    // The summaries are not merged: a single key in the outer summary hides the cart's summary
    // entirely.
    const summary = Object.keys(dSummary).length > 0 ? dSummary : confirmMap(c.summary);
    const cartItems = confirmList(c.items);
    // The choice is made before filtering. A cart holding only plans is still the source and
    // yields no items, even if the outer list has some.
    const source = cartItems.length > 0 ? cartItems : confirmList(d.items);
    const items = source
      .map(confirmMap)
      .filter((m) => m.selected !== false && (m.itemType === 'hotel_room' || m.itemType === 'play_product'))
      .map((m) => CartCheckoutItem.fromJson(m));
    const name = c.name === undefined || c.name === null ? '' : textOf(c.name).trim();
    return new CartCheckoutQuote(
      name === '' ? '行程订单' : name,
      items,
      quoteDouble(firstPresent([summary, 'orderPaymentTotal'], [summary, 'totalAmount'])),
      quoteDouble(summary.memberTotalAmount),
      quoteDouble(summary.nonMemberTotalAmount),
      quoteDouble(summary.memberDiscountAmount),
    );
  }

  get hasUnavailableItems(): boolean {
    return this.items.some((i) => !i.available);
  }

  get isMember(): boolean {
    return this.items.some((i) => i.isMember);
  }

  /** Same total, same items by id, quantity, amount (two decimals) and availability, in any order. */
  hasSameSettlement(other: CartCheckoutQuote): boolean {
    if (this.orderPaymentTotal !== other.orderPaymentTotal) return false;
    if (this.items.length !== other.items.length) return false;
    // Sorting makes the order irrelevant, while duplicates still count because each item adds its
    // own line.
    const sig = (q: CartCheckoutQuote) =>
      q.items
        .map((i) => i.settlementSignature)
        .sort()
        .join('\n');
    return sig(this) === sig(other);
  }

  /** What blocks payment, if anything. */
  get blockingError(): string | undefined {
    // The empty case must be asked first, because an empty list has no unavailable items and would
    // otherwise pass as payable.
    if (this.items.length === 0) return '当前行程暂无可结算项目';
    if (this.hasUnavailableItems) return '行程中存在暂不可预订的项目，请返回调整后再试';
    return undefined;
  }
}

export const PHONE_PATTERN = /^1\d{10}$/;
