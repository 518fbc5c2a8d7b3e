/**
 * The customers' itineraries ("carts"): days (groups) with hotel rooms, play products and plan
 * entries, the traveller profile, and the prices the quote and the checkout read.
 *
 * Every cart belongs to one customer (`ownerId`); a system template (trip customization, party
 * packages) has the owner "" and `isTemplate` set, and never shows in a customer's list. Items are
 * priced when they are written, from the sandbox's hotel nights (sandbox/data/hotels.ts) and play
 * calendars (sandbox/routes/playDetail.ts); an item whose night or day cannot be booked keeps an
 * `unavailableReason`, which the quote reports.
 *
 * Store functions for other route modules:
 * - `cartStore(ctx)`, `allCarts(ctx)`, `listCarts(ctx, user)`, `findCart(ctx, user, id)`, `findCartItem(ctx, user, itemId)`;
 * - `createCart(ctx, owner, fields, groups?, items?)`: a cart with its days (from `groups`, else
 *   one day per date of the travel range) and its items, each placed on a day by `groupIndex`, by
 *   `groupId` or by its date;
 * - `copyCart(ctx, source, owner, fields?)`: a customer's own copy of a template (new ids);
 * - `addHotelItem`, `addPlayItem`, `addPlanItem`: one item into a cart;
 * - `setTravelDates(cart, start, end)`: the days follow new travel dates;
 * - `cartQuoteJson`, `cartListJson`, `cartBriefJson`: the JSON the endpoints send;
 * - `lineTotals(item)`: the item's member and non-member amounts in yuan.
 * Seeded carts (ids "cart-<user id>-1" … "-3") are made the first time a customer's carts are read.
 */
import type { SandboxContext, SandboxUser } from '../context';
import { hotelById, parseYmd, productById, nightlyPrices, ymd } from './hotels';
import { findPlayProduct } from './playCatalog';
import { purchaseOptionsJson } from '../routes/playDetail';

// ------------------------------------------------------------------------------------- model

export type CartItemType = 'hotel_room' | 'play_product' | 'itinerary_plan';

export interface CartNight {
  date: string;
  memberPrice: number;
  internetPrice: number;
}

export interface CartItem {
  id: string;
  groupId: string;
  itemType: CartItemType;
  selected: boolean;
  /** "active", or "invalid" for an item taken off sale. */
  status: string;
  /** "", "unpaid" or "paid". */
  paymentStatus: string;
  itemName: string;
  itemSubtitle: string;
  /** A full address, or a sandbox path ("/…") made absolute when sent. */
  itemImage: string;
  quantity: number;
  allowAppProductDetail: boolean;
  /** Why the item cannot be booked for its dates; empty when it can. */
  unavailableReason: string;
  // hotel rooms
  hotelId: string;
  productId: string;
  checkInTime: string;
  checkOutTime: string;
  hotelName: string;
  roomTypeName: string;
  /** Price of one room for each night of the stay. */
  nights: CartNight[];
  // play products (productId shared with hotels)
  skuId: string;
  calendarId: string;
  date: string;
  productName: string;
  skuName: string;
  specs: string[];
  categoryCode: string;
  unitMember: number;
  unitNonMember: number;
  // plan entries
  planContent: string;
  planImages: string[];
}

export interface CartGroup {
  id: string;
  name: string;
  travelDate: string;
  sortOrder: number;
  /** A day's own plan, as older itineraries keep it. */
  planTitle: string;
  planContent: string;
  planImages: string[];
}

export interface Cart {
  id: string;
  /** The owner's user id; "" for a system template. */
  ownerId: string;
  name: string;
  travelStartDate: string;
  travelEndDate: string;
  travelRelationship: string;
  maleCount: number;
  femaleCount: number;
  childCount: number;
  childMinAge: number | null;
  childMaxAge: number | null;
  travelBudget: number | null;
  groups: CartGroup[];
  items: CartItem[];
  isTemplate: boolean;
  businessType: string;
  /** The template a customer's copy was made from; "" otherwise. */
  sourceTemplateId: string;
  canEdit: boolean;
  /** Creation order; the list shows the newest first. */
  seq: number;
  /** The next quote of this cart fails (switch `cartQuoteFailsAfterWrite`). */
  quoteFailPending: boolean;
}

interface CartBook {
  carts: Map<string, Cart>;
  seededUsers: Set<string>;
  nextCart: number;
  nextItem: number;
  nextGroup: number;
}

export function cartStore(ctx: SandboxContext) {
  return ctx.store<CartBook>('carts', () => ({
    carts: new Map(),
    seededUsers: new Set(),
    nextCart: 101,
    nextItem: 100001,
    nextGroup: 1,
  }));
}

// ------------------------------------------------------------------------------------- helpers

const round2 = (n: number) => Math.round(n * 100) / 100;

export const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

function today(): Date {
  const n = new Date();
  return new Date(n.getFullYear(), n.getMonth(), n.getDate());
}

/** "yyyy-MM-dd" of today + n days. */
export function dayFromToday(n: number): string {
  return ymd(addDays(today(), n));
}

