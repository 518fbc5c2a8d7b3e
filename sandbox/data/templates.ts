/**
 * The trip-customization templates: system carts (owner "", `isTemplate`) in the cart store of
 * sandbox/data/carts.ts, each for one traveller type of the dictionary (self, family, friends,
 * colleagues), with hotel rooms and play products on its days and, on some days, plan entries
 * (which the app never shows). Made the first time they are read after a reset.
 */
import type { SandboxContext } from '../context';
import {
  addHotelItem,
  addPlanItem,
  addPlayItem,
  createCart,
  dayFromToday,
  cartProfileJson,
  cartStore,
  lineTotals,
  type Cart,
  type CartItem,
} from './carts';
import { HOTELS } from './hotels';
import { listPlayProducts } from './playCatalog';

export const TEMPLATE_BUSINESS_TYPE = 'customization';

/**
 * hotel and product are positions in HOTELS and listPlayProducts(), not ids, so reordering or
 * resizing a catalogue changes what a template holds. With 55 products per category, product 120
 * is the eleventh of the third category (120 - 110 = 10), whose id is "1210".
 */
type Entry =
  | { kind: 'hotel'; hotel: number; nights: number; rooms?: number }
  | { kind: 'play'; product: number; quantity?: number }
  | { kind: 'plan'; text: string };

/**
 * The male, female and children values only fill the cart's traveller profile. Quantities and room
 * counts are not derived from them and must be set on the entries themselves.
 */
interface TemplateSeed {
  id: string;
  title: string;
  relationship: string;
  male: number;
  female: number;
  /**
   * Left out, the cart gets a child count of 0 and null for both ages.
   */
  children?: [count: number, minAge: number, maxAge: number];
  budget?: number;
  /**
   * Text sent as memberPriceUnit; it is kept in the template book rather than passed to the cart,
   * and becomes '' when left out.
   */
  unit?: string;
  /** Day names and what each day holds. */
  days: [name: string, entries: Entry[]][];
  /** Entries outside the days. */
  loose?: Entry[];
}

/**
 * Position matters here: it sets both the order of the list and the start date, so inserting a
 * template moves the later ones by a day. Ids must be unique, since carts and price units are
 * looked up by them.
 */
const SEEDS: TemplateSeed[] = [
  {
    id: 'tpl-family-1',
    title: '亲子海岛五日游',
    relationship: 'family',
    male: 1,
    female: 1,
    children: [1, 4, 8],
    budget: 30000,
    unit: '/套',
    days: [
      [
        '抵达三亚',
        [
          { kind: 'hotel', hotel: 0, nights: 2 },
          { kind: 'plan', text: '接机后入住，傍晚海边散步' },
        ],
      ],
      [
        '海上乐园',
        [
          { kind: 'play', product: 0, quantity: 3 },
          { kind: 'play', product: 40 },
        ],
      ],
      [
        '雨林探险',
        [
          { kind: 'hotel', hotel: 3, nights: 2 },
          { kind: 'play', product: 120, quantity: 2 },
        ],
      ],
      ['自由活动', [{ kind: 'plan', text: '酒店亲子俱乐部' }]],
      ['返程', [{ kind: 'play', product: 300 }]],
    ],
  },
  {
    id: 'tpl-family-2',
    title: '三代同堂慢游三亚',
    relationship: 'family',
    male: 2,
    female: 2,
    children: [1, 6, 6],
    budget: 45000.5,
    days: [
      ['入住海景别墅', [{ kind: 'hotel', hotel: 6, nights: 3, rooms: 2 }]],
      ['游艇出海', [{ kind: 'play', product: 1, quantity: 5 }]],
      ['南山祈福', [{ kind: 'play', product: 200, quantity: 5 }]],
    ],
    loose: [{ kind: 'play', product: 301 }],
  },
  {
    id: 'tpl-family-3',
    title: '周末亲子度假',
    relationship: 'family',
    male: 1,
    female: 1,
    children: [2, 3, 10],
    days: [
      ['海边酒店', [{ kind: 'hotel', hotel: 9, nights: 2 }]],
      ['潜水体验', [{ kind: 'play', product: 250, quantity: 2 }]],
    ],
  },
  {
    id: 'tpl-friends-1',
    title: '闺蜜游艇派对之旅',
    relationship: 'friends',
    male: 0,
    female: 4,
    budget: 20000,
    unit: '/人',
    days: [
      ['入住精品民宿', [{ kind: 'hotel', hotel: 12, nights: 2, rooms: 2 }]],
      [
        '游艇派对',
        [
          { kind: 'play', product: 2, quantity: 4 },
          { kind: 'plan', text: '日落时分拍照' },
        ],
      ],
      ['冲浪课', [{ kind: 'play', product: 260, quantity: 4 }]],
    ],
  },
  {
    id: 'tpl-friends-2',
    title: '好友自驾环岛',
    relationship: 'friends',
    male: 2,
    female: 2,
    days: [
      [
        '取车出发',
        [
          { kind: 'play', product: 60 },
          { kind: 'hotel', hotel: 15, nights: 1, rooms: 2 },
        ],
      ],
      ['万宁冲浪', [{ kind: 'hotel', hotel: 18, nights: 1, rooms: 2 }]],
      ['高空跳伞', [{ kind: 'play', product: 180, quantity: 4 }]],
      ['还车返程', [{ kind: 'plan', text: '机场还车' }]],
    ],
  },
  {
    id: 'tpl-colleagues-1',
    title: '团队建设三日行',
    relationship: 'colleagues',
    male: 6,
    female: 6,
    budget: 60000,
    days: [
      ['会议酒店', [{ kind: 'hotel', hotel: 1, nights: 2, rooms: 6 }]],
      ['出海团建', [{ kind: 'play', product: 3, quantity: 12 }]],
      ['返程', [{ kind: 'play', product: 302, quantity: 2 }]],
    ],
  },
  {
    id: 'tpl-colleagues-2',
    title: '年会奖励旅行',
    relationship: 'colleagues',
    male: 10,
    female: 8,
    days: [['奖励晚宴', [{ kind: 'plan', text: '晚宴场地布置' }]]],
    loose: [
      { kind: 'hotel', hotel: 2, nights: 3, rooms: 9 },
      { kind: 'play', product: 130, quantity: 18 },
    ],
  },
  {
    id: 'tpl-self-1',
    title: '一个人的海岛疗愈',
    relationship: 'self',
    male: 1,
    female: 0,
    budget: 8000,
    days: [
      ['入住', [{ kind: 'hotel', hotel: 4, nights: 3 }]],
      ['瑜伽与水疗', [{ kind: 'play', product: 140 }]],
      ['只有计划的一天', [{ kind: 'plan', text: '睡到自然醒' }]],
      ['潜水', [{ kind: 'play', product: 251 }]],
    ],
  },
];

