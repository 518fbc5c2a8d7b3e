/**
 * The sandbox's orders: hotel, play and combined (itinerary) orders of every user, kept in memory
 * and seeded afresh on reset. Each user gets a set of orders in every status the first time any
 * function here is asked about them; orders the app creates are added to the same store.
 *
 * The ordering and cashier routes create orders and mark them paid through the functions below;
 * the order routes (sandbox/routes/orders.ts) list, show, cancel and refund them.
 *
 * Amounts are in yuan. Times are epoch milliseconds; `formatLocalDateTime` gives the
 * "yyyy-MM-dd HH:mm:ss" local text the server sends.
 */
import type { SandboxContext, SandboxUser } from '../context';

export type SandboxOrderKind = 'hotel' | 'play' | 'combined';

/** The order type names the cashier reads. */
export type SandboxOrderType = 'hotel_order' | 'play_order' | 'combined_order';

export const ORDER_STATUSES = [
  'pending_payment',
  'pending_booking',
  'booking',
  'booking_success',
  'booking_failed',
  'cancelled',
  'refunding',
  'refunded',
  'refund_failed',
] as const;

export type SandboxOrderStatus = (typeof ORDER_STATUSES)[number];

export const ORDER_STATUS_TEXT: Record<SandboxOrderStatus, string> = {
  pending_payment: '待支付',
  pending_booking: '待预订',
  booking: '预订中',
  booking_success: '预订成功',
  booking_failed: '预订失败',
  cancelled: '已取消',
  refunding: '退款中',
  refunded: '已退款',
  refund_failed: '退款失败',
};

/** Minutes a new order may wait for its payment. */
export const PAYMENT_WINDOW_MINUTES = 30;

export interface SandboxGiftpack {
  name: string;
  content: string;
}

export interface SandboxHotelDetails {
  hotelId: string;
  hotelName: string;
  address: string;
  province: string;
  city: string;
  district: string;
  longitude: number;
  latitude: number;
  /** Picture paths served by the sandbox (see `orderPicturePath`). */
  hotelImage: string;
  roomImage: string;
  roomTypeName: string;
  productName: string;
  bedTypeText: string;
  area: string;
  peopleCount: number;
  floor: string;
  breakfastCount: number;
  roomCount: number;
  checkIn: string;
  checkOut: string;
  nights: number;
  hotelCheckInTime: string;
  hotelCheckOutTime: string;
  cancellationPolicy: string;
  giftpacks: SandboxGiftpack[];
  personNames: string[];
  guestPhone: string;
  confirmationNumber: string;
}

export interface SandboxPlayDetails {
  productId: string;
  productName: string;
  productImage: string;
  skuName: string;
  specs: string[];
  dates: string[];
  quantity: number;
  cancellationPolicy: string;
  /** HTML, as the product's booking notes are kept. */
  usageRules: string;
  customerNotice: string;
  bookingPersonName: string;
  bookingPersonPhone: string;
}

export interface SandboxDiscount {
  name: string;
  amount: number;
}

export interface SandboxCombinedDetails {
  name: string;
  /** Ids of the hotel and play orders inside it, in order. */
  itemIds: string[];
  discounts: SandboxDiscount[];
}

export interface SandboxOrder {
  id: string;
  orderNo: string;
  kind: SandboxOrderKind;
  /** The owning user's id. */
  ownerId: string;
  /** Set on the hotel and play orders inside a combined order; those are not listed on their own. */
  parentId?: string;
  status: SandboxOrderStatus;
  title: string;
  subtitle: string;
  image: string;
  /** What the customer pays, in yuan. */
  amount: number;
  /** The price before discounts, in yuan. */
  originalAmount: number;
  discountAmount: number;
  createdAt: number;
  payExpireAt: number;
  paidAt?: number;
  payChannel?: string;
  contactName: string;
  contactPhone: string;
  remark: string;
  cancelReason?: string;
  refundReason?: string;
  hotel?: SandboxHotelDetails;
  play?: SandboxPlayDetails;
  combined?: SandboxCombinedDetails;
}

