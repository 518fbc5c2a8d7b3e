/**
 * The yacht and villa party templates: system carts (no owner, `isTemplate`) in the itinerary
 * cart store, made afresh after every reset with days a few days ahead, and the JSON of the party
 * list ("/cart/system-party-templates"), for templates and for the customers' own parties alike.
 */
import type { SandboxContext } from '../context';
import {
  calendarIdOf,
  cartQuoteJson,
  cartStore,
  copyCart,
  createCart,
  daysBetween,
  dayFromToday,
  listCarts,
  moneyJson,
  priceHotel,
  pricePlay,
  type Cart,
  type CartItemInput,
} from './carts';
import { parseYmd, ymd } from './hotels';
import type { SandboxUser } from '../context';

export const PARTY_TYPES = ['yacht_party', 'villa_party'] as const;
export type PartyType = (typeof PARTY_TYPES)[number];

export function isPartyType(v: string): v is PartyType {
  return (PARTY_TYPES as readonly string[]).includes(v);
}

interface TemplateSeed {
  id: string;
  businessType: PartyType;
  name: string;
  /** Days from today of the first day. */
  from: number;
  days: number;
  maleCount: number;
  femaleCount: number;
  childCount: number;
  travelBudget: number;
  items: (d: (k: number) => string) => CartItemInput[];
}

/**
 * Fixed ids, so that tests can name them. The days lie where the sandbox's play calendars are
 * open for the products used (the third day from today is sold out for every product).
 */
export const PARTY_TEMPLATE_IDS = {
  yachtDay: 'party-yacht-1',
  yachtTwoDays: 'party-yacht-2',
  yachtLong: 'party-yacht-3',
  villaThreeDays: 'party-villa-1',
  villaTwoDays: 'party-villa-2',
} as const;