/**
 * Kept per sandbox context. The carts themselves stay in the cart store; this holds only their
 * ids, in SEEDS order, and the price unit for each cart id.
 */
interface TemplateBook {
  seeded: boolean;
  ids: string[];
  units: Map<string, string>;
}

function book(ctx: SandboxContext) {
  return ctx.store<TemplateBook>('customizationTemplates', () => ({
    seeded: false,
    ids: [],
    units: new Map(),
  }));
}

/** The first bookable rate plan of a hotel. */
function firstProductOf(hotelIndex: number) {
  // Indexes past the end wrap round to the start of the list. The hotel reached must have a room
  // type with at least one product, or the reads here and in seed would fail.
  const hotel = HOTELS[hotelIndex % HOTELS.length];
  const room = hotel.roomTypes[0];
  return { hotel, room, product: room.products[0] };
}

/**
 * Builds one template in a fixed order: create the cart with a group per day, name the groups, add
 * the day entries, add the loose ones, then record the price unit. startOffset is the number of
 * days from today to the first day.
 */
function seed(ctx: SandboxContext, s: TemplateSeed, startOffset: number): Cart {
  const [childCount, childMinAge, childMaxAge] = s.children ?? [0, null, null];
  // The end date counts the first day, hence the - 1: five days from offset 14 run from 14 to 18.
  const cart = createCart(
    ctx,
    null,
    {
      id: s.id,
      name: s.title,
      travelRelationship: s.relationship,
      maleCount: s.male,
      femaleCount: s.female,
      childCount,
      childMinAge,
      childMaxAge,
      travelBudget: s.budget ?? null,
      isTemplate: true,
      businessType: TEMPLATE_BUSINESS_TYPE,
      travelStartDate: dayFromToday(startOffset),
      travelEndDate: dayFromToday(startOffset + s.days.length - 1),
    },
    s.days.map((_, k) => ({ travelDate: dayFromToday(startOffset + k) })),
  );
  // Names are matched to days by position, so the cart's groups must be in the order of s.days and
  // no more numerous.
  cart.groups.forEach((g, k) => (g.name = s.days[k][0]));
  const plays = listPlayProducts();
  const add = (e: Entry, dayIndex: number | undefined) => {
    // A loose entry has no day of its own; it borrows day 0 for its date and for the group index
    // the add functions take.
    const day = dayIndex ?? 0;
    const date = dayFromToday(startOffset + day);
    let item: CartItem;
    if (e.kind === 'hotel') {
      // Check-out is the entry's day plus its nights and is not cut to the trip's end. The one-day
      // template at offset 20 has a three-night stay, so it checks out at offset 23.
      const { hotel, product } = firstProductOf(e.hotel);
      item = addHotelItem(ctx, cart, {
        groupIndex: day,
        hotelId: hotel.id,
        productId: product.id,
        checkInTime: date,
        checkOutTime: dayFromToday(startOffset + day + e.nights),
        roomCount: e.rooms ?? 1,
      });
    } else if (e.kind === 'play') {
      const product = plays[e.product % plays.length];
      item = addPlayItem(ctx, cart, {
        groupIndex: day,
        productId: product.id,
        date,
        quantity: e.quantity ?? 1,
      });
    } else {
      // The text serves as both name and content, and the picture path depends only on the
      // template id, so plan entries of one template share it.
      item = addPlanItem(ctx, cart, {
        groupIndex: day,
        itemName: e.text,
        planContent: e.text,
        planImages: [`/sandbox-media/hotel/hotel-plan-${s.id}.png`],
      });
    }
    // Takes the loose item back out of the first day's group; templateJson recognises ungrouped
    // items by this empty groupId.
    if (dayIndex === undefined) item.groupId = '';
  };
  s.days.forEach(([, entries], k) => entries.forEach((e) => add(e, k)));
  for (const e of s.loose ?? []) add(e, undefined);
  book(ctx)
    .get()
    .units.set(cart.id, s.unit ?? '');
  return cart;
}