/** What the ordering routes get back on creating an order, with the cashier's fields. */
export interface CreatedOrder {
  orderId: string;
  orderNo: string;
  orderType: SandboxOrderType;
  status: SandboxOrderStatus;
  /** Yuan. */
  amount: number;
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  payExpireTime: string;
  payExpireAt: number;
  title: string;
  order: SandboxOrder;
}

interface OrderBook {
  orders: Map<string, SandboxOrder>;
  seededUsers: Set<string>;
  nextId: number;
}

function bookOf(ctx: SandboxContext) {
  return ctx.store<OrderBook>('orders', () => ({
    orders: new Map(),
    seededUsers: new Set(),
    nextId: 310001,
  }));
}

// ------------------------------------------------------------------------------------- helpers

const pad = (n: number) => String(n).padStart(2, '0');

/** The service keeps Beijing time (UTC+8 all year), whatever zone the sandbox runs in. */
const BEIJING_OFFSET_MS = 8 * 3_600_000;

const beijing = (ms: number) => new Date(ms + BEIJING_OFFSET_MS);

/** "yyyy-MM-dd" of a day in Beijing time. */
export function formatLocalDate(ms: number): string {
  const d = beijing(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss" in Beijing time without a zone, the form the server sends its times in. */
export function formatLocalDateTime(ms: number): string {
  const d = beijing(ms);
  return `${formatLocalDate(ms)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

function dayPlus(days: number, from = Date.now()): string {
  return formatLocalDate(from + days * 86_400_000);
}

function nightsBetween(checkIn: string, checkOut: string): number {
  const a = Date.parse(`${checkIn}T12:00:00Z`);
  const b = Date.parse(`${checkOut}T12:00:00Z`);
  if (Number.isNaN(a) || Number.isNaN(b)) return 1;
  return Math.max(1, Math.round((b - a) / 86_400_000));
}

/** Rounds to fen, so sums of yuan amounts stay exact. */
function yuan(n: number): number {
  return Math.round(n * 100) / 100;
}

/**
 * The sandbox path of an order picture. The routes serve "/app/media/orders/<name>.png" and turn
 * such paths into absolute addresses when they answer.
 */
export function orderPicturePath(name: string): string {
  return `/app/media/orders/${name}.png`;
}

function newId(ctx: SandboxContext): string {
  const book = bookOf(ctx).get();
  const id = String(book.nextId);
  book.nextId += 1;
  return id;
}

const ORDER_NO_PREFIX: Record<SandboxOrderKind, string> = { hotel: 'HO', play: 'PO', combined: 'CO' };

function orderNoOf(kind: SandboxOrderKind, id: string, createdAt: number): string {
  return `${ORDER_NO_PREFIX[kind]}${formatLocalDate(createdAt).replace(/-/g, '')}${id}`;
}

export function orderTypeOf(kind: SandboxOrderKind): SandboxOrderType {
  return `${kind}_order` as SandboxOrderType;
}

// ------------------------------------------------------------------------------------ creation

export interface HotelOrderInput {
  hotelId?: string;
  hotelName?: string;
  address?: string;
  city?: string;
  roomTypeName?: string;
  productName?: string;
  checkIn?: string;
  checkOut?: string;
  roomCount?: number;
  /** Yuan the customer pays. */
  amount?: number;
  originalAmount?: number;
  discountAmount?: number;
  personNames?: string[];
  guestPhone?: string;
  breakfastCount?: number;
  cancellationPolicy?: string;
  giftpacks?: SandboxGiftpack[];
  image?: string;
  remark?: string;
}

export interface PlayOrderInput {
  productId?: string;
  productName?: string;
  skuName?: string;
  specs?: string[];
  dates?: string[];
  quantity?: number;
  amount?: number;
  originalAmount?: number;
  discountAmount?: number;
  bookingPersonName?: string;
  bookingPersonPhone?: string;
  usageRules?: string;
  cancellationPolicy?: string;
  image?: string;
  remark?: string;
}

export interface CombinedOrderInput {
  name?: string;
  contactName?: string;
  contactPhone?: string;
  items?: (({ kind: 'hotel' } & HotelOrderInput) | ({ kind: 'play' } & PlayOrderInput))[];
  discounts?: SandboxDiscount[];
}

interface Common {
  status?: SandboxOrderStatus;
  createdAt?: number;
  parentId?: string;
}

function buildHotel(
  ctx: SandboxContext,
  user: SandboxUser,
  input: HotelOrderInput,
  common: Common,
): SandboxOrder {
  const createdAt = common.createdAt ?? Date.now();
  const id = newId(ctx);
  const checkIn = input.checkIn ?? dayPlus(7, createdAt);
  const checkOut = input.checkOut ?? dayPlus(9, createdAt);
  const nights = nightsBetween(checkIn, checkOut);
  const roomCount = input.roomCount ?? 1;
  const amount = yuan(input.amount ?? 1880 * nights * roomCount);
  const discountAmount = yuan(input.discountAmount ?? 0);
  const originalAmount = yuan(input.originalAmount ?? amount + discountAmount);
  const hotelName = input.hotelName ?? '三亚亚特兰蒂斯酒店';
  const roomTypeName = input.roomTypeName ?? '海景大床房';
  const status = common.status ?? 'pending_payment';
  const guestPhone = input.guestPhone ?? user.phone;
  return {
    id,
    orderNo: orderNoOf('hotel', id, createdAt),
    kind: 'hotel',
    ownerId: user.id,
    parentId: common.parentId,
    status,
    title: hotelName,
    subtitle: `${roomTypeName} · ${roomCount}间${nights}晚`,
    image: input.image ?? orderPicturePath('hotel-1'),
    amount,
    originalAmount,
    discountAmount,
    createdAt,
    payExpireAt: createdAt + PAYMENT_WINDOW_MINUTES * 60_000,
    contactName: input.personNames?.[0] ?? user.username,
    contactPhone: guestPhone,
    remark: input.remark ?? '',
    hotel: {
      hotelId: input.hotelId ?? '2001',
      hotelName,
      address: input.address ?? '海南省三亚市海棠区海棠北路36号',
      province: '海南省',
      city: input.city ?? '三亚市',
      district: '海棠区',
      longitude: 109.7536,
      latitude: 18.4052,
      hotelImage: input.image ?? orderPicturePath('hotel-1'),
      roomImage: orderPicturePath('room-1'),
      roomTypeName,
      productName: input.productName ?? '含双早 · 免费取消',
      bedTypeText: '1张2米大床',
      area: '55',
      peopleCount: 2,
      floor: '5-12',
      breakfastCount: input.breakfastCount ?? 2,
      roomCount,
      checkIn,
      checkOut,
      nights,
      hotelCheckInTime: '15:00',
      hotelCheckOutTime: '12:00',
      cancellationPolicy: input.cancellationPolicy ?? '入住前2天18:00前可免费取消，逾期不可取消或变更。',
      giftpacks: input.giftpacks ?? [
        { name: '水族馆门票', content: '每晚2张失落的空间水族馆门票' },
        { name: '欢迎水果', content: '入住当日客房欢迎水果一份' },
      ],
      personNames: input.personNames ?? [user.username],
      guestPhone,
      confirmationNumber: status === 'booking_success' ? `HC${id}88` : '',
    },
  };
}

function buildPlay(
  ctx: SandboxContext,
  user: SandboxUser,
  input: PlayOrderInput,
  common: Common,
): SandboxOrder {
  const createdAt = common.createdAt ?? Date.now();
  const id = newId(ctx);
  const quantity = input.quantity ?? 1;
  const amount = yuan(input.amount ?? 1280 * quantity);
  const discountAmount = yuan(input.discountAmount ?? 0);
  const originalAmount = yuan(input.originalAmount ?? amount + discountAmount);
  const productName = input.productName ?? '三亚湾豪华游艇出海2小时';
  const skuName = input.skuName ?? '日落航线 · 2小时';
  const dates = input.dates ?? [dayPlus(5, createdAt)];
  const bookingPersonName = input.bookingPersonName ?? user.username;
  const bookingPersonPhone = input.bookingPersonPhone ?? user.phone;
  return {
    id,
    orderNo: orderNoOf('play', id, createdAt),
    kind: 'play',
    ownerId: user.id,
    parentId: common.parentId,
    status: common.status ?? 'pending_payment',
    title: productName,
    subtitle: `${skuName} · ${quantity}份`,
    image: input.image ?? orderPicturePath('play-1'),
    amount,
    originalAmount,
    discountAmount,
    createdAt,
    payExpireAt: createdAt + PAYMENT_WINDOW_MINUTES * 60_000,
    contactName: bookingPersonName,
    contactPhone: bookingPersonPhone,
    remark: input.remark ?? '',
    play: {
      productId: input.productId ?? '5001',
      productName,
      productImage: input.image ?? orderPicturePath('play-1'),
      skuName,
      specs: input.specs ?? skuName.split(' · '),
      dates,
      quantity,
      cancellationPolicy: input.cancellationPolicy ?? '使用日前1天18:00前可免费取消；之后取消收取30%费用。',
      usageRules:
        input.usageRules ??
        '<p><strong>集合地点：</strong>三亚半山半岛帆船港B码头</p><ul><li>请提前30分钟到达码头办理登船</li><li>12岁以下儿童须由成人陪同</li><li>遇大风等恶劣天气，船长有权取消航次并全额退款</li></ul>',
      customerNotice: '出发前一天将有管家电话确认行程。',
      bookingPersonName,
      bookingPersonPhone,
    },
  };
}

function cashierFields(order: SandboxOrder): CreatedOrder {
  return {
    orderId: order.id,
    orderNo: order.orderNo,
    orderType: orderTypeOf(order.kind),
    status: order.status,
    amount: order.amount,
    payExpireTime: formatLocalDateTime(order.payExpireAt),
    payExpireAt: order.payExpireAt,
    title: order.title,
    order,
  };
}

function put(ctx: SandboxContext, order: SandboxOrder): SandboxOrder {
  bookOf(ctx).get().orders.set(order.id, order);
  return order;
}

/** A new hotel order of `user`, waiting for payment. */
export function createHotelOrder(
  ctx: SandboxContext,
  user: SandboxUser,
  input: HotelOrderInput = {},
): CreatedOrder {
  ensureSeeded(ctx, user);
  return cashierFields(put(ctx, buildHotel(ctx, user, input, {})));
}

/** A new play order of `user`, waiting for payment. */
export function createPlayOrder(
  ctx: SandboxContext,
  user: SandboxUser,
  input: PlayOrderInput = {},
): CreatedOrder {
  ensureSeeded(ctx, user);
  return cashierFields(put(ctx, buildPlay(ctx, user, input, {})));
}

function buildCombined(
  ctx: SandboxContext,
  user: SandboxUser,
  input: CombinedOrderInput,
  common: Common,
): SandboxOrder[] {
  const createdAt = common.createdAt ?? Date.now();
  const status = common.status ?? 'pending_payment';
  const id = newId(ctx);
  const itemInputs = input.items?.length
    ? input.items
    : [{ kind: 'hotel' as const }, { kind: 'play' as const, dates: [dayPlus(8, createdAt)] }];
  const children = itemInputs.map((item) =>
    item.kind === 'hotel'
      ? buildHotel(ctx, user, item, { status, createdAt, parentId: id })
      : buildPlay(ctx, user, item, { status, createdAt, parentId: id }),
  );
  const discounts = input.discounts ?? [{ name: '行程组合优惠', amount: 200 }];
  const discountAmount = yuan(discounts.reduce((s, d) => s + d.amount, 0));
  const originalAmount = yuan(children.reduce((s, c) => s + c.amount, 0));
  const amount = yuan(Math.max(0, originalAmount - discountAmount));
  const name = input.name ?? '三亚海岛度假行程';
  const contactName = input.contactName ?? user.username;
  const contactPhone = input.contactPhone ?? user.phone;
  const hotels = children.filter((c) => c.kind === 'hotel').length;
  const plays = children.length - hotels;
  const parts = [hotels ? `${hotels}个酒店` : '', plays ? `${plays}个游玩` : ''].filter(Boolean).join(' · ');
  const combined: SandboxOrder = {
    id,
    orderNo: orderNoOf('combined', id, createdAt),
    kind: 'combined',
    ownerId: user.id,
    status,
    title: name,
    subtitle: `共${children.length}项 · ${parts}`,
    image: children[0]?.image ?? orderPicturePath('trip-1'),
    amount,
    originalAmount,
    discountAmount,
    createdAt,
    payExpireAt: createdAt + PAYMENT_WINDOW_MINUTES * 60_000,
    contactName,
    contactPhone,
    remark: '',
    combined: { name, itemIds: children.map((c) => c.id), discounts },
  };
  return [combined, ...children];
}

/** A new combined order of `user` (with its hotel and play orders), waiting for payment. */
export function createCombinedOrder(
  ctx: SandboxContext,
  user: SandboxUser,
  input: CombinedOrderInput = {},
): CreatedOrder {
  ensureSeeded(ctx, user);
  const [combined, ...children] = buildCombined(ctx, user, input, {});
  for (const c of children) put(ctx, c);
  return cashierFields(put(ctx, combined));
}

// ------------------------------------------------------------------------------------- seeding

const SEED_HOTELS: HotelOrderInput[] = [
  {
    hotelName: '三亚亚特兰蒂斯酒店',
    roomTypeName: '海景大床房',
    amount: 3760,
    discountAmount: 240,
    image: orderPicturePath('hotel-1'),
  },
  {
    hotelName: '丽江金茂璞修雪山酒店',
    roomTypeName: '雪山景观双床房',
    city: '丽江市',
    address: '云南省丽江市玉龙纳西族自治县玉龙雪山景区甘海子',
    amount: 2599.5,
    image: orderPicturePath('hotel-2'),
  },
  {
    hotelName: '上海外滩华尔道夫酒店',
    roomTypeName: '豪华江景套房',
    city: '上海市',
    address: '上海市黄浦区中山东一路2号',
    amount: 5280,
    discountAmount: 320,
    image: orderPicturePath('hotel-3'),
  },
  {
    hotelName: '杭州西子湖四季酒店',
    roomTypeName: '园景豪华客房',
    city: '杭州市',
    address: '浙江省杭州市西湖区灵隐路5号',
    amount: 4188,
    image: orderPicturePath('hotel-4'),
  },
];

const SEED_PLAYS: PlayOrderInput[] = [
  {
    productName: '三亚湾豪华游艇出海2小时',
    skuName: '日落航线 · 2小时',
    quantity: 1,
    amount: 2680,
    discountAmount: 300,
    image: orderPicturePath('play-1'),
  },
  {
    productName: '蜈支洲岛潜水体验',
    skuName: '浅潜 · 含教练',
    quantity: 2,
    amount: 1376,
    image: orderPicturePath('play-2'),
  },
  {
    productName: '凤凰机场接送专车',
    skuName: '奔驰V级 · 单程',
    quantity: 1,
    amount: 399.9,
    image: orderPicturePath('play-3'),
  },
  {
    productName: '亚龙湾直升机观光',
    skuName: '15分钟航线',
    quantity: 2,
    amount: 3960,
    discountAmount: 198,
    image: orderPicturePath('play-4'),
  },
];

const SEED_TRIPS: CombinedOrderInput[] = [
  { name: '三亚海岛度假行程' },
  {
    name: '丽江雪山亲子行程',
    items: [
      { kind: 'hotel', ...SEED_HOTELS[1] },
      {
        kind: 'play',
        productName: '玉龙雪山冰川公园索道',
        skuName: '成人票',
        quantity: 3,
        amount: 1140.5,
        image: orderPicturePath('play-2'),
      },
    ],
    discounts: [
      { name: '行程组合优惠', amount: 150 },
      { name: '会员专享立减', amount: 88.5 },
    ],
  },
];

/**
 * How many orders of each kind the seed puts in a status; pending payment gets enough to page.
 * With the `longLists` switch, enough completed bookings to list 120 orders in all.
 */
function seedCount(status: SandboxOrderStatus, long: boolean): number {
  if (long && status === 'booking_success') return 29;
  return status === 'pending_payment' ? 4 : 1;
}

function seedUser(ctx: SandboxContext, user: SandboxUser): void {
  const now = Date.now();
  let n = 0;
  const long = ctx.switches.longLists === true;
  // Older orders first, so the newest ones get the highest ids.
  for (const status of [...ORDER_STATUSES].reverse()) {
    for (let i = 0; i < seedCount(status, long); i += 1) {
      n += 1;
      // Pending orders were placed within the payment window (the first one a few minutes ago,
      // so its countdown is well under way); the others days back.
      const createdAt =
        status === 'pending_payment' ? now - (5 + i * 4) * 60_000 : now - (n * 26 + 3) * 3_600_000;
      const common = { status, createdAt };
      put(ctx, buildHotel(ctx, user, SEED_HOTELS[(n + i) % SEED_HOTELS.length], common));
      put(
        ctx,
        buildPlay(ctx, user, SEED_PLAYS[(n + i) % SEED_PLAYS.length], {
          ...common,
          createdAt: createdAt + 60_000,
        }),
      );
      for (const o of buildCombined(ctx, user, SEED_TRIPS[(n + i) % SEED_TRIPS.length], {
        ...common,
        createdAt: createdAt + 120_000,
      })) {
        put(ctx, o);
      }
    }
  }
  const mark = (o: SandboxOrder) => {
    if (o.status === 'cancelled') o.cancelReason = '行程有变';
    if (o.status === 'refunding' || o.status === 'refunded' || o.status === 'refund_failed') {
      o.refundReason = '行程有变';
    }
    if (o.status !== 'pending_payment' && o.status !== 'cancelled') {
      o.paidAt = o.createdAt + 6 * 60_000;
      o.payChannel = 'wechat';
    }
  };
  for (const o of bookOf(ctx).get().orders.values()) if (o.ownerId === user.id) mark(o);
}

/** Seeds `user`'s orders once per reset. */
export function ensureSeeded(ctx: SandboxContext, user: SandboxUser): void {
  const book = bookOf(ctx).get();
  if (book.seededUsers.has(user.id)) return;
  book.seededUsers.add(user.id);
  seedUser(ctx, user);
}

// -------------------------------------------------------------------------------------- reading

export type FoundOrder = { ok: true; order: SandboxOrder } | { ok: false; reason: 'not_found' | 'forbidden' };

/**
 * Orders whose payment deadline has passed are cancelled, as the server does when it is next
 * asked about them.
 */
function expireOverdue(ctx: SandboxContext, now = Date.now()): void {
  for (const o of bookOf(ctx).get().orders.values()) {
    if (o.status === 'pending_payment' && o.parentId === undefined && o.payExpireAt <= now) {
      o.cancelReason = '超时未支付，订单已自动取消';
      setStatus(ctx, o, 'cancelled');
    }
  }
}

/** An order of `user`; another user's order is refused. */
export function findOrder(ctx: SandboxContext, user: SandboxUser, orderId: string): FoundOrder {
  ensureSeeded(ctx, user);
  expireOverdue(ctx);
  const order = bookOf(ctx).get().orders.get(orderId.trim());
  if (!order) return { ok: false, reason: 'not_found' };
  if (order.ownerId !== user.id) return { ok: false, reason: 'forbidden' };
  return { ok: true, order };
}

/** Any order by id, whoever owns it (for the sandbox's own payment control). */
export function orderById(ctx: SandboxContext, orderId: string): SandboxOrder | undefined {
  return bookOf(ctx).get().orders.get(orderId.trim());
}

/** The orders inside a combined order, in order. */
export function childrenOf(ctx: SandboxContext, order: SandboxOrder): SandboxOrder[] {
  const orders = bookOf(ctx).get().orders;
  return (order.combined?.itemIds ?? []).flatMap((id) => {
    const o = orders.get(id);
    return o ? [o] : [];
  });
}

/** `user`'s orders as the list shows them (newest first; orders inside a combined one left out). */
export function listOrders(ctx: SandboxContext, user: SandboxUser, status?: string): SandboxOrder[] {
  ensureSeeded(ctx, user);
  expireOverdue(ctx);
  return [...bookOf(ctx).get().orders.values()]
    .filter((o) => o.ownerId === user.id && o.parentId === undefined && (!status || o.status === status))
    .sort((a, b) => b.createdAt - a.createdAt || Number(b.id) - Number(a.id));
}

/** The number of `user`'s listed orders in each status. */
export function countByStatus(ctx: SandboxContext, user: SandboxUser): Record<SandboxOrderStatus, number> {
  const counts = Object.fromEntries(ORDER_STATUSES.map((s) => [s, 0])) as Record<SandboxOrderStatus, number>;
  for (const o of listOrders(ctx, user)) counts[o.status] += 1;
  return counts;
}

// ------------------------------------------------------------------------------------- changes

function setStatus(ctx: SandboxContext, order: SandboxOrder, status: SandboxOrderStatus): void {
  order.status = status;
  for (const c of childrenOf(ctx, order)) c.status = status;
}

/**
 * Marks a pending order paid: it then waits for booking (a combined order with its items).
 * Returns the order, or undefined when there is no such order or it no longer waits for payment.
 */
export function markOrderPaid(
  ctx: SandboxContext,
  orderId: string,
  channel = 'wechat',
): SandboxOrder | undefined {
  const order = orderById(ctx, orderId);
  if (!order || order.status !== 'pending_payment') return undefined;
  const now = Date.now();
  for (const o of [order, ...childrenOf(ctx, order)]) {
    o.paidAt = now;
    o.payChannel = channel;
  }
  setStatus(ctx, order, 'pending_booking');
  return order;
}

export type ChangeResult = { ok: true; order: SandboxOrder } | { ok: false; message: string };

/** Cancels an unpaid order of `user` (and a paid play order not yet booked, with a refund). */
export function cancelOrder(
  ctx: SandboxContext,
  user: SandboxUser,
  orderId: string,
  kind: SandboxOrderKind,
  reason: string,
): ChangeResult {
  const found = findOrder(ctx, user, orderId);
  if (!found.ok || found.order.kind !== kind) return { ok: false, message: '订单不存在' };
  const order = found.order;
  if (order.status === 'pending_payment') {
    order.cancelReason = reason;
    setStatus(ctx, order, 'cancelled');
    return { ok: true, order };
  }
  // A paid play order that is not booked yet is cancelled with a refund.
  if (kind === 'play' && order.status === 'pending_booking') {
    order.refundReason = reason;
    setStatus(ctx, order, 'refunding');
    return { ok: true, order };
  }
  return { ok: false, message: '当前订单状态不可取消' };
}

/** Asks for the refund of a paid hotel order of `user` that is not yet confirmed. */
export function refundHotelOrder(
  ctx: SandboxContext,
  user: SandboxUser,
  orderId: string,
  reason: string,
): ChangeResult {
  const found = findOrder(ctx, user, orderId);
  if (!found.ok || found.order.kind !== 'hotel') return { ok: false, message: '订单不存在' };
  const order = found.order;
  if (order.status !== 'pending_booking' && order.status !== 'booking') {
    return { ok: false, message: '当前订单状态不可取消预订' };
  }
  order.refundReason = reason;
  setStatus(ctx, order, 'refunding');
  return { ok: true, order };
}

/** Moves the payment deadline of a pending order (tests: a countdown that runs out soon). */
export function setPaymentDeadline(
  ctx: SandboxContext,
  orderId: string,
  at: number,
): SandboxOrder | undefined {
  const order = orderById(ctx, orderId);
  if (!order || order.status !== 'pending_payment') return undefined;
  for (const o of [order, ...childrenOf(ctx, order)]) o.payExpireAt = at;
  return order;
}
