/**
 * Ordering and the cashier: quotes and orders for hotel rooms and play products, the itinerary
 * checkout (carts live in sandbox/data/carts.ts, their routes in sandbox/routes/cart.ts), and the
 * cashier's order detail and payment parameters. Orders go into the shared
 * order store (sandbox/data/orders.ts) and belong to the token that made them.
 *
 * POST "/app/play/product/quote"     {productId, skuId, dates:[day], quantity}
 * POST "/app/play/product/order"     the quote's fields plus the booker; expected totals must match
 * POST "/app/hotel/order/quote"      {hotelId, checkInTime, checkOutTime, productId, roomCount}
 * POST "/app/hotel/order"            the stay plus expected totals; HTTP 409 {statusCode: 409} when
 *                                    the price is not the one quoted
 * POST "/app/order/cashier/detail"   {orderId}: amount, status, deadline, items (owner only)
 * POST "/app/order/cashier/pay"      {orderId, source, payChannel}: payment parameters
 * POST "/app/cart/checkout/preview"  {cartId}: the settlement of the itinerary's chosen items
 * POST "/app/cart/checkout"          {cartId, bookingPersonName, bookingPersonPhone}: a combined order
 * "/__sandbox/pay" also pays these orders: {prepayId} (WeChat), {outTradeNo} (Alipay) or {orderId}.
 *
 * Prices come from the small table below; an id that is not in it gets a stable price of its own.
 * Amounts of 1000 yuan and more go out as texts with thousands separators, as the server sends some
 * of them (the hotel quote's totals go out as plain numbers).
 *
 * Switches (POST "/__sandbox/switches"):
 * - `hotelPriceDelta`: yuan added to every night from now on (a price change: the next order
 *   with the old quote answers 409).
 * - `playPriceDelta`: the same for play products.
 * - `playUnavailable`: true makes every play quote "available": false.
 * - `orderWithoutId`: true makes hotel, play and checkout orders answer 200 without an id.
 * - `cashierPayForm`: the pay reply's form: "wechat" (payOrder.clientPayParams, the default for
 *   WeChat), "wechatJsonText" (payParams as JSON text), "wechatMissingParams", "miniProgram",
 *   "miniProgramForeign" (a mini program that is not the service's), "alipayOrderString" (the
 *   default for Alipay), "alipayPayUrl", "alipayHttpUrl", "alipayNothing".
 * - `cartPreviewDelta`: yuan added to the first item of every checkout preview from now on.
 * - `cartUnavailable`: true marks the second item of a checkout preview unavailable.
 */
import { randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { authed, type SandboxContext, type SandboxUser } from '../context';
import {
  childrenOf,
  createCombinedOrder,
  createHotelOrder,
  createPlayOrder,
  findOrder,
  formatLocalDateTime,
  markOrderPaid,
  orderById,
  orderPicturePath,
  orderTypeOf,
  type SandboxOrder,
} from '../data/orders';
import { findCart, isItemAvailable, lineTotals, type Cart, type CartItem } from '../data/carts';
import { jsonBody, ok } from '../envelope';
import { nightlyPrices, productById } from '../data/hotels';
import { findPlayProduct } from '../data/playCatalog';
import { addSandboxPayHandler } from './member';
import { purchaseOptionsJson } from './playDetail';

// ------------------------------------------------------------------------------ price table

interface HotelRate {
  /**
   * For a listed plan this id goes into the order, whatever hotelId the request carried; only the
   * derived fallback takes the id from the request.
   */
  hotelId: string;
  hotelName: string;
  roomTypeName: string;
  productName: string;
  /** Yuan a night. */
  member: number;
  /**
   * Also yuan a night. The discount of a quote is this price minus the member price, times nights
   * and rooms.
   */
  nonMember: number;
  breakfastCount: number;
  minArea: string;
  maxArea: string;
  floor: string;
  maxAdultCapacity: number;
  bedTypeText: string;
  cancellationPolicy: string;
  giftpacks: { name: string; productContent: string }[];
  /**
   * A picture key, not a path: orderPicturePath turns it into one for quotes and orders.
   */
  image: string;
}

/**
 * Keyed by product id. These entries win over the hotel catalogue and cost the same every night,
 * which gives callers fixed numbers: two member nights of hp-1001 are 1280 × 2 = 2560.
 */
const HOTEL_RATES: Record<string, HotelRate> = {
  'hp-1001': {
    hotelId: 'h-101',
    hotelName: '三亚亚龙湾瑞吉度假酒店',
    roomTypeName: '豪华海景大床房',
    productName: '含双早 · 会员专享',
    member: 1280,
    nonMember: 1580,
    breakfastCount: 2,
    minArea: '55',
    maxArea: '60',
    floor: '6-12',
    maxAdultCapacity: 2,
    bedTypeText: '大床1.8米',
    cancellationPolicy: '入住前1天18:00前可免费取消',
    giftpacks: [
      { name: '欢迎水果', productContent: '' },
      { name: '下午茶 2份', productContent: '' },
      { name: '延迟退房至14:00', productContent: '' },
    ],
    image: 'hotel-1',
  },
  'hp-1002': {
    hotelId: 'h-102',
    hotelName: '海棠湾君悦度假酒店',
    roomTypeName: '园景双床房',
    productName: '不含早',
    member: 899.5,
    nonMember: 1099,
    breakfastCount: 0,
    minArea: '45',
    maxArea: '45',
    floor: '3',
    maxAdultCapacity: 2,
    bedTypeText: '双床1.2米',
    cancellationPolicy: '不可取消',
    giftpacks: [],
    image: 'hotel-2',
  },
};

/**
 * One bookable variant of a play product, with both prices in yuan for a single unit.
 */
interface PlaySku {
  name: string;
  specs: string[];
  member: number;
  nonMember: number;
}

interface PlayRate {
  name: string;
  /**
   * Keyed by sku id. It may be empty, as it is for a catalogue product, because playSku returns
   * the chosen sku beside the product.
   */
  skus: Record<string, PlaySku>;
  image: string;
}

/**
 * Looked up before the play catalogue. The prices here do not depend on the day, unlike those of a
 * catalogue product.
 */
const PLAY_RATES: Record<string, PlayRate> = {
  'p-2001': {
    name: '三亚湾私享游艇出海 2 小时',
    image: 'play-1',
    skus: {
      'sku-1': { name: '42尺游艇', specs: ['42尺游艇', '上午场'], member: 1888, nonMember: 2288 },
      'sku-2': { name: '60尺游艇', specs: ['60尺游艇', '日落场'], member: 3680, nonMember: 4280 },
    },
  },
  'p-2002': {
    name: '蜈支洲岛潜水体验',
    image: 'play-2',
    skus: { 'sku-1': { name: '单人体验', specs: ['单人'], member: 399, nonMember: 499.5 } },
  },
};

/** A stable number for an id outside the table. */
function hashOf(id: string): number {
  // Multiplies by 31 and adds the character code, with >>> 0 keeping h an unsigned 32-bit number,
  // so the remainders taken from it are never negative. "ab" gives 97 × 31 + 98 = 3105, and an
  // empty id gives 0.
  let h = 0;
  for (const ch of id) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

/**
 * Tries the fixed table, then the hotel catalogue, then makes up a rate from the id, so it has an
 * answer for an unknown product too. A mistyped product id therefore shows up as an odd price, not
 * as an error.
 */
export function hotelRate(productId: string, hotelId: string): HotelRate {
  const known = HOTEL_RATES[productId];
  if (known) return known;
  // A rate plan of the hotel catalogue: its own hotel, room and weekday prices.
  const listed = productById(productId);
  // The base prices copied here serve only as a fallback: quoteHotel prefers the sum of the
  // catalogue's own nightly prices when it gets one.
  if (listed) {
    const { hotel, roomType, product } = listed;
    return {
      hotelId: hotel.id,
      hotelName: hotel.name,
      roomTypeName: roomType.name,
      productName: product.name,
      member: product.baseMember,
      nonMember: product.baseInternet,
      breakfastCount: product.breakfastCount,
      minArea: roomType.minArea,
      maxArea: roomType.maxArea,
      floor: roomType.floor,
      maxAdultCapacity: roomType.maxAdultCapacity,
      bedTypeText: roomType.bedType,
      cancellationPolicy: product.cancellationPolicy,
      giftpacks: product.giftpacks.map((g) => ({ name: g.name, productContent: g.productContent })),
      image: 'hotel-1',
    };
  }
  // Gives 600 to 1550 yuan in steps of 50, the same on every call for one id. For the id "a" the
  // hash is 97, 97 % 20 is 17, and the member price is 600 + 17 × 50 = 1450, with 1650 for others.
  const base = 600 + (hashOf(productId) % 20) * 50;
  return {
    hotelId,
    hotelName: '三亚海棠湾度假酒店',
    roomTypeName: '高级海景房',
    productName: '含单早',
    member: base,
    nonMember: base + 200,
    breakfastCount: 1,
    minArea: '42',
    maxArea: '48',
    floor: '5',
    maxAdultCapacity: 2,
    bedTypeText: '大床',
    cancellationPolicy: '入住前1天可免费取消',
    giftpacks: [{ name: '欢迎饮品', productContent: '' }],
    image: 'hotel-3',
  };
}

/** A product of the play catalogue, priced as its purchase options show that day. */
function catalogSku(
  productId: string,
  skuId: string,
  day: string,
): { product: PlayRate; sku: PlaySku } | undefined {
  // Returns undefined when the product, the sku or the day is not found, and playSku then falls
  // back to a derived price.
  const p = findPlayProduct(productId);
  if (!p) return undefined;
  const now = new Date();
  // The options are built from local midnight of today, so which days can be found moves along
  // with the server's date.
  const options = purchaseOptionsJson(p, new Date(now.getFullYear(), now.getMonth(), now.getDate()));
  const found = options.skus.find((k) => k.id === skuId);
  // The day is matched as text, so it has to be in the same yyyy-MM-dd form as the calendar's
  // dates.
  const calendar = found?.calendars.find((d) => d.date === day);
  if (!found || !calendar) return undefined;
  return {
    product: { name: p.name, image: 'play-1', skus: {} },
    sku: {
      name: found.name,
      specs: found.specSnapshot.map((o) => o.optionName),
      member: calendar.memberPrice,
      nonMember: calendar.nonMemberPrice,
    },
  };
}

/**
 * The fixed table comes first, then the catalogue price of the day, then a made-up product or sku.
 * The day matters only for the catalogue.
 */
export function playSku(productId: string, skuId: string, day = ''): { product: PlayRate; sku: PlaySku } {
  // The catalogue is not asked for a product of the fixed table, even when the sku id is unknown
  // there; such a sku gets the derived price below.
  const listed = PLAY_RATES[productId] ? undefined : catalogSku(productId, skuId, day);
  if (listed) return listed;
  const product = PLAY_RATES[productId] ?? {
    name: '海岛玩乐体验',
    image: 'play-1',
    skus: {},
  };
  // Product and sku ids are hashed together, so two skus of one product can differ in price. For
  // "x/y" the hash is 116898, the remainder by 30 is 18, and the prices are 200 + 360 = 560 and
  // 260 + 360 = 620.
  const sku = product.skus[skuId] ?? {
    name: '标准套餐',
    specs: ['标准套餐'],
    member: 200 + (hashOf(`${productId}/${skuId}`) % 30) * 20,
    nonMember: 260 + (hashOf(`${productId}/${skuId}`) % 30) * 20,
  };
  return { product, sku };
}

// ------------------------------------------------------------------------------ helpers

const round2 = (n: number) => Math.round(n * 100) / 100;

/** Amounts from 1000 yuan on as grouped texts ("1,280.00"), smaller ones as numbers. */
function money(n: number): number | string {
  // Rounding comes before the size test, so 999.999 becomes 1000 and goes out as "1,000.00"
  // instead of as a number.
  const v = round2(n);
  if (Math.abs(v) < 1000) return v;
  return v.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

/** Reads an amount the app sends back (numbers, or texts with or without separators). */
function readAmount(v: unknown): number {
  // Undoes the grouping of money(): "2,760.00" reads as 2760. A missing value reads as 0, and
  // unreadable text becomes NaN, which equals no total and so leads to the price-changed answer in
  // the order routes.
  const n = Number(String(v ?? '').replace(/,/g, ''));
  return Number.isFinite(n) ? round2(n) : NaN;
}

/**
 * Lets ids arrive as numbers or as text: 41 and " 41 " both become "41". Missing and null values
 * become empty, which the routes treat as not given.
 */
function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v).trim();
}

function isMember(user: SandboxUser): boolean {
  // Either condition is enough. Paying a membership order adds to user.vip, so the next quote of
  // that user already uses member prices.
  return user.vip.length > 0 || user.showMemberPrice;
}

function nightsOf(checkIn: string, checkOut: string): number {
  // Both days are taken at local noon and the difference is rounded, so a clock change of an hour
  // between them does not alter the count. 2030-03-08 to 2030-03-10 gives 2.
  const a = Date.parse(`${checkIn}T12:00:00`);
  const b = Date.parse(`${checkOut}T12:00:00`);
  // DAY checks only the shape of a date, so a month 13 gets this far. It counts as 0 nights and
  // quoteHotel refuses it.
  if (Number.isNaN(a) || Number.isNaN(b)) return 0;
  return Math.round((b - a) / 86_400_000);
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Eleven digits starting with 1. Play orders and the itinerary checkout require it; the hotel
 * order only needs a phone that is not empty.
 */
const PHONE = /^1\d{10}$/;

function switchNumber(ctx: SandboxContext, name: string): number {
  // An unset switch gives NaN here and counts as 0, so callers can add the result without
  // checking. The text "100" works like the number.
  const v = Number(ctx.switches[name]);
  return Number.isFinite(v) ? v : 0;
}

function refusal(c: Context, httpStatus: number, statusCode: number, message: string) {
  // The status goes out twice, as the HTTP status and in the body, because callers may look at
  // either. The cast only satisfies the type of c.json; the real number is sent.
  return c.json({ statusCode, message, data: null }, httpStatus as 200);
}

function absolute(ctx: SandboxContext, c: Context, path: string): string {
  // A configured public address wins over the request's origin, so picture links work for a client
  // that reaches the server under another host.
  const base = ctx.publicUrl || new URL(c.req.url).origin;
  return `${base}${path}`;
}

// ------------------------------------------------------------------------------ hotel quote

interface HotelQuote {
  nights: number;
  member: boolean;
  rate: HotelRate;
  /**
   * Covers all nights and rooms and includes the price switch, as memberTotal does.
   */
  nonMemberTotal: number;
  memberTotal: number;
  paymentTotal: number;
  /**
   * The gap between the two totals, filled in for non-members too. Code that stores it has to
   * check member first.
   */
  discount: number;
}

/**
 * Returns either a priced quote or a message saying why the input was refused, and callers tell
 * them apart with typeof. The order route runs it again on the order's own body, so both routes
 * share one set of checks and prices.
 */
function quoteHotel(
  ctx: SandboxContext,
  user: SandboxUser,
  body: Record<string, unknown>,
): HotelQuote | string {
  const checkIn = text(body.checkInTime);
  const checkOut = text(body.checkOutTime);
  if (!DAY.test(checkIn) || !DAY.test(checkOut)) return '入住或离店日期格式不正确';
  const nights = nightsOf(checkIn, checkOut);
  if (nights < 1) return '离店日期必须晚于入住日期';
  // Fractions are cut off, so 2.9 means 2 rooms. Text that is no number gives NaN and is refused,
  // as is anything outside 1 to 10.
  const rooms = Math.trunc(Number(body.roomCount));
  if (!Number.isFinite(rooms) || rooms < 1 || rooms > 10) return '房间数量不正确';
  const productId = text(body.productId);
  const rate = hotelRate(productId, text(body.hotelId));
  // Read on every call, which is how a switch set between quote and order changes the price the
  // order is checked against.
  const delta = switchNumber(ctx, 'hotelPriceDelta');
  // A catalogue plan costs what its nights cost, as the hotel's room list shows them.
  const priced = HOTEL_RATES[productId] ? undefined : nightlyPrices(productId, checkIn, checkOut);
  // Yields undefined when there are no nightly prices, and ?? then falls back to the flat rate
  // times the nights. With || a true sum of 0 would be replaced as well.
  const sum = (key: 'memberPrice' | 'internetPrice') => priced?.reduce((t, n) => t + n[key], 0);
  const memberNights = sum('memberPrice') ?? rate.member * nights;
  const nonMemberNights = sum('internetPrice') ?? rate.nonMember * nights;
  // The switch adds to each night of each room. For hp-1001, two nights, one room and a delta of
  // 100, the member total is (2560 + 200) × 1 = 2760.
  const nonMemberTotal = round2((nonMemberNights + delta * nights) * rooms);
  const memberTotal = round2((memberNights + delta * nights) * rooms);
  const member = isMember(user);
  return {
    nights,
    member,
    rate,
    nonMemberTotal,
    memberTotal,
    paymentTotal: member ? memberTotal : nonMemberTotal,
    discount: round2(nonMemberTotal - memberTotal),
  };
}

/**
 * orderPaymentTotal is the figure the client has to send back as expectedOrderPaymentTotal, and it
 * is the member or the full total depending on the user. The discount amount goes out to everyone,
 * but the list that explains it is filled only for a member who really saves something.
 */
function hotelQuoteData(ctx: SandboxContext, c: Context, q: HotelQuote) {
  const r = q.rate;
  return {
    nights: q.nights,
    isMember: q.member,
    roomTypeName: r.roomTypeName,
    productName: r.productName,
    product: {
      name: r.productName,
      roomTypeName: r.roomTypeName,
      breakfastCount: r.breakfastCount,
      hotel: { name: r.hotelName, mainImage: absolute(ctx, c, orderPicturePath(r.image)) },
    },
    roomType: {
      name: r.roomTypeName,
      minArea: r.minArea,
      maxArea: r.maxArea,
      floor: r.floor,
      maxAdultCapacity: r.maxAdultCapacity,
      bedTypeText: r.bedTypeText,
    },
    hotel: { checkInTime: '14:00以后', checkOutTime: '12:00以前' },
    invoiceText: '如需发票，请在离店后联系客服开具',
    cancellationPolicy: r.cancellationPolicy,
    giftpacks: r.giftpacks,
    orderPriceTotal: q.nonMemberTotal,
    orderMemberPriceTotal: q.memberTotal,
    basePriceTotal: q.nonMemberTotal,
    discountAmount: money(q.discount),
    discountAmountFrom:
      q.member && q.discount > 0
        ? [{ discountTypeText: '会员优惠', discountAmount: money(q.discount), description: '会员专享价' }]
        : [],
    orderPaymentTotal: q.paymentTotal,
  };
}

// ------------------------------------------------------------------------------ play quote

interface PlayQuote {
  member: boolean;
  product: PlayRate;
  sku: PlaySku;
  /**
   * The single travel day, already checked for its yyyy-MM-dd shape.
   */
  day: string;
  quantity: number;
  memberTotal: number;
  nonMemberTotal: number;
  /**
   * The one of the two totals that this user pays; it becomes the amount of the order.
   */
  paymentTotal: number;
  discount: number;
}

/**
 * Works like quoteHotel: a quote on success, a message on refused input, and a second run when the
 * order is placed.
 */
function quotePlay(
  ctx: SandboxContext,
  user: SandboxUser,
  body: Record<string, unknown>,
): PlayQuote | string {
  // Anything but an array counts as no dates. Exactly one day is accepted, so a list of two is
  // refused rather than priced as a range.
  const dates = Array.isArray(body.dates) ? body.dates.map(text) : [];
  if (dates.length !== 1 || !DAY.test(dates[0])) return '请选择出行日期';
  const quantity = Math.trunc(Number(body.quantity));
  if (!Number.isFinite(quantity) || quantity < 1 || quantity > 99) return '购买数量不正确';
  const { product, sku } = playSku(text(body.productId), text(body.skuId), dates[0]);
  const delta = switchNumber(ctx, 'playPriceDelta');
  // The switch is added per unit before multiplying: 399 yuan, quantity 2 and a delta of 50 give
  // (399 + 50) × 2 = 898.
  const memberTotal = round2((sku.member + delta) * quantity);
  const nonMemberTotal = round2((sku.nonMember + delta) * quantity);
  const member = isMember(user);
  return {
    member,
    product,
    sku,
    day: dates[0],
    quantity,
    memberTotal,
    nonMemberTotal,
    paymentTotal: member ? memberTotal : nonMemberTotal,
    discount: round2(nonMemberTotal - memberTotal),
  };
}

// ------------------------------------------------------------------------------ itinerary checkout

/** The checkout's view of a cart (sandbox/data/carts.ts): chosen, unpaid product lines and their sum. */
function previewOf(ctx: SandboxContext, user: SandboxUser, cart: Cart) {
  const member = isMember(user);
  const delta = switchNumber(ctx, 'cartPreviewDelta');
  const forced = ctx.switches.cartUnavailable === true;
  // The order of this list matters: position 0 takes the price switch and position 1 is the one
  // the unavailable switch marks. It keeps the cart's order and holds the same item objects, so
  // indexOf can find them again.
  const bookable = cart.items.filter(
    (i) => i.selected && i.itemType !== 'itinerary_plan' && i.paymentStatus !== 'paid',
  );
  // The switch can only make an item unavailable; an item that is unavailable by itself stays so.
  // With fewer than two bookable items the switch has no effect.
  const unavailableOf = (i: CartItem) => (forced && bookable.indexOf(i) === 1) || !isItemAvailable(i);
  // Goes through the whole cart, so unselected, paid and plan entries are shown too. Their index
  // in bookable is -1, which keeps the price switch away from them, and they are left out of the
  // sums below.
  const items = cart.items.map((i) => {
    const index = bookable.indexOf(i);
    const extra = index === 0 ? delta : 0;
    const line = lineTotals(i);
    const memberTotal = round2(line.member + extra);
    const nonMemberTotal = round2(line.nonMember + extra);
    const base = {
      id: Number(i.id),
      itemType: i.itemType,
      selected: i.selected && i.paymentStatus !== 'paid',
      isMember: member,
      quantity: i.quantity,
      memberPriceTotal: money(memberTotal),
      nonMemberPriceTotal: money(nonMemberTotal),
      quoteStatus: unavailableOf(i) ? 'sold_out' : 'available',
      quoteSnapshot: { orderPaymentTotal: money(member ? memberTotal : nonMemberTotal) },
    };
    if (i.itemType === 'hotel_room')
      return {
        ...base,
        roomCount: i.quantity,
        checkInTime: i.checkInTime,
        checkOutTime: i.checkOutTime,
        productSnapshot: { hotelName: i.itemName, roomTypeName: i.roomTypeName },
      };
    if (i.itemType === 'play_product')
      return {
        ...base,
        dates: [i.date],
        calendar: { date: i.date },
        productSnapshot: { productName: i.itemName },
        sku: { name: i.skuName, specifications: i.specs.map((optionName) => ({ optionName })) },
      };
    // Plan entries and any other kind end here, with a name but no hotel or play details.
    return { ...base, itemName: i.itemName };
  });
  // items and cart.items run in parallel, so position k in one belongs to position k in the other.
  // Filtering or sorting items before this line would break the match.
  const counted = items.filter((_, k) => bookable.includes(cart.items[k]));
  // Adds up the amounts as shown, turning texts such as "1,888.00" back into numbers. The summary
  // therefore always agrees with the rounded lines above it.
  const sum = (key: 'memberPriceTotal' | 'nonMemberPriceTotal') =>
    round2(counted.reduce((s, i) => s + readAmount(i[key]), 0));
  const memberTotal = sum('memberPriceTotal');
  const nonMemberTotal = sum('nonMemberPriceTotal');
  // The fields with an underscore are for the checkout route, which needs the real cart items and
  // flags. The preview route takes them off before it replies.
  return {
    cart: { id: cart.id, name: cart.name, items },
    summary: {
      orderPaymentTotal: money(member ? memberTotal : nonMemberTotal),
      memberTotalAmount: money(memberTotal),
      nonMemberTotalAmount: money(nonMemberTotal),
      memberDiscountAmount: money(round2(nonMemberTotal - memberTotal)),
    },
    _bookable: bookable,
    _member: member,
    _unavailable: bookable.some(unavailableOf),
  };
}

// ------------------------------------------------------------------------------ cashier

/**
 * The deadline in the service's own time zone (China, UTC+8) with its offset written out, so that
 * the countdown is right whatever zone the sandbox or the browser runs in.
 */
function chinaTime(ms: number): string {
  // Moves the instant forward by 8 hours and then reads the UTC fields, which gives the wall clock
  // of UTC+8 without using the server's zone. For 0 the result is 1970-01-01T08:00:00+08:00.
  const d = new Date(ms + 8 * 3_600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())}T${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}+08:00`;
}

/**
 * Does no ownership check of its own; the route gets the order through findOrder first.
 */
function cashierDetail(ctx: SandboxContext, order: SandboxOrder) {
  const children = childrenOf(ctx, order);
  // A combined order shows one line for each child order, while any other order is its own single
  // line.
  const lines = order.kind === 'combined' ? children : [order];
  return {
    orderId: order.id,
    orderNo: order.orderNo,
    orderType: orderTypeOf(order.kind),
    orderStatus: order.status,
    paymentAmount: money(order.amount),
    amountSubtitle: '需支付',
    payExpireTime: chinaTime(order.payExpireAt),
    items: lines.map((o) => ({
      orderId: o.id,
      title: o.title,
      subtitle: o.subtitle,
      price: money(o.amount),
    })),
  };
}

/**
 * Ties a payment reference to the order it pays. The channel is fixed when the reference is made,
 * so the report of the payment does not have to be believed on that point.
 */
interface PayTicket {
  orderId: string;
  channel: string;
}

function alipayOrderString(order: SandboxOrder, outTradeNo: string): string {
  const biz = {
    out_trade_no: outTradeNo,
    total_amount: order.amount.toFixed(2),
    subject: order.title,
    product_code: 'QUICK_MSECURITY_PAY',
  };
  const params: [string, string][] = [
    ['app_id', '2021000000000000'],
    ['biz_content', JSON.stringify(biz)],
    ['charset', 'utf-8'],
    ['method', 'alipay.trade.app.pay'],
    ['sign_type', 'RSA2'],
    ['timestamp', formatLocalDateTime(Date.now())],
    ['version', '1.0'],
    ['sign', randomBytes(48).toString('base64')],
  ];
  // The values are encoded because the JSON and the base64 text can contain characters such as =
  // and +, which would otherwise be misread when the string is split into fields.
  return params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

// ------------------------------------------------------------------------------ routes

export function registerOrdering(app: Hono, ctx: SandboxContext): void {
  // Filled by the cashier's pay route and read by the pay handler below, keyed by prepay id or
  // outgoing trade number.
  const tickets = ctx.store('ordering.payTickets', () => new Map<string, PayTicket>());
  // Has three results: the cart, "forbidden" for someone else's, and undefined when there is none.
  // The owner is compared even after a successful lookup, so a cart that the user may find but
  // does not own cannot be checked out.
  const cartOf = (user: SandboxUser, cartId: string): Cart | 'forbidden' | undefined => {
    const found = findCart(ctx, user, cartId);
    if (found.ok) return found.cart.ownerId === user.id ? found.cart : 'forbidden';
    return found.reason === 'forbidden' ? 'forbidden' : undefined;
  };

  // Runs only after the pay endpoint has found no pending membership order. Returning undefined
  // passes the report on to the next handler, and if none answers the endpoint replies 404.
  addSandboxPayHandler(ctx, (body) => {
    // A prepay id wins when both references are given.
    const key = text(body.prepayId) || text(body.outTradeNo);
    const ticket = key !== '' ? tickets.get().get(key) : undefined;
    // Without a matching ticket the order id in the body is used, so an order can be paid here
    // without asking the cashier for parameters first.
    const orderId = ticket?.orderId ?? text(body.orderId);
    if (orderId === '') return undefined;
    // The ticket's channel comes before the one in the body, with WeChat as the last resort. The
    // inner parentheses are required, since JavaScript does not allow ?? and || to be mixed
    // without them.
    const paid = markOrderPaid(ctx, orderId, ticket?.channel ?? (text(body.channel) || 'wechat'));
    if (!paid) return undefined;
    ctx.log(`[sandbox] order ${paid.orderNo} paid`);
    return { orderId: paid.id, orderNo: paid.orderNo, status: paid.status };
  });

  app.post(
    '/app/hotel/order/quote',
    authed(ctx, async (c, user) => {
      const q = quoteHotel(ctx, user, await jsonBody(c));
      if (typeof q === 'string') return refusal(c, 400, 400, q);
      return ok(c, hotelQuoteData(ctx, c, q));
    }),
  );

  app.post(
    '/app/hotel/order',
    authed(ctx, async (c, user) => {
      const body = await jsonBody(c);
      // Priced again from the order's own body; the earlier quote is not stored anywhere, so the
      // expected total is the only link to it.
      const q = quoteHotel(ctx, user, body);
      if (typeof q === 'string') return refusal(c, 400, 400, q);
      const names = text(body.personNames);
      const phone = text(body.guestPhone);
      if (names === '') return refusal(c, 400, 400, '请填写住客姓名');
      if (phone === '') return refusal(c, 400, 400, '请填写联系电话');
      // Both sides are rounded to cents, so 2560, "2560.00" and "2,560.00" all match. This has to
      // come before the order is created, because a refused order must leave nothing in the store.
      if (readAmount(body.expectedOrderPaymentTotal) !== round2(q.paymentTotal))
        return refusal(c, 409, 409, '房价已更新，请确认新的价格后再下单');
      // Amounts come from the new quote and not from the request. A non-member gets a discount of
      // 0 because the amount is then the full price. Guest names are split at Western and Chinese
      // commas, trimmed, and blanks dropped.
      const created = createHotelOrder(ctx, user, {
        hotelId: q.rate.hotelId,
        hotelName: q.rate.hotelName,
        roomTypeName: q.rate.roomTypeName,
        productName: q.rate.productName,
        checkIn: text(body.checkInTime),
        checkOut: text(body.checkOutTime),
        roomCount: Math.trunc(Number(body.roomCount)),
        amount: q.paymentTotal,
        originalAmount: q.nonMemberTotal,
        discountAmount: q.member ? q.discount : 0,
        personNames: names
          .split(/[,，]/)
          .map((s) => s.trim())
          .filter(Boolean),
        guestPhone: phone,
        breakfastCount: q.rate.breakfastCount,
        cancellationPolicy: q.rate.cancellationPolicy,
        giftpacks: q.rate.giftpacks.map((g) => ({ name: g.name, content: g.productContent })),
        image: orderPicturePath(q.rate.image),
      });
      ctx.log(`[sandbox] hotel order ${created.orderNo} for ${user.phone}`);
      // Checked after creation, so the order is in the store although the client gets no id for
      // it.
      if (ctx.switches.orderWithoutId === true) return ok(c, {}, '下单成功');
      // The id goes out as a number; the cashier routes turn it back into text, so either form can
      // be sent to them.
      return ok(c, { id: Number(created.orderId), orderNo: created.orderNo }, '下单成功');
    }),
  );

  app.post(
    '/app/play/product/quote',
    authed(ctx, async (c, user) => {
      const q = quotePlay(ctx, user, await jsonBody(c));
      if (typeof q === 'string') return refusal(c, 400, 400, q);
      // The availability switch changes only the flag. Prices are still filled in, and the order
      // route is where the purchase is refused.
      return ok(c, {
        available: ctx.switches.playUnavailable !== true,
        isMember: q.member,
        orderPaymentTotal: money(q.paymentTotal),
        memberTotalPrice: money(q.memberTotal),
        nonMemberTotalPrice: money(q.nonMemberTotal),
        memberDiscountAmount: money(q.discount),
      });
    }),
  );

  app.post(
    '/app/play/product/order',
    authed(ctx, async (c, user) => {
      const body = await jsonBody(c);
      const q = quotePlay(ctx, user, body);
      if (typeof q === 'string') return refusal(c, 400, 400, q);
      const name = text(body.bookingPersonName);
      const phone = text(body.bookingPersonPhone);
      if (name === '') return refusal(c, 400, 400, '请填写游客姓名');
      if (!PHONE.test(phone)) return refusal(c, 400, 400, '联系手机格式不正确');
      // Comes before the price check, so an unavailable product answers 400 even when its price
      // has changed as well.
      if (ctx.switches.playUnavailable === true) return refusal(c, 400, 400, '当前规格或日期暂不可预订');
      // Both totals must match, whichever of them the user pays, so a change to the member price
      // also stops a non-member's order. The expected discount is not compared, since it follows
      // from the two totals.
      if (
        readAmount(body.expectedMemberTotalPrice) !== q.memberTotal ||
        readAmount(body.expectedNonMemberTotalPrice) !== q.nonMemberTotal
      )
        return refusal(c, 409, 409, '价格已变动，请重新确认');
      // Stores the product and sku names as priced now, so the order does not depend on a later
      // lookup.
      const created = createPlayOrder(ctx, user, {
        productId: text(body.productId),
        productName: q.product.name,
        skuName: q.sku.name,
        specs: q.sku.specs,
        dates: [q.day],
        quantity: q.quantity,
        amount: q.paymentTotal,
        originalAmount: q.nonMemberTotal,
        discountAmount: q.member ? q.discount : 0,
        bookingPersonName: name,
        bookingPersonPhone: phone,
        image: orderPicturePath(q.product.image),
      });
      ctx.log(`[sandbox] play order ${created.orderNo} for ${user.phone}`);
      if (ctx.switches.orderWithoutId === true) return ok(c, {}, '下单成功');
      return ok(c, { playOrderId: Number(created.orderId), orderNo: created.orderNo }, '下单成功');
    }),
  );

  app.post(
    '/app/order/cashier/detail',
    authed(ctx, async (c, user) => {
      const orderId = text((await jsonBody(c)).orderId);
      if (orderId === '') return refusal(c, 400, 400, '订单ID不能为空');
      const found = findOrder(ctx, user, orderId);
      // An order of another user answers 403 and an unknown one 404, so a client can tell the two
      // apart.
      if (!found.ok)
        return found.reason === 'forbidden'
          ? refusal(c, 403, 403, '无权查看该订单')
          : refusal(c, 404, 404, '订单不存在');
      return ok(c, cashierDetail(ctx, found.order));
    }),
  );

  app.post(
    '/app/order/cashier/pay',
    authed(ctx, async (c, user) => {
      const body = await jsonBody(c);
      const orderId = text(body.orderId);
      const channel = text(body.payChannel);
      // Checked before the order is looked up, so a wrong channel answers 400 even for an order
      // that does not exist.
      if (channel !== 'wechat' && channel !== 'alipay') return refusal(c, 400, 400, '不支持的支付方式');
      const found = findOrder(ctx, user, orderId);
      if (!found.ok)
        return found.reason === 'forbidden'
          ? refusal(c, 403, 403, '无权支付该订单')
          : refusal(c, 404, 404, '订单不存在');
      const order = found.order;
      // Stops new payment parameters for an order that is already paid or has moved on to another
      // state.
      if (order.status !== 'pending_payment') return refusal(c, 400, 400, '订单当前状态不可支付');
      // The switch overrides the channel, so a WeChat request can be answered with an Alipay form
      // and the other way round. Only without it does the channel decide.
      const form =
        typeof ctx.switches.cashierPayForm === 'string'
          ? ctx.switches.cashierPayForm
          : channel === 'wechat'
            ? 'wechat'
            : 'alipayOrderString';
      const stamp = formatLocalDateTime(Date.now()).replace(/[-: ]/g, '');
      // Fresh random digits on every call, so each attempt gets its own references even within the
      // same second.
      const prepayId = `wx${stamp}${randomBytes(6).toString('hex')}`;
      const outTradeNo = `${order.orderNo}P${randomBytes(3).toString('hex')}`;
      // Both references are registered whichever channel was asked for, because the form switch
      // may hand out either of them. Earlier tickets are kept, so a payment started from an older
      // reply still finds its order.
      tickets.get().set(prepayId, { orderId: order.id, channel: 'wechat' });
      tickets.get().set(outTradeNo, { orderId: order.id, channel: 'alipay' });
      const wechatParams = {
        appid: 'wx0000000000000000',
        partnerid: '1900000109',
        prepayid: prepayId,
        package: 'Sign=WXPay',
        noncestr: randomBytes(8).toString('hex'),
        timestamp: Math.floor(Date.now() / 1000),
        sign: randomBytes(16).toString('hex').toUpperCase(),
      };
      const payUrl = `https://pay.sandbox.invalid/alipay/gateway?out_trade_no=${encodeURIComponent(outTradeNo)}`;
      // Carries the order id and not a ticket reference, so a mini program payment can be reported
      // to the pay endpoint by orderId.
      const miniPath = `pages/pay/index?orderId=${encodeURIComponent(order.id)}`;
      let data: unknown;
      // Only the shape of the reply differs between the cases; the tickets above exist for each of
      // them.
      switch (form) {
        case 'wechatJsonText':
          data = { orderNo: order.orderNo, payParams: JSON.stringify(wechatParams) };
          break;
        case 'wechatMissingParams':
          data = { orderNo: order.orderNo, payParams: { appid: wechatParams.appid, prepayid: '' } };
          break;
        case 'miniProgram':
        case 'miniProgramForeign':
          data = {
            orderNo: order.orderNo,
            payOrder: {
              wechatMiniProgramPayRedirectEnabled: true,
              miniProgramUserName: form === 'miniProgram' ? 'gh_0000000000ab' : 'gh_ffffffffffff',
              miniProgramPath: miniPath,
            },
          };
          break;
        case 'alipayPayUrl':
          data = { orderNo: order.orderNo, payUrl };
          break;
        case 'alipayHttpUrl':
          data = { orderNo: order.orderNo, payUrl: payUrl.replace('https:', 'http:') };
          break;
        case 'alipayNothing':
          data = { orderNo: order.orderNo };
          break;
        case 'alipayOrderString':
          data = { orderNo: order.orderNo, orderString: alipayOrderString(order, outTradeNo) };
          break;
        // Takes "wechat" and also any form name not listed above, so a misspelled switch answers
        // with WeChat parameters.
        default:
          data = { payOrder: { orderNo: order.orderNo, clientPayParams: wechatParams } };
      }
      return ok(c, data);
    }),
  );

  app.post(
    '/app/cart/checkout/preview',
    authed(ctx, async (c, user) => {
      const cartId = text((await jsonBody(c)).cartId);
      const cart = cartOf(user, cartId);
      if (cart === 'forbidden') return refusal(c, 403, 403, '无权查看该行程');
      if (!cart) return refusal(c, 404, 404, '行程不存在');
      // Takes the internal fields out; they hold raw cart items and flags that are not part of the
      // reply.
      const { _bookable: _b, _member: _m, _unavailable: _u, ...preview } = previewOf(ctx, user, cart);
      return ok(c, preview);
    }),
  );

  app.post(
    '/app/cart/checkout',
    authed(ctx, async (c, user) => {
      const body = await jsonBody(c);
      const cart = cartOf(user, text(body.cartId));
      if (cart === 'forbidden') return refusal(c, 403, 403, '无权操作该行程');
      if (!cart) return refusal(c, 404, 404, '行程不存在');
      const name = text(body.bookingPersonName);
      const phone = text(body.bookingPersonPhone);
      if (name === '' || !PHONE.test(phone)) return refusal(c, 400, 400, '请填写正确的联系人信息');
      // Computed again from the cart as it is now. The request carries no expected total, so a
      // price changed since the preview is taken over without a 409.
      const p = previewOf(ctx, user, cart);
      // Tested before availability, because an empty list has no unavailable item and would
      // otherwise go on to create an order without lines.
      if (p._bookable.length === 0) return refusal(c, 400, 400, '当前行程暂无可结算项目');
      if (p._unavailable) return refusal(c, 400, 400, '行程中存在暂不可预订的项目');
      const delta = switchNumber(ctx, 'cartPreviewDelta');
      // Repeats the pricing of previewOf, with the switch on the first bookable item only, so the
      // order's lines add up to the previewed total. A change to one of the two places has to be
      // made in the other.
      const priced = (i: CartItem, k: number) => {
        const line = lineTotals(i);
        return round2((p._member ? line.member : line.nonMember) + (k === 0 ? delta : 0));
      };
      // Everything bookable that is not a hotel room is sent as a play product. The one contact
      // person serves as guest or booker for each line.
      const items = p._bookable.map((i, k) =>
        i.itemType === 'hotel_room'
          ? {
              kind: 'hotel' as const,
              hotelId: i.hotelId,
              hotelName: i.itemName,
              roomTypeName: i.roomTypeName,
              checkIn: i.checkInTime,
              checkOut: i.checkOutTime,
              roomCount: i.quantity,
              amount: priced(i, k),
              originalAmount: lineTotals(i).nonMember,
              personNames: [name],
              guestPhone: phone,
            }
          : {
              kind: 'play' as const,
              productId: i.productId,
              productName: i.itemName,
              skuName: i.skuName,
              specs: i.specs,
              dates: i.date ? [i.date] : undefined,
              quantity: i.quantity,
              amount: priced(i, k),
              originalAmount: lineTotals(i).nonMember,
              bookingPersonName: name,
              bookingPersonPhone: phone,
            },
      );
      // The chosen items become one order with children, which is why the cashier can list them
      // separately and take a single payment.
      const created = createCombinedOrder(ctx, user, {
        name: cart.name,
        contactName: name,
        contactPhone: phone,
        items,
        discounts: [],
      });
      ctx.log(`[sandbox] combined order ${created.orderNo} for ${user.phone}`);
      if (ctx.switches.orderWithoutId === true) return ok(c, {}, '下单成功');
      return ok(c, { combinedOrderId: Number(created.orderId), orderNo: created.orderNo }, '下单成功');
    }),
  );

  /** Tests: an order of `orderId` exists for nobody but its owner. */
  app.get('/__sandbox/ordering/order/:id', (c) => {
    // Looks the order up by id alone, without a token, and reports nothing but whether it exists
    // and its status.
    const order = orderById(ctx, c.req.param('id'));
    return order ? c.json({ ok: true, status: order.status }) : c.json({ ok: false }, 404);
  });
}