/** Calendar days from a to b ("yyyy-MM-dd" texts); NaN when either does not parse. */
export function daysBetween(a: string, b: string): number {
  const x = parseYmd(a);
  const y = parseYmd(b);
  if (!x || !y || !DAY_PATTERN.test(a) || !DAY_PATTERN.test(b)) return NaN;
  return Math.round(
    (Date.UTC(y.getFullYear(), y.getMonth(), y.getDate()) -
      Date.UTC(x.getFullYear(), x.getMonth(), x.getDate())) /
      86_400_000,
  );
}

function hashOf(id: string): number {
  let h = 0;
  for (const ch of id) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

function blankItem(id: string, groupId: string, itemType: CartItemType): CartItem {
  return {
    id,
    groupId,
    itemType,
    selected: true,
    status: 'active',
    paymentStatus: itemType === 'itinerary_plan' ? '' : 'unpaid',
    itemName: '',
    itemSubtitle: '',
    itemImage: '',
    quantity: 1,
    allowAppProductDetail: true,
    unavailableReason: '',
    hotelId: '',
    productId: '',
    checkInTime: '',
    checkOutTime: '',
    hotelName: '',
    roomTypeName: '',
    nights: [],
    skuId: '',
    calendarId: '',
    date: '',
    productName: '',
    skuName: '',
    specs: [],
    categoryCode: '',
    unitMember: 0,
    unitNonMember: 0,
    planContent: '',
    planImages: [],
  };
}

/** The member and non-member amounts of an item's line, in yuan. */
export function lineTotals(item: CartItem): { member: number; nonMember: number } {
  if (item.itemType === 'hotel_room') {
    const m = item.nights.reduce((s, n) => s + n.memberPrice, 0);
    const n = item.nights.reduce((s, x) => s + x.internetPrice, 0);
    return { member: round2(m * item.quantity), nonMember: round2(n * item.quantity) };
  }
  if (item.itemType === 'play_product')
    return {
      member: round2(item.unitMember * item.quantity),
      nonMember: round2(item.unitNonMember * item.quantity),
    };
  return { member: 0, nonMember: 0 };
}

// ------------------------------------------------------------------------------------- pricing

/** Prices for products outside the catalogues (the ordering table registers itself here). */
export interface FallbackPricing {
  hotel(
    productId: string,
    hotelId: string,
  ): { hotelName: string; roomTypeName: string; member: number; nonMember: number; image: string };
  play(
    productId: string,
    skuId: string,
  ): {
    productName: string;
    skuName: string;
    specs: string[];
    member: number;
    nonMember: number;
    image: string;
  };
}

let fallbackPricing: FallbackPricing | undefined;

export function setCartFallbackPricing(p: FallbackPricing): void {
  fallbackPricing = p;
}

/** Writes the hotel fields of `item` from the catalogue: names, picture and the price of each night. */
export function priceHotel(item: CartItem): void {
  const entry = productById(item.productId);
  const nightsCount = daysBetween(item.checkInTime, item.checkOutTime);
  item.unavailableReason = '';
  if (entry && (item.hotelId === '' || entry.hotel.id === item.hotelId)) {
    const nights = nightlyPrices(item.productId, item.checkInTime, item.checkOutTime) ?? [];
    item.hotelId = entry.hotel.id;
    item.hotelName = entry.hotel.name;
    item.roomTypeName = entry.roomType.name;
    item.nights = nights.map((n) => ({
      date: n.date,
      memberPrice: n.memberPrice,
      internetPrice: n.internetPrice,
    }));
    if (nights.some((n) => n.soldOut)) item.unavailableReason = '所选日期已满房';
    if (item.itemImage === '') {
      const pic = entry.hotel.images[0]?.name;
      if (pic) item.itemImage = `/sandbox-media/hotel/${pic}.png`;
    }
    return;
  }
  const rate = fallbackPricing?.hotel(item.productId, item.hotelId) ?? {
    hotelName: hotelById(item.hotelId)?.name ?? '三亚度假酒店',
    roomTypeName: '高级海景房',
    member: 600 + (hashOf(item.productId) % 20) * 50,
    nonMember: 800 + (hashOf(item.productId) % 20) * 50,
    image: '',
  };
  item.hotelName = rate.hotelName;
  item.roomTypeName = rate.roomTypeName;
  item.nights = [];
  for (let k = 0; k < nightsCount; k++) {
    const d = parseYmd(item.checkInTime);
    item.nights.push({
      date: d ? ymd(addDays(d, k)) : '',
      memberPrice: rate.member,
      internetPrice: rate.nonMember,
    });
  }
  if (item.itemImage === '' && rate.image !== '') item.itemImage = rate.image;
}

/** Writes the play fields of `item` from the product's purchase options (SKU, day and price). */
export function pricePlay(item: CartItem): void {
  item.unavailableReason = '';
  const product = findPlayProduct(item.productId);
  if (product) {
    item.productName = product.name;
    item.categoryCode = product.categoryCode;
    if (item.itemImage === '') item.itemImage = product.images[0] ?? '';
    const options = purchaseOptionsJson(product, today());
    const sku = options.skus.find((s) => s.id === item.skuId) ?? options.skus[0];
    item.skuId = sku.id;
    item.skuName = sku.name;
    item.specs = sku.specSnapshot.map((s) => s.optionName);
    const day = sku.calendars.find((d) => d.id === item.calendarId);
    if (day) {
      item.date = day.date;
      item.unitMember = day.memberPrice;
      item.unitNonMember = day.nonMemberPrice;
      if (day.isOpen !== 1) item.unavailableReason = '所选日期不开放';
      else if (day.stock === 0) item.unavailableReason = '所选日期已售罄';
      else if (day.stock > 0 && day.stock < item.quantity) item.unavailableReason = '库存不足';
    } else {
      // A day outside the bookable window: the product's own price, and not bookable.
      const m = /(\d{4})(\d{2})(\d{2})$/.exec(item.calendarId);
      if (m) item.date = `${m[1]}-${m[2]}-${m[3]}`;
      item.unitMember = product.memberPrice;
      item.unitNonMember = product.nonMemberPrice;
      item.unavailableReason = '所选日期暂不可预订';
    }
    return;
  }
  const rate = fallbackPricing?.play(item.productId, item.skuId) ?? {
    productName: '海岛玩乐体验',
    skuName: '标准套餐',
    specs: ['标准套餐'],
    member: 200 + (hashOf(`${item.productId}/${item.skuId}`) % 30) * 20,
    nonMember: 260 + (hashOf(`${item.productId}/${item.skuId}`) % 30) * 20,
    image: '',
  };
  item.productName = rate.productName;
  item.skuName = rate.skuName;
  item.specs = rate.specs;
  item.unitMember = rate.member;
  item.unitNonMember = rate.nonMember;
  if (item.itemImage === '' && rate.image !== '') item.itemImage = rate.image;
}

// ------------------------------------------------------------------------------------- days

function newGroupId(ctx: SandboxContext, cartId: string): string {
  const book = cartStore(ctx).get();
  const id = `${cartId}-d${book.nextGroup}`;
  book.nextGroup += 1;
  return id;
}

function groupName(index: number): string {
  return `第${index + 1}天`;
}

/** One day per date from start to end (both included); none when the range does not read. */
function datesOf(start: string, end: string): string[] {
  const n = daysBetween(start, end);
  const s = parseYmd(start);
  if (!s || !Number.isFinite(n) || n < 0) return [];
  return Array.from({ length: Math.min(n, 60) + 1 }, (_, k) => ymd(addDays(s, k)));
}

function renumber(cart: Cart): void {
  cart.groups.forEach((g, k) => {
    g.sortOrder = k + 1;
    g.name = groupName(k);
  });
}

/**
 * New travel dates: days on dates that stay keep their ids and items, new dates get new days, and
 * the items of days that fall out of the range move to the nearest remaining day.
 */
export function setTravelDates(ctx: SandboxContext, cart: Cart, start: string, end: string): void {
  const dates = datesOf(start, end);
  if (dates.length === 0) return;
  const kept = new Map(cart.groups.map((g) => [g.travelDate, g]));
  const groups = dates.map(
    (d) =>
      kept.get(d) ?? {
        id: newGroupId(ctx, cart.id),
        name: '',
        travelDate: d,
        sortOrder: 0,
        planTitle: '',
        planContent: '',
        planImages: [],
      },
  );
  const first = groups[0];
  const last = groups[groups.length - 1];
  for (const item of cart.items) {
    if (groups.some((g) => g.id === item.groupId)) continue;
    const old = cart.groups.find((g) => g.id === item.groupId);
    item.groupId = old && old.travelDate > last.travelDate ? last.id : first.id;
  }
  cart.groups = groups;
  cart.travelStartDate = dates[0];
  cart.travelEndDate = dates[dates.length - 1];
  renumber(cart);
}

/** The day of a date, else the last day before it, else the first day. */
function groupForDate(cart: Cart, date: string): CartGroup | undefined {
  const exact = cart.groups.find((g) => g.travelDate === date);
  if (exact) return exact;
  const before = cart.groups.filter((g) => g.travelDate !== '' && g.travelDate < date);
  return before[before.length - 1] ?? cart.groups[0];
}

// ------------------------------------------------------------------------------------- writing

export interface CartFields {
  name?: string;
  travelStartDate?: string;
  travelEndDate?: string;
  travelRelationship?: string;
  maleCount?: number;
  femaleCount?: number;
  childCount?: number;
  childMinAge?: number | null;
  childMaxAge?: number | null;
  travelBudget?: number | null;
  isTemplate?: boolean;
  businessType?: string;
  sourceTemplateId?: string;
  canEdit?: boolean;
  /** A fixed id (seeds, templates); one is made when absent. */
  id?: string;
}

export interface CartGroupInput {
  travelDate?: string;
  planTitle?: string;
  planContent?: string;
  planImages?: string[];
}

interface ItemPlacement {
  /** The day by its place in the cart's days (0 first). */
  groupIndex?: number;
  /** The day by id. */
  groupId?: string;
  id?: string;
  selected?: boolean;
  status?: string;
  paymentStatus?: string;
  allowAppProductDetail?: boolean;
  itemName?: string;
  itemSubtitle?: string;
  itemImage?: string;
  /** Written over the priced reason (seeds). */
  unavailableReason?: string;
}

export interface HotelItemInput extends ItemPlacement {
  kind: 'hotel';
  hotelId?: string;
  productId: string;
  checkInTime: string;
  checkOutTime: string;
  roomCount?: number;
}

export interface PlayItemInput extends ItemPlacement {
  kind: 'play';
  productId: string;
  skuId?: string;
  /** A calendar id of the product's purchase options; `date` picks the SKU's day instead. */
  calendarId?: string;
  date?: string;
  quantity?: number;
}

export interface PlanItemInput extends ItemPlacement {
  kind: 'plan';
  planContent?: string;
  planImages?: string[];
}

export type CartItemInput = HotelItemInput | PlayItemInput | PlanItemInput;

function newItemId(ctx: SandboxContext): string {
  const book = cartStore(ctx).get();
  const id = String(book.nextItem);
  book.nextItem += 1;
  return id;
}

function place(cart: Cart, input: ItemPlacement, date: string): string {
  if (input.groupId && cart.groups.some((g) => g.id === input.groupId)) return input.groupId;
  if (input.groupIndex !== undefined && cart.groups[input.groupIndex])
    return cart.groups[input.groupIndex].id;
  return groupForDate(cart, date)?.id ?? '';
}

function applyPlacement(item: CartItem, input: ItemPlacement): void {
  if (input.selected !== undefined) item.selected = input.selected;
  if (input.status !== undefined) item.status = input.status;
  if (input.paymentStatus !== undefined) item.paymentStatus = input.paymentStatus;
  if (input.allowAppProductDetail !== undefined) item.allowAppProductDetail = input.allowAppProductDetail;
  if (input.itemName) item.itemName = input.itemName;
  if (input.itemSubtitle) item.itemSubtitle = input.itemSubtitle;
  if (input.itemImage) item.itemImage = input.itemImage;
}

export function addHotelItem(ctx: SandboxContext, cart: Cart, input: Omit<HotelItemInput, 'kind'>): CartItem {
  const item = blankItem(input.id ?? newItemId(ctx), place(cart, input, input.checkInTime), 'hotel_room');
  applyPlacement(item, input);
  item.hotelId = input.hotelId ?? '';
  item.productId = input.productId;
  item.checkInTime = input.checkInTime;
  item.checkOutTime = input.checkOutTime;
  item.quantity = Math.max(1, Math.trunc(input.roomCount ?? 1));
  priceHotel(item);
  if (item.itemName === '') item.itemName = item.hotelName;
  if (input.unavailableReason !== undefined) item.unavailableReason = input.unavailableReason;
  cart.items.push(item);
  return item;
}

/** The calendar id of a product's SKU on a date (the purchase options' form). */
export function calendarIdOf(skuId: string, date: string): string {
  return `${skuId}-${date.replace(/-/g, '')}`;
}

export function addPlayItem(ctx: SandboxContext, cart: Cart, input: Omit<PlayItemInput, 'kind'>): CartItem {
  const skuId = input.skuId ?? `${input.productId}-00`;
  const calendarId = input.calendarId ?? (input.date ? calendarIdOf(skuId, input.date) : '');
  const item = blankItem(input.id ?? newItemId(ctx), '', 'play_product');
  applyPlacement(item, input);
  item.productId = input.productId;
  item.skuId = skuId;
  item.calendarId = calendarId;
  item.date = input.date ?? '';
  item.quantity = Math.max(1, Math.trunc(input.quantity ?? 1));
  pricePlay(item);
  item.groupId = place(cart, input, item.date);
  if (item.itemName === '') item.itemName = item.productName;
  if (input.unavailableReason !== undefined) item.unavailableReason = input.unavailableReason;
  cart.items.push(item);
  return item;
}

export function addPlanItem(ctx: SandboxContext, cart: Cart, input: Omit<PlanItemInput, 'kind'>): CartItem {
  const item = blankItem(input.id ?? newItemId(ctx), place(cart, input, ''), 'itinerary_plan');
  applyPlacement(item, input);
  item.planContent = input.planContent ?? '';
  item.planImages = [...(input.planImages ?? [])];
  cart.items.push(item);
  return item;
}

function addItem(ctx: SandboxContext, cart: Cart, input: CartItemInput): CartItem {
  if (input.kind === 'hotel') return addHotelItem(ctx, cart, input);
  if (input.kind === 'play') return addPlayItem(ctx, cart, input);
  return addPlanItem(ctx, cart, input);
}

/**
 * A new cart of `owner` (null: a system template). Its days come from `groups` when given, else one
 * per date of the travel range; the travel range follows the days when it is not given.
 */
export function createCart(
  ctx: SandboxContext,
  owner: SandboxUser | null,
  fields: CartFields,
  groups?: CartGroupInput[],
  items: CartItemInput[] = [],
): Cart {
  // A customer's seeds come before anything the customer makes.
  if (owner) ensureCartsSeeded(ctx, owner);
  const book = cartStore(ctx).get();
  const seq = book.nextCart;
  book.nextCart += 1;
  const id = fields.id ?? `cart-${owner?.id ?? 'sys'}-${seq}`;
  const cart: Cart = {
    id,
    ownerId: owner?.id ?? '',
    name: fields.name ?? '',
    travelStartDate: fields.travelStartDate ?? '',
    travelEndDate: fields.travelEndDate ?? '',
    travelRelationship: fields.travelRelationship ?? 'family',
    maleCount: fields.maleCount ?? 1,
    femaleCount: fields.femaleCount ?? 0,
    childCount: fields.childCount ?? 0,
    childMinAge: fields.childMinAge ?? null,
    childMaxAge: fields.childMaxAge ?? null,
    travelBudget: fields.travelBudget ?? null,
    groups: [],
    items: [],
    isTemplate: fields.isTemplate ?? owner === null,
    businessType: fields.businessType ?? '',
    sourceTemplateId: fields.sourceTemplateId ?? '',
    canEdit: fields.canEdit ?? true,
    seq,
    quoteFailPending: false,
  };
  const days: CartGroupInput[] =
    groups ?? datesOf(cart.travelStartDate, cart.travelEndDate).map((travelDate) => ({ travelDate }));
  cart.groups = days.map((g, k) => ({
    id: `${id}-g${k + 1}`,
    name: groupName(k),
    travelDate: g.travelDate ?? '',
    sortOrder: k + 1,
    planTitle: g.planTitle ?? '',
    planContent: g.planContent ?? '',
    planImages: [...(g.planImages ?? [])],
  }));
  const dated = cart.groups.map((g) => g.travelDate).filter((d) => d !== '');
  if (cart.travelStartDate === '' && dated.length > 0) cart.travelStartDate = dated[0];
  if (cart.travelEndDate === '' && dated.length > 0) cart.travelEndDate = dated[dated.length - 1];
  book.carts.set(id, cart);
  for (const input of items) addItem(ctx, cart, input);
  return cart;
}

/**
 * A customer's own copy of a cart (a template): new cart, day and item ids, the same contents. With
 * new travel dates, the k-th day of the source becomes the k-th day of the new range (items of days
 * beyond it go to the last day).
 */
export function copyCart(
  ctx: SandboxContext,
  source: Cart,
  owner: SandboxUser,
  fields: CartFields = {},
): Cart {
  const range =
    fields.travelStartDate && fields.travelEndDate
      ? datesOf(fields.travelStartDate, fields.travelEndDate)
      : [];
  const days: CartGroupInput[] =
    range.length > 0
      ? range.map((travelDate, k) => ({ ...source.groups[k], travelDate }))
      : source.groups.map((g) => ({ ...g }));
  const cart = createCart(
    ctx,
    owner,
    {
      name: source.name,
      travelRelationship: source.travelRelationship,
      maleCount: source.maleCount,
      femaleCount: source.femaleCount,
      childCount: source.childCount,
      childMinAge: source.childMinAge,
      childMaxAge: source.childMaxAge,
      travelBudget: source.travelBudget,
      businessType: source.businessType,
      isTemplate: false,
      sourceTemplateId: source.isTemplate ? source.id : source.sourceTemplateId,
      ...fields,
      ...(range.length > 0
        ? { travelStartDate: range[0], travelEndDate: range[range.length - 1] }
        : { travelStartDate: source.travelStartDate, travelEndDate: source.travelEndDate }),
    },
    days,
  );
  for (const item of source.items) {
    const k = source.groups.findIndex((g) => g.id === item.groupId);
    const day = cart.groups[Math.min(Math.max(k, 0), cart.groups.length - 1)];
    cart.items.push({
      ...item,
      id: newItemId(ctx),
      groupId: day?.id ?? '',
      nights: item.nights.map((n) => ({ ...n })),
      specs: [...item.specs],
      planImages: [...item.planImages],
    });
  }
  return cart;
}

// ------------------------------------------------------------------------------------- seeds

/** The number in a user id ("u3" → 3), for item ids that differ between customers. */
function userNumber(user: SandboxUser): number {
  const n = Number(/(\d+)$/.exec(user.id)?.[1]);
  return Number.isFinite(n) && n > 0 ? n : 1 + (hashOf(user.id) % 900);
}

function seedCarts(ctx: SandboxContext, user: SandboxUser): void {
  // Item ids: 41… for the first customer, 1041… for the second, and so on.
  const base = (userNumber(user) - 1) * 1000;
  const itemId = (k: number) => String(base + k);
  const d = dayFromToday;

  // 1. Three days a week ahead, priced from the ordering table (the checkout pages read it).
  const first = createCart(
    ctx,
    user,
    {
      id: `cart-${user.id}-1`,
      name: '三亚五日度假行程',
      travelStartDate: d(7),
      travelEndDate: d(9),
      travelRelationship: 'family',
      maleCount: 2,
      femaleCount: 1,
      childCount: 1,
      childMinAge: 5,
      childMaxAge: 5,
      travelBudget: 20000,
    },
    undefined,
  );
  const [g1, g2, g3] = first.groups;
  const push = (item: Partial<CartItem> & Pick<CartItem, 'id' | 'groupId' | 'itemType'>) =>
    first.items.push({ ...blankItem(item.id, item.groupId, item.itemType), ...item });
  push({
    id: itemId(41),
    groupId: g1.id,
    itemType: 'hotel_room',
    itemName: '三亚亚龙湾瑞吉度假酒店',
    hotelName: '三亚亚龙湾瑞吉度假酒店',
    roomTypeName: '豪华海景大床房',
    hotelId: 'h-101',
    productId: 'hp-1001',
    checkInTime: d(7),
    checkOutTime: d(9),
    nights: [
      { date: d(7), memberPrice: 1280, internetPrice: 1580 },
      { date: d(8), memberPrice: 1280, internetPrice: 1580 },
    ],
    itemImage: '/app/media/orders/hotel-1.png',
  });
  push({
    id: itemId(42),
    groupId: g2.id,
    itemType: 'play_product',
    itemName: '三亚湾私享游艇出海 2 小时',
    productName: '三亚湾私享游艇出海 2 小时',
    productId: 'p-2001',
    skuId: 'sku-1',
    calendarId: `sku-1-${d(8).replace(/-/g, '')}`,
    skuName: '42尺游艇',
    specs: ['42尺游艇', '上午场'],
    date: d(8),
    unitMember: 1888,
    unitNonMember: 2288,
    itemImage: '/app/media/orders/play-1.png',
  });
  push({
    id: itemId(43),
    groupId: g3.id,
    itemType: 'play_product',
    itemName: '蜈支洲岛潜水体验',
    productName: '蜈支洲岛潜水体验',
    productId: 'p-2002',
    skuId: 'sku-1',
    calendarId: `sku-1-${d(9).replace(/-/g, '')}`,
    skuName: '单人体验',
    specs: ['单人'],
    date: d(9),
    quantity: 2,
    unitMember: 399,
    unitNonMember: 499.5,
    itemImage: '/app/media/orders/play-2.png',
  });
  push({
    id: itemId(44),
    groupId: g3.id,
    itemType: 'play_product',
    selected: false,
    itemName: '南山文化旅游区门票',
    productName: '南山文化旅游区门票',
    productId: 'p-2003',
    skuId: 'sku-1',
    skuName: '成人票',
    specs: ['成人票'],
    date: d(9),
    quantity: 2,
    unitMember: 118,
    unitNonMember: 129,
  });
  push({
    id: itemId(45),
    groupId: g3.id,
    itemType: 'itinerary_plan',
    itemName: '自由活动：椰梦长廊看日落',
    planContent: '傍晚沿椰梦长廊散步，推荐在日落前半小时到达。',
  });

  // 2. Four days from four days ahead, from the catalogues: two hotels, play products on
  //    open and closed days, a sold-out option, a paid room, plan entries and an old-style day plan.
  const second = createCart(
    ctx,
    user,
    {
      id: `cart-${user.id}-2`,
      name: '亚龙湾亲子四日游',
      travelStartDate: d(4),
      travelEndDate: d(7),
      travelRelationship: 'family',
      maleCount: 1,
      femaleCount: 1,
      childCount: 2,
      childMinAge: 4,
      childMaxAge: 9,
      travelBudget: 30000,
    },
    [
      { travelDate: d(4) },
      { travelDate: d(5) },
      { travelDate: d(6) },
      {
        travelDate: d(7),
        planTitle: '返程',
        planContent: '上午整理行李，中午前往凤凰机场。',
        planImages: [],
      },
    ],
    [
      {
        kind: 'hotel',
        id: itemId(51),
        groupIndex: 0,
        hotelId: 'h1001',
        productId: 'h1001-r1-p1',
        checkInTime: d(4),
        checkOutTime: d(6),
        roomCount: 1,
        unavailableReason: '',
      },
      {
        kind: 'play',
        id: itemId(52),
        groupIndex: 0,
        productId: '1420',
        skuId: '1420-01',
        date: d(4),
        quantity: 2,
      },
      {
        kind: 'plan',
        id: itemId(53),
        groupIndex: 0,
        itemName: '入住后海滩漫步',
        planContent: '亚龙湾沙滩细软，适合带孩子玩沙，注意防晒。',
        planImages: ['/app/media/orders/play-2.png'],
      },
      {
        kind: 'play',
        id: itemId(54),
        groupIndex: 1,
        productId: '1000',
        skuId: '1000-00',
        date: d(5),
        quantity: 1,
      },
      {
        kind: 'play',
        id: itemId(55),
        groupIndex: 1,
        productId: '1335',
        skuId: '1335-12',
        date: d(5),
        quantity: 1,
      },
      {
        kind: 'hotel',
        id: itemId(56),
        groupIndex: 2,
        hotelId: 'h1002',
        productId: 'h1002-r2-p1',
        checkInTime: d(6),
        checkOutTime: d(7),
        roomCount: 2,
        paymentStatus: 'paid',
        unavailableReason: '',
      },
      {
        kind: 'play',
        id: itemId(57),
        groupIndex: 2,
        productId: '1505',
        skuId: '1505-01',
        date: d(6),
        quantity: 1,
        status: 'invalid',
        unavailableReason: '该产品已下架',
      },
    ],
  );
  void second;

  // 3. Two days in ten days' time, for a couple, with a closed day on the play product.
  createCart(
    ctx,
    user,
    {
      id: `cart-${user.id}-3`,
      name: '海棠湾蜜月之旅',
      travelStartDate: d(10),
      travelEndDate: d(11),
      travelRelationship: 'friends',
      maleCount: 1,
      femaleCount: 1,
      childCount: 0,
      travelBudget: null,
    },
    undefined,
    [
      {
        kind: 'hotel',
        id: itemId(61),
        groupIndex: 0,
        hotelId: 'h1003',
        productId: 'h1003-r1-p2',
        checkInTime: d(10),
        checkOutTime: d(11),
        roomCount: 1,
        unavailableReason: '',
      },
      {
        kind: 'play',
        id: itemId(62),
        groupIndex: 0,
        productId: '1210',
        skuId: '1210-01',
        date: d(10),
        quantity: 2,
      },
      {
        kind: 'plan',
        id: itemId(63),
        groupIndex: 1,
        itemName: '睡到自然醒',
        planContent: '',
      },
    ],
  );
}

/** Seeds the customer's carts the first time they are read after a reset. */
export function ensureCartsSeeded(ctx: SandboxContext, user: SandboxUser): void {
  const book = cartStore(ctx).get();
  if (book.seededUsers.has(user.id)) return;
  book.seededUsers.add(user.id);
  seedCarts(ctx, user);
}

// ------------------------------------------------------------------------------------- reading

/** Every known customer's seeds, so that a look-up by id finds another customer's cart as such. */
function seedEveryone(ctx: SandboxContext): void {
  for (const u of ctx.users.values()) ensureCartsSeeded(ctx, u);
}

/** Every cart in the store (templates and every customer's), for modules that filter their own. */
export function allCarts(ctx: SandboxContext): Cart[] {
  seedEveryone(ctx);
  return [...cartStore(ctx).get().carts.values()].sort((a, b) => b.seq - a.seq);
}

/** The customer's own carts (templates left out), the newest first. */
export function listCarts(ctx: SandboxContext, user: SandboxUser): Cart[] {
  ensureCartsSeeded(ctx, user);
  return [...cartStore(ctx).get().carts.values()]
    .filter((c) => c.ownerId === user.id && !c.isTemplate)
    .sort((a, b) => b.seq - a.seq);
}

export type FoundCart = { ok: true; cart: Cart } | { ok: false; reason: 'not_found' | 'forbidden' };

/** A cart of the customer's (or a system template); another customer's cart is refused. */
export function findCart(ctx: SandboxContext, user: SandboxUser, cartId: string): FoundCart {
  seedEveryone(ctx);
  const cart = cartStore(ctx).get().carts.get(cartId);
  if (!cart) return { ok: false, reason: 'not_found' };
  if (cart.ownerId !== user.id && cart.ownerId !== '') return { ok: false, reason: 'forbidden' };
  return { ok: true, cart };
}

export type FoundItem =
  { ok: true; cart: Cart; item: CartItem } | { ok: false; reason: 'not_found' | 'forbidden' };

export function findCartItem(ctx: SandboxContext, user: SandboxUser, itemId: string): FoundItem {
  seedEveryone(ctx);
  for (const cart of cartStore(ctx).get().carts.values()) {
    const item = cart.items.find((i) => i.id === itemId);
    if (!item) continue;
    if (cart.ownerId !== user.id) return { ok: false, reason: 'forbidden' };
    return { ok: true, cart, item };
  }
  return { ok: false, reason: 'not_found' };
}

export function deleteCart(ctx: SandboxContext, cartId: string): boolean {
  return cartStore(ctx).get().carts.delete(cartId);
}

// ------------------------------------------------------------------------------------- JSON

/** Amounts from 1000 yuan on as grouped texts ("1,280.00"), smaller ones as numbers, as the server sends them. */
export function moneyJson(n: number): number | string {
  const v = round2(n);
  if (Math.abs(v) < 1000) return v;
  return v.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

function absolute(origin: string, path: string): string {
  return path.startsWith('/') ? origin.replace(/\/+$/, '') + path : path;
}

function isBookable(item: CartItem): boolean {
  return item.itemType !== 'itinerary_plan';
}

export function isItemAvailable(item: CartItem): boolean {
  return item.status !== 'invalid' && item.unavailableReason === '';
}

/** The travel dates and traveller profile of a cart, as every cart reply writes them. */
export function cartProfileJson(cart: Cart) {
  return {
    travelStartDate: cart.travelStartDate,
    travelEndDate: cart.travelEndDate,
    travelRelationship: cart.travelRelationship,
    maleCount: cart.maleCount,
    femaleCount: cart.femaleCount,
    childCount: cart.childCount,
    childMinAge: cart.childMinAge,
    childMaxAge: cart.childMaxAge,
    travelBudget: cart.travelBudget,
  };
}

function groupJson(g: CartGroup, origin: string) {
  return {
    id: g.id,
    name: g.name,
    travelDate: g.travelDate,
    sortOrder: g.sortOrder,
    planTitle: g.planTitle,
    planContent: g.planContent,
    planImages: g.planImages.map((p) => absolute(origin, p)),
  };
}

function summaryOf(items: CartItem[]) {
  const counted = items.filter((i) => isBookable(i) && isItemAvailable(i));
  const member = round2(counted.reduce((s, i) => s + lineTotals(i).member, 0));
  const nonMember = round2(counted.reduce((s, i) => s + lineTotals(i).nonMember, 0));
  return {
    itemCount: items.length,
    memberTotalAmount: member,
    nonMemberTotalAmount: nonMember,
    memberDiscountAmount: round2(nonMember - member),
  };
}

/** One item as the quote sends it. */
export function cartItemJson(item: CartItem, origin: string, member: boolean) {
  const totals = lineTotals(item);
  const available = isItemAvailable(item);
  const quoteStatus = item.status === 'invalid' ? 'invalid' : available ? 'available' : 'unavailable';
  const base = {
    id: item.id,
    groupId: item.groupId,
    itemType: item.itemType,
    selected: item.selected,
    status: item.status,
    paymentStatus: item.paymentStatus,
    itemName: item.itemName,
    itemSubtitle: item.itemSubtitle,
    itemImage: absolute(origin, item.itemImage),
    quantity: item.quantity,
    allowAppProductDetail: item.allowAppProductDetail,
    isMember: member,
    quoteStatus,
    unavailableReason: available ? '' : item.unavailableReason || '当前项目不可预订',
    memberPriceTotal: totals.member,
    nonMemberPriceTotal: totals.nonMember,
  };
  if (item.itemType === 'hotel_room') {
    const n = Math.max(1, item.nights.length);
    return {
      ...base,
      hotelId: item.hotelId,
      productId: item.productId,
      checkInTime: item.checkInTime,
      checkOutTime: item.checkOutTime,
      roomCount: item.quantity,
      showAveragePrice: true,
      averageMemberPrice: round2(item.nights.reduce((s, x) => s + x.memberPrice, 0) / n),
      averageNonMemberPrice: round2(item.nights.reduce((s, x) => s + x.internetPrice, 0) / n),
      productSnapshot: {
        hotelName: item.hotelName,
        roomTypeName: item.roomTypeName,
        mainImage: absolute(origin, item.itemImage),
      },
      quoteSnapshot: {
        quoteStatus,
        nights: item.nights.length,
        priceCalendar: item.nights.map((x) => ({ ...x })),
        orderPaymentTotal: member ? totals.member : totals.nonMember,
      },
    };
  }
  if (item.itemType === 'play_product')
    return {
      ...base,
      productId: item.productId,
      skuId: item.skuId,
      calendarId: item.calendarId,
      categoryCode: item.categoryCode,
      dates: item.date ? [item.date] : [],
      calendar: {
        id: item.calendarId,
        date: item.date,
        memberPrice: item.unitMember,
        nonMemberPrice: item.unitNonMember,
      },
      sku: {
        id: item.skuId,
        name: item.skuName,
        specifications: item.specs.map((optionName) => ({ optionName })),
      },
      productSnapshot: {
        productName: item.productName,
        mainImage: absolute(origin, item.itemImage),
        categoryCode: item.categoryCode,
      },
      quoteSnapshot: {
        quoteStatus,
        priceCalendars: item.date
          ? [{ date: item.date, memberPrice: item.unitMember, nonMemberPrice: item.unitNonMember }]
          : [],
        orderPaymentTotal: member ? totals.member : totals.nonMember,
      },
    };
  return {
    ...base,
    planContent: item.planContent,
    planImages: item.planImages.map((p) => absolute(origin, p)),
  };
}

/** The data of a quote: the cart with its days, items and profile, and the two summaries. */
export function cartQuoteJson(cart: Cart, origin: string, member: boolean) {
  const checkout = summaryOf(cart.items.filter((i) => i.selected && i.paymentStatus !== 'paid'));
  const all = summaryOf(cart.items);
  const { itemCount: _a, ...summary } = checkout;
  const { itemCount: _b, ...allItemsSummary } = all;
  return {
    canEdit: cart.canEdit && !cart.isTemplate,
    summary,
    allItemsSummary,
    cart: {
      id: cart.id,
      name: cart.name,
      isTemplate: cart.isTemplate,
      businessType: cart.businessType,
      sourceTemplateId: cart.sourceTemplateId,
      canEdit: cart.canEdit,
      ...cartProfileJson(cart),
      groups: cart.groups.map((g) => groupJson(g, origin)),
      items: cart.items.map((i) => cartItemJson(i, origin, member)),
    },
  };
}

/** One cart as the list (GET "/cart") sends it. */
export function cartListJson(cart: Cart, origin: string) {
  const s = summaryOf(cart.items);
  return {
    id: cart.id,
    name: cart.name,
    ...cartProfileJson(cart),
    isTemplate: cart.isTemplate,
    businessType: cart.businessType,
    groups: cart.groups.map((g) => ({
      id: g.id,
      name: g.name,
      travelDate: g.travelDate,
      sortOrder: g.sortOrder,
    })),
    items: cart.items.map((i) => ({
      id: i.id,
      itemType: i.itemType,
      groupId: i.groupId,
      itemName: i.itemName,
      productSnapshot:
        i.itemType === 'hotel_room'
          ? { hotelName: i.hotelName, roomTypeName: i.roomTypeName }
          : i.itemType === 'play_product'
            ? { productName: i.productName }
            : {},
      ...(i.itemType === 'hotel_room' ? { checkInTime: i.checkInTime, checkOutTime: i.checkOutTime } : {}),
      ...(i.itemType === 'play_product' ? { dates: i.date ? [i.date] : [] } : {}),
      itemImage: absolute(origin, i.itemImage),
    })),
    summary: {
      itemCount: s.itemCount,
      memberTotalAmount: moneyJson(s.memberTotalAmount),
      nonMemberTotalAmount: moneyJson(s.nonMemberTotalAmount),
    },
  };
}

/** The creation reply: the new cart's id, name, dates and days. */
export function cartBriefJson(cart: Cart) {
  return {
    id: cart.id,
    name: cart.name,
    ...cartProfileJson(cart),
    groups: cart.groups.map((g) => ({
      id: g.id,
      name: g.name,
      travelDate: g.travelDate,
      sortOrder: g.sortOrder,
    })),
  };
}