/** The templates, made on first read after a reset. */
export function listTemplates(ctx: SandboxContext): Cart[] {
  const b = book(ctx).get();
  // The flag, not the length of ids, decides whether to seed, so a template whose cart is later
  // removed is not made again.
  if (!b.seeded) {
    b.seeded = true;
    // Start dates are staggered by a day: the first template begins 14 days from today, the eighth
    // 21. They are worked out at this first read, and later reads do not recompute them.
    b.ids = SEEDS.map((s, k) => seed(ctx, s, 14 + k).id);
  }
  const carts = cartStore(ctx).get().carts;
  // Carts are fetched afresh by id on each call, keeping SEEDS order; ids with no cart in the
  // store are dropped.
  return b.ids.map((id) => carts.get(id)).filter((c): c is Cart => c !== undefined);
}

export function findTemplate(ctx: SandboxContext, id: string): Cart | undefined {
  // Going through listTemplates means a look-up by id also triggers the first seeding, and the id
  // of an ordinary cart gives undefined.
  return listTemplates(ctx).find((t) => t.id === id);
}

/**
 * Whole amounts have no decimals and others have two: 45 gives "45", 45.5 gives "45.50".
 */
const yuan = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(2));

function absolute(origin: string, path: string): string {
  // Only paths starting with "/" get the origin, whose trailing slashes are cut to avoid doubling;
  // other values, the empty string included, pass through unchanged.
  return path.startsWith('/') ? origin.replace(/\/+$/, '') + path : path;
}

/** One template item as the template list sends it. */
function itemJson(item: CartItem, origin: string): Record<string, unknown> {
  const image = absolute(origin, item.itemImage);
  if (item.itemType === 'hotel_room') {
    return {
      id: item.id,
      itemType: item.itemType,
      itemName: item.itemName,
      itemImage: image,
      productSnapshot: { hotelName: item.hotelName, roomTypeName: item.roomTypeName, mainImage: image },
      checkInTime: item.checkInTime,
      checkOutTime: item.checkOutTime,
      roomCount: item.quantity,
    };
  }
  if (item.itemType === 'play_product') {
    // The single date is sent as a list, empty when the item has none, and each spec text is
    // wrapped in an object as its optionName.
    return {
      id: item.id,
      itemType: item.itemType,
      productSnapshot: { productName: item.productName, mainImage: image },
      sku: { name: '', specSnapshot: item.specs.map((optionName) => ({ optionName })) },
      quoteSnapshot: { skuName: item.skuName },
      dates: item.date ? [item.date] : [],
      quantity: item.quantity,
    };
  }
  // Reached by whatever is neither a room nor a play product, so a new item type would be sent in
  // the plan form until it gets its own branch.
  return {
    id: item.id,
    itemType: item.itemType,
    itemName: item.itemName,
    planContent: item.planContent,
    planImages: item.planImages.map((p) => absolute(origin, p)),
  };
}

/** A template as GET "/cart/system-templates" sends it. */
export function templateJson(ctx: SandboxContext, cart: Cart, origin: string): Record<string, unknown> {
  let member = 0;
  let original = 0;
  // Sums cover the whole cart, ungrouped items included, and are rounded to cents only on output
  // so that rounding does not add up line by line.
  for (const item of cart.items) {
    const t = lineTotals(item);
    member += t.member;
    original += t.nonMember;
  }
  // Held at zero when members would pay more, which leaves the discount text empty. With 1280.5
  // against 1600, the saving is 319.5 and is shown as 319.50.
  const saving = Math.max(0, original - member);
  // The profile fields are spread in after the price fields and before the groups, so a key they
  // share with an earlier field would replace it. Days without items are still sent, with an empty
  // list.
  return {
    cartId: cart.id,
    title: cart.name,
    memberPriceNickname: '会员价',
    memberPrice: Math.round(member * 100) / 100,
    memberPriceUnit: book(ctx).get().units.get(cart.id) ?? '',
    discount: saving > 0 ? `立省￥${yuan(Math.round(saving * 100) / 100)}` : '',
    originalPrice: `原价￥${yuan(Math.round(original * 100) / 100)}`,
    ...cartProfileJson(cart),
    groups: cart.groups.map((g) => ({
      id: g.id,
      name: g.name,
      travelDate: g.travelDate,
      sortOrder: g.sortOrder,
      items: cart.items.filter((i) => i.groupId === g.id).map((i) => itemJson(i, origin)),
    })),
    ungroupedItems: cart.items.filter((i) => i.groupId === '').map((i) => itemJson(i, origin)),
  };
}