const SEEDS: TemplateSeed[] = [
  {
    id: PARTY_TEMPLATE_IDS.yachtDay,
    businessType: 'yacht_party',
    name: '崖州湾私享游艇派对',
    from: 4,
    days: 1,
    maleCount: 4,
    femaleCount: 4,
    childCount: 0,
    travelBudget: 12000,
    items: (d) => [
      { kind: 'play', id: 'py1-1', groupIndex: 0, productId: '1003', date: d(0), quantity: 1 },
      { kind: 'play', id: 'py1-2', groupIndex: 0, productId: '1202', date: d(0), quantity: 1 },
      { kind: 'play', id: 'py1-3', groupIndex: 0, productId: '1402', date: d(0), quantity: 2 },
    ],
  },
  {
    id: PARTY_TEMPLATE_IDS.yachtTwoDays,
    businessType: 'yacht_party',
    name: '蜈支洲岛出海两日派对',
    from: 5,
    days: 2,
    maleCount: 3,
    femaleCount: 3,
    childCount: 1,
    travelBudget: 26000,
    items: (d) => [
      { kind: 'play', id: 'py2-1', groupIndex: 0, productId: '1203', date: d(0), quantity: 2 },
      { kind: 'play', id: 'py2-2', groupIndex: 0, productId: '1000', date: d(0), quantity: 1 },
      {
        kind: 'hotel',
        id: 'py2-3',
        groupIndex: 0,
        hotelId: 'h1002',
        productId: 'h1002-r1-p1',
        checkInTime: d(0),
        checkOutTime: d(1),
        roomCount: 2,
      },
      {
        kind: 'play',
        id: 'py2-4',
        groupIndex: 1,
        productId: '1401',
        date: d(1),
        quantity: 2,
        unavailableReason: '该时段已约满',
      },
      { kind: 'play', id: 'py2-5', groupIndex: 1, productId: '1400', date: d(1), quantity: 1 },
    ],
  },
  {
    id: PARTY_TEMPLATE_IDS.yachtLong,
    businessType: 'yacht_party',
    name: '环岛帆船八日航行',
    from: 4,
    days: 8,
    maleCount: 2,
    femaleCount: 2,
    childCount: 0,
    travelBudget: 68000,
    items: (d) => [{ kind: 'play', id: 'py3-1', groupIndex: 0, productId: '1001', date: d(0), quantity: 1 }],
  },
  {
    id: PARTY_TEMPLATE_IDS.villaThreeDays,
    businessType: 'villa_party',
    name: '海棠湾海景别墅三日派对',
    from: 4,
    days: 3,
    maleCount: 5,
    femaleCount: 5,
    childCount: 2,
    travelBudget: 45000,
    items: (d) => [
      { kind: 'play', id: 'pv1-1', groupIndex: 0, productId: '1202', date: d(0), quantity: 1 },
      {
        kind: 'hotel',
        id: 'pv1-2',
        groupIndex: 0,
        hotelId: 'h1002',
        productId: 'h1002-r3-p1',
        checkInTime: d(0),
        checkOutTime: d(2),
        roomCount: 1,
      },
      {
        kind: 'play',
        id: 'pv1-3',
        groupIndex: 1,
        productId: '1200',
        date: d(1),
        quantity: 1,
        allowAppProductDetail: false,
        itemSubtitle: '套餐内含·管家全程服务',
      },
      {
        kind: 'play',
        id: 'pv1-4',
        groupIndex: 2,
        productId: '1201',
        date: d(2),
        quantity: 1,
        unavailableReason: '摄影师档期已满',
      },
    ],
  },
  {
    id: PARTY_TEMPLATE_IDS.villaTwoDays,
    businessType: 'villa_party',
    name: '亚龙湾泳池别墅派对',
    from: 9,
    days: 2,
    maleCount: 2,
    femaleCount: 4,
    childCount: 0,
    travelBudget: 18000,
    items: (d) => [
      {
        kind: 'hotel',
        id: 'pv2-1',
        groupIndex: 0,
        hotelId: 'h1001',
        productId: 'h1001-r3-p1',
        checkInTime: d(0),
        checkOutTime: d(1),
        roomCount: 1,
      },
      { kind: 'play', id: 'pv2-2', groupIndex: 1, productId: '1203', date: d(1), quantity: 2 },
    ],
  },
];

/** The unavailable reasons the templates are made with (pricing would clear them on a copy). */
const FIXED_REASONS = new Map<string, string>();

/** Makes the templates in the cart store once per reset. */
export function ensurePartyTemplates(ctx: SandboxContext): void {
  const book = cartStore(ctx).get();
  if (SEEDS.every((s) => book.carts.has(s.id))) return;
  for (const seed of SEEDS) {
    if (book.carts.has(seed.id)) continue;
    const d = (k: number) => dayFromToday(seed.from + k);
    createCart(
      ctx,
      null,
      {
        id: seed.id,
        name: seed.name,
        businessType: seed.businessType,
        isTemplate: true,
        travelStartDate: d(0),
        travelEndDate: d(seed.days - 1),
        travelRelationship: 'friends',
        maleCount: seed.maleCount,
        femaleCount: seed.femaleCount,
        childCount: seed.childCount,
        childMinAge: seed.childCount > 0 ? 6 : null,
        childMaxAge: seed.childCount > 0 ? 10 : null,
        travelBudget: seed.travelBudget,
      },
      undefined,
      seed.items(d),
    );
    for (const input of seed.items(d)) {
      if (input.unavailableReason && input.id) FIXED_REASONS.set(input.id, input.unavailableReason);
    }
  }
}

export function listPartyTemplates(ctx: SandboxContext, type: PartyType): Cart[] {
  ensurePartyTemplates(ctx);
  return SEEDS.filter((s) => s.businessType === type)
    .map((s) => cartStore(ctx).get().carts.get(s.id))
    .filter((c): c is Cart => c !== undefined);
}

/** A party template by its cart id; undefined for any other id (customization templates included). */
export function findPartyTemplate(ctx: SandboxContext, id: string): Cart | undefined {
  ensurePartyTemplates(ctx);
  const cart = cartStore(ctx).get().carts.get(id);
  return cart && cart.isTemplate && isPartyType(cart.businessType) ? cart : undefined;
}

/** The customer's own parties of a kind (made from templates), the newest first. */
export function listOwnParties(ctx: SandboxContext, user: SandboxUser, type: PartyType): Cart[] {
  return listCarts(ctx, user).filter((c) => c.businessType === type);
}

function shiftDay(day: string, by: number): string {
  const d = parseYmd(day);
  if (!d || day === '') return day;
  return ymd(new Date(d.getFullYear(), d.getMonth(), d.getDate() + by));
}

/**
 * The customer's party from a template on the chosen days: days, stays and play days move with
 * the new start and are priced again; an item the template marks unavailable stays so.
 */
export function applyPartyTemplate(
  ctx: SandboxContext,
  template: Cart,
  user: SandboxUser,
  fields: { name: string; travelStartDate: string; travelEndDate: string } & Partial<
    Pick<
      Cart,
      | 'maleCount'
      | 'femaleCount'
      | 'childCount'
      | 'childMinAge'
      | 'childMaxAge'
      | 'travelBudget'
      | 'travelRelationship'
    >
  >,
): Cart {
  const by = daysBetween(template.travelStartDate, fields.travelStartDate);
  const sources = new Map(template.items.map((i) => [i.id, i]));
  const order = template.items.map((i) => i.id);
  const cart = copyCart(ctx, template, user, {
    ...fields,
    businessType: template.businessType,
    isTemplate: false,
  });
  cart.items.forEach((item, k) => {
    const source = sources.get(order[k]);
    if (Number.isFinite(by) && by !== 0) {
      if (item.itemType === 'hotel_room') {
        item.checkInTime = shiftDay(item.checkInTime, by);
        item.checkOutTime = shiftDay(item.checkOutTime, by);
        priceHotel(item);
      } else if (item.itemType === 'play_product' && item.date !== '') {
        item.date = shiftDay(item.date, by);
        item.calendarId = calendarIdOf(item.skuId, item.date);
        pricePlay(item);
      }
    }
    const fixed = source ? FIXED_REASONS.get(source.id) : undefined;
    if (fixed) item.unavailableReason = fixed;
  });
  return cart;
}

/** One card of the party list: the cart's prices, counts, days with their items, and loose items. */
export function partyTemplateJson(cart: Cart, origin: string, member: boolean) {
  const quote = cartQuoteJson(cart, origin, member);
  const items = quote.cart.items;
  const dayIds = new Set(cart.groups.map((g) => g.id));
  const { memberTotalAmount, nonMemberTotalAmount, memberDiscountAmount } = quote.summary;
  return {
    cartId: cart.id,
    businessType: cart.businessType,
    title: cart.name,
    isTemplate: cart.isTemplate,
    memberPrice: moneyJson(memberTotalAmount),
    originalPrice: moneyJson(nonMemberTotalAmount),
    discount: memberDiscountAmount > 0 ? moneyJson(memberDiscountAmount) : '',
    travelStartDate: cart.travelStartDate,
    travelEndDate: cart.travelEndDate,
    travelRelationship: cart.travelRelationship,
    maleCount: cart.maleCount,
    femaleCount: cart.femaleCount,
    childCount: cart.childCount,
    childMinAge: cart.childMinAge,
    childMaxAge: cart.childMaxAge,
    travelBudget: cart.travelBudget,
    groups: cart.groups.map((g) => ({
      id: g.id,
      name: g.name,
      travelDate: g.travelDate,
      items: items.filter((i) => i.groupId === g.id),
    })),
    ungroupedItems: items.filter((i) => !dayIds.has(i.groupId)),
  };
}
