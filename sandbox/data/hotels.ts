/**
 * The sandbox's hotels: 64 hotels, B&Bs and villas in Sanya with photos, room types, rate plans,
 * nightly prices for the next two months (weekends and holidays dearer, some nights sold out),
 * member prices and gift packs, the hotel filter tree and the share cards.
 *
 * Everything is derived from fixed seeds, so every reset (and every process) sees the same data;
 * prices are computed per calendar day relative to the day they are asked for. The lookups at the
 * end (`hotelById`, `productById`, `nightlyPrices`) are what the order quotes read.
 */

import { encodePng } from '../media/png';

// ---------------------------------------------------------------- small helpers

/** A deterministic number in [0, 1) from a text seed. */
export function seeded(seed: string): number {
  // An FNV-1a style hash over the UTF-16 code units, kept in 32 bits throughout.
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) {
    h ^= seed.charCodeAt(i);
    // `Math.imul` keeps the low 32 bits of the product exactly; a plain `*` could pass 2^53 and
    // round those bits away.
    h = Math.imul(h, 16777619);
  }
  // Multiplication only carries changes upwards, so these shifts fold the high bits back into the
  // low ones.
  h ^= h >>> 13;
  h = Math.imul(h, 0x5bd1e995);
  h ^= h >>> 15;
  // `>>> 0` reads the signed hash as unsigned, and dividing by 2^32 keeps the result below 1, so
  // `Math.floor(x * length)` is a valid index for a non-empty list.
  return (h >>> 0) / 4294967296;
}

/**
 * Gives the same entry for the same seed as long as the list keeps its length and order. The list
 * must not be empty, or the result is undefined.
 */
function pickOf<T>(list: readonly T[], seed: string): T {
  return list[Math.floor(seeded(seed) * list.length)];
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of a local date. */
export function ymd(d: Date): string {
  // Local fields are read because `toISOString` would give the UTC day, which at local midnight is
  // the day before in zones ahead of UTC.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A "yyyy-MM-dd" text as a local date, or undefined. */
export function parseYmd(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  // The pattern has no end anchor, so a time after the date is accepted and dropped.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // The Date constructor rolls impossible days over: 30 February lands in March, the month no
  // longer matches, and the text is refused.
  return d.getMonth() === Number(m[2]) - 1 ? d : undefined;
}

function startOfToday(now = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * The constructor carries day overflow into the next month (31 January plus 1 is 1 February).
 * Stepping by calendar day instead of 24 hours keeps the result at local midnight when the clocks
 * change.
 */
function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

/** Calendar days from a to b. */
function dayDiff(a: Date, b: Date): number {
  // Both calendar days are placed on the UTC scale, where a day is always 86,400,000 ms, so a
  // daylight saving change between them does not matter. The result is negative when `b` is the
  // earlier day.
  return Math.round(
    (Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) -
      Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) /
      86_400_000,
  );
}

/** Nights are priced this far ahead; later nights are not on sale yet. */
export const PRICED_DAYS = 62;

// ---------------------------------------------------------------- the filter tree

interface FilterNode {
  id: string;
  name: string;
  children: FilterNode[];
}

const leaf = (id: string, name: string): FilterNode => ({ id, name, children: [] });

/**
 * `buildHotels` takes the area by position, so adding or reordering entries changes the names,
 * addresses and districts of existing hotels.
 */
const AREAS = [
  { id: 'hf-area-yalong', name: '亚龙湾' },
  { id: 'hf-area-haitang', name: '海棠湾' },
  { id: 'hf-area-sanyawan', name: '三亚湾' },
  { id: 'hf-area-dadonghai', name: '大东海' },
  { id: 'hf-area-yazhou', name: '崖州湾' },
  { id: 'hf-area-qingshui', name: '清水湾' },
];

/**
 * Position matters here too: `buildHotels` gives the first three features to more hotels than the
 * rest.
 */
const FEATURES = [
  { id: 'hf-feat-family', name: '亲子度假' },
  { id: 'hf-feat-seaview', name: '一线海景' },
  { id: 'hf-feat-pool', name: '私人泳池' },
  { id: 'hf-feat-golf', name: '高尔夫' },
  { id: 'hf-feat-spa', name: '温泉SPA' },
  { id: 'hf-feat-beach', name: '私属沙滩' },
  { id: 'hf-feat-pet', name: '可携宠物' },
  { id: 'hf-feat-honeymoon', name: '蜜月旅拍' },
];

/**
 * Read by index in `buildHotels`: 0 for five stars, 1 for other hotels, 2 for B&Bs.
 */
const LEVELS = [
  { id: 'hf-level-luxury', name: '奢华型' },
  { id: 'hf-level-premium', name: '高档型' },
  { id: 'hf-level-comfort', name: '舒适型' },
];

/**
 * `hotelJson` looks ids up among the direct children of these groups only, and takes the first
 * match, so leaf ids must be unique across groups and stay at this depth.
 */
export const HOTEL_FILTER_GROUPS: FilterNode[] = [
  { id: 'hf-area', name: '区域', children: AREAS.map((a) => leaf(a.id, a.name)) },
  { id: 'hf-feat', name: '特色', children: FEATURES.map((f) => leaf(f.id, f.name)) },
  { id: 'hf-level', name: '档次', children: LEVELS.map((l) => leaf(l.id, l.name)) },
];

/** GET "/play/product/hotel-filter": the play categories with the hotel tree under code "Hotel". */
export function hotelFilterCategories(): Record<string, unknown>[] {
  // The hotel entry hands out `HOTEL_FILTER_GROUPS` itself, not a copy, so a caller that altered
  // it would also alter what `hotelJson` finds.
  return [
    {
      id: 'cat-yacht',
      name: '游艇出海',
      code: 'Yacht',
      imageUrl: '',
      selectedImageUrl: '',
      subcategories: [{ id: 'y-1', name: '私享游艇', children: [] }],
    },
    {
      id: 'cat-hotel',
      name: '酒店',
      code: 'Hotel',
      imageUrl: '',
      selectedImageUrl: '',
      subcategories: HOTEL_FILTER_GROUPS,
    },
  ];
}

// ---------------------------------------------------------------- hotels

export type HotelKind = '1' | '2' | '3';

export interface SandboxGiftpack {
  name: string;
  productContent: string;
}

export interface SandboxProduct {
  /**
   * The room type id plus "-p" and the plan's position from 1; it is the key of `PRODUCT_INDEX`
   * and part of the seed for each night's price.
   */
  id: string;
  name: string;
  breakfastCount: number;
  breakfastCountDesc: string;
  giftpacks: SandboxGiftpack[];
  cancellationPolicy: string;
  /** Member price of a weekday night, before the seasonal factor. */
  baseMember: number;
  /** Non-member price of the same night. */
  baseInternet: number;
}

export interface SandboxRoomType {
  id: string;
  name: string;
  subtitle: string[];
  subtag: { name: string; color: string; bgColor: string }[];
  /**
   * Picture names that `picture` can draw, not addresses. The last room type of a hotel has none.
   */
  images: string[];
  minArea: string;
  maxArea: string;
  floor: string;
  maxAdultCapacity: number;
  bedType: string;
  windowType: string;
  /** Share of nights that are sold out (0 to 1). */
  soldOutRate: number;
  products: SandboxProduct[];
}

export interface SandboxHotel {
  id: string;
  name: string;
  type: HotelKind;
  star: string;
  /**
   * May be empty; the share card then shows the district instead.
   */
  address: string;
  introduction: string;
  district: string;
  /**
   * Must hold at least one entry, because `hotelJson` and `hotelShareJson` read the first one as
   * the main image without checking.
   */
  images: { name: string; imageType: string }[];
  /**
   * Ids from the filter tree: the area, then the level, then any features.
   */
  subcategoryIds: string[];
  showContactBooking: boolean;
  roomTypes: SandboxRoomType[];
}

const BRANDS_HOTEL = [
  '瑞吉度假酒店',
  '丽思卡尔顿酒店',
  '艾迪逊酒店',
  '嘉佩乐度假酒店',
  '文华东方酒店',
  '柏悦酒店',
  '四季酒店',
  '康莱德酒店',
  '威斯汀度假酒店',
  '希尔顿逸林酒店',
  '洲际度假酒店',
  '万豪度假酒店',
];
const BRANDS_BNB = ['椰风小院', '渔火民宿', '海边的院子', '山海客栈', '云朵民宿', '听涛居'];
const BRANDS_VILLA = ['悦榕庄别墅', '安纳塔拉别墅', '半山私墅', '椰林泳池别墅', '鹿回头海景别墅'];

const INTROS = [
  '坐落于碧海蓝天之间，拥有私属沙滩与无边泳池，每间客房均可远眺南海日落，是家庭出游与蜜月旅行的理想之选。',
  '酒店由国际知名设计团队打造，融合热带雨林与现代美学，提供管家式服务、儿童俱乐部与多家特色餐厅。',
  '步行即可抵达海滩，周边购物与美食便利；客房宽敞明亮，配备智能客控与高品质床品，让旅途舒适安心。',
  '隐于椰林深处，独栋设计保证私密，配备私人泳池与花园，专属管家二十四小时待命，尽享静谧假期。',
  '由当地老宅改造而成，保留海南传统建筑风格，主人热情好客，可体验赶海、椰子饭与黎族手工艺。',
];

const ROOM_NAMES = ['豪华海景大床房', '园景双床房', '行政海景套房', '家庭亲子房', '泳池别墅', '总统套房'];
const ROOM_NAMES_BNB = ['庭院大床房', '海景阁楼房', '亲子家庭房'];
const ROOM_NAMES_VILLA = ['一卧泳池别墅', '两卧泳池别墅', '三卧海景别墅'];

const GIFTS: SandboxGiftpack[] = [
  { name: '欢迎水果', productContent: '入住当日送达客房' },
  { name: '双人下午茶', productContent: '大堂吧 14:00-17:00' },
  { name: '延迟退房至14:00', productContent: '视当日房态安排' },
  { name: '儿童乐园畅玩', productContent: '每日一次，限2名儿童' },
  { name: 'SPA 60分钟', productContent: '单人一次，需提前预约' },
  { name: '机场接送', productContent: '单程一次，凤凰机场' },
];

const TAGS = [
  { name: '海景', color: 'FFFFFF', bgColor: '2F6BFF' },
  { name: '会员礼遇', color: '8A5A2B', bgColor: 'F7E7CE' },
  { name: '亲子', color: 'FFFFFF', bgColor: 'F08A24' },
  { name: '可加床', color: '1F6B3A', bgColor: 'DDF3E4' },
];

function buildProducts(hotelId: string, roomId: string, base: number, count: number): SandboxProduct[] {
  const plans = [
    {
      name: '含双早 · 免费取消',
      breakfastCount: 2,
      breakfastCountDesc: '含双人自助早餐',
      factor: 1,
      policy: '入住前1天18:00前可免费取消，逾期收取首晚房费',
    },
    {
      name: '会员礼遇套餐',
      breakfastCount: 2,
      breakfastCountDesc: '',
      factor: 1.18,
      policy: '入住前3天可免费取消',
    },
    {
      name: '不含早 · 不可取消',
      breakfastCount: 0,
      breakfastCountDesc: '',
      factor: 0.86,
      policy: '',
    },
  ];
  // Plans are cut from the front, so the cheapest one, without breakfast, exists only where
  // `count` is 3.
  return plans.slice(0, count).map((p, j) => {
    // The second plan gets all six gifts, the first 0 to 2 by seed, and the third none.
    const giftCount = j === 1 ? 6 : j === 0 ? Math.floor(seeded(`${roomId}-g`) * 3) : 0;
    // Rounded to tens: a base of 900 at factor 1.18 is 1062 and becomes 1060.
    const member = Math.round((base * p.factor) / 10) * 10;
    // The non-member price adds 22% to 32% to the member price before rounding, so 900 gives 1100
    // to 1190. Its seed is the hotel and the plan position, so a plan has the same markup in every
    // room type of the hotel.
    return {
      id: `${roomId}-p${j + 1}`,
      name: p.name,
      breakfastCount: p.breakfastCount,
      breakfastCountDesc: p.breakfastCountDesc,
      giftpacks: GIFTS.slice(0, giftCount),
      cancellationPolicy: p.policy,
      baseMember: member,
      baseInternet: Math.round((member * (1.22 + seeded(`${hotelId}-${j}`) * 0.1)) / 10) * 10,
    };
  });
}

function buildRoomTypes(hotelId: string, kind: HotelKind, base: number): SandboxRoomType[] {
  const names = kind === '1' ? ROOM_NAMES : kind === '2' ? ROOM_NAMES_BNB : ROOM_NAMES_VILLA;
  // Two or three room types. The B&B and villa name lists hold exactly three, so a higher count
  // would be cut short by `slice` and no room type would match `count - 1` below.
  const count = 2 + Math.floor(seeded(`${hotelId}-rooms`) * 2);
  return names.slice(0, count).map((name, i) => {
    const id = `${hotelId}-r${i + 1}`;
    // Rooms grow by position: the first has 35 to 44 ㎡, the second starts at 55 to 64, the third
    // at 75 to 84. Only the second has a range, 15 ㎡ wide.
    const min = 35 + i * 20 + Math.floor(seeded(`${id}-a`) * 10);
    const max = i % 2 === 0 ? min : min + 15;
    const imageCount = i === count - 1 ? 0 : 3;
    // Each step up adds 45% of the hotel's base price: 900 gives 900, 1305 and 1710. The number of
    // plans cycles through 1 to 3 from the position and a seed, so no room type is left without a
    // plan.
    return {
      id,
      name,
      subtitle: [
        `${min === max ? min : `${min}-${max}`}㎡`,
        i === 0 ? '可住2人' : `可住${2 + i}人`,
        i % 2 ? '双床' : '大床',
      ],
      subtag: [TAGS[i % TAGS.length], ...(i === 0 ? [TAGS[1]] : [])],
      images: Array.from({ length: imageCount }, (_, k) => `room-${id}-${k + 1}`),
      minArea: String(min),
      maxArea: String(max),
      floor: i === 0 ? '3-8' : String(2 + i * 3),
      maxAdultCapacity: 2 + i,
      bedType: i % 2 ? 'twin' : 'king',
      windowType: 'window',
      soldOutRate: i === 0 ? 0.12 : i === 1 ? 0.05 : 0.2,
      products: buildProducts(hotelId, id, base * (1 + i * 0.45), 1 + ((i + Math.floor(seeded(id) * 3)) % 3)),
    };
  });
}

/**
 * Parallel to `imageCounts` in `buildHotels`. The first type always has at least two pictures
 * there, which guarantees the main image.
 */
const IMAGE_TYPES = ['Shopfront', 'CommonArea', 'EntertainmentFacilities', 'Catering'];

function buildHotels(count: number): SandboxHotel[] {
  const hotels: SandboxHotel[] = [];
  for (let i = 0; i < count; i++) {
    const id = `h${1001 + i}`;
    // In every run of eight, positions 0 to 4 are hotels, 5 and 7 B&Bs, and 6 a villa.
    const kind: HotelKind = i % 8 === 5 || i % 8 === 7 ? '2' : i % 8 === 6 ? '3' : '1';
    const area = AREAS[i % AREAS.length];
    const brands = kind === '1' ? BRANDS_HOTEL : kind === '2' ? BRANDS_BNB : BRANDS_VILLA;
    // The brand moves on only after a full round of areas, so neighbouring hotels differ by area
    // first. Index 7 takes the second area and the second brand of its list. For kind '1' the
    // pairs repeat after 72, so in the long list a name does not identify a hotel; the id does.
    const brand = brands[Math.floor(i / AREAS.length) % brands.length];
    const name = kind === '1' ? `三亚${area.name}${brand}` : `${area.name}·${brand}`;
    const star = kind === '1' ? (i % 5 === 4 ? '4' : '5') : kind === '3' ? '5' : i % 3 === 0 ? '1' : '3';
    const level = kind === '2' ? LEVELS[2] : star === '5' ? LEVELS[0] : LEVELS[1];
    // Each feature is drawn separately, at about 50% for the first three and 30% for the others,
    // so a hotel can end up with none.
    const features = FEATURES.filter((f, k) => seeded(`${id}-${f.id}`) < (k < 3 ? 0.5 : 0.3)).map(
      (f) => f.id,
    );
    // Villas range from 2600 to 4200 and hotels from 900 to 2460. B&Bs sit at odd indexes only, so
    // `i % 4` is 1 or 3 and they cost 500 or 660.
    const base =
      kind === '3' ? 2600 + (i % 5) * 400 : kind === '2' ? 420 + (i % 4) * 80 : 900 + (i % 7) * 260;
    // One count per entry of `IMAGE_TYPES`; only the third can be 0. Index 0 gives 2, 1, 0 and 1
    // pictures.
    const imageCounts = [2 + (i % 3), 1 + (i % 2), i % 4 === 0 ? 0 : 1 + (i % 3), 1 + (i % 4)];
    const images: { name: string; imageType: string }[] = [];
    IMAGE_TYPES.forEach((t, k) => {
      for (let n = 0; n < imageCounts[k]; n++)
        images.push({ name: `hotel-${id}-${k}-${n + 1}`, imageType: t });
    });
    // Every 17th hotel has no address and every 13th shows contact booking, so the app's less
    // usual cases turn up in the data.
    hotels.push({
      id,
      name,
      type: kind,
      star,
      address:
        i % 17 === 16 ? '' : `海南省三亚市${area.name}${pickOf(['路', '大道', '滨海路'], id)}${10 + i}号`,
      introduction: INTROS[kind === '2' ? 4 : kind === '3' ? 3 : i % 3],
      district: area.name,
      images,
      subcategoryIds: [area.id, level.id, ...features],
      showContactBooking: i % 13 === 12,
      roomTypes: buildRoomTypes(id, kind, base),
    });
  }
  return hotels;
}

/** The hotel search's list with the `longLists` switch: the 64 and 56 more. */
export const LONG_LIST_HOTELS: readonly SandboxHotel[] = buildHotels(120);

/**
 * Holds the same objects as the long list, not copies. Each hotel depends only on its own index,
 * so the longer list leaves these 64 unchanged.
 */
export const HOTELS: readonly SandboxHotel[] = LONG_LIST_HOTELS.slice(0, 64);

/**
 * Both indexes cover the long list, so the ids of the 56 extra hotels resolve whatever list a
 * caller shows.
 */
const HOTEL_INDEX = new Map(LONG_LIST_HOTELS.map((h) => [h.id, h]));
/**
 * Products hold no reference back to their room type or hotel, so each entry carries all three;
 * pricing a night needs the room type for its sold-out rate.
 */
const PRODUCT_INDEX = new Map<
  string,
  { hotel: SandboxHotel; roomType: SandboxRoomType; product: SandboxProduct }
>();
for (const hotel of LONG_LIST_HOTELS)
  for (const roomType of hotel.roomTypes)
    for (const product of roomType.products) PRODUCT_INDEX.set(product.id, { hotel, roomType, product });

// ---------------------------------------------------------------- lookups (also for order quotes)

export function hotelById(id: string): SandboxHotel | undefined {
  return HOTEL_INDEX.get(id);
}

/** A rate plan with its hotel and room type. */
export function productById(id: string) {
  return PRODUCT_INDEX.get(id);
}

export interface NightPrice {
  date: string;
  memberPrice: number;
  internetPrice: number;
  soldOut: boolean;
}

/** Whether the room type has no room left on the night of `date`. */
export function isSoldOut(roomType: SandboxRoomType, date: Date, today = startOfToday()): boolean {
  const ahead = dayDiff(today, date);
  // Today is day 0 and the last night on sale is day 61; past nights and later ones count as sold
  // out.
  if (ahead < 0 || ahead >= PRICED_DAYS) return true;
  // The seed names the room type and the night but no plan, so all plans of a room type sell out
  // together.
  return seeded(`${roomType.id}-${ymd(date)}`) < roomType.soldOutRate;
}

/** The price of one night: Friday and Saturday nights and the New Year and Spring Festival weeks cost more. */
export function nightPrice(
  product: SandboxProduct,
  roomType: SandboxRoomType,
  date: Date,
  today = startOfToday(),
): NightPrice {
  const dow = date.getDay();
  // Month and day as one number, so 30 December is 1230 and 3 January is 103.
  const md = (date.getMonth() + 1) * 100 + date.getDate();
  let factor = dow === 5 || dow === 6 ? 1.25 : 1;
  // The New Year span crosses the end of the year, so it needs "or" where the February span below
  // needs "and". Both multiply any weekend factor already set.
  if (md >= 1230 || md <= 103) factor *= 1.4;
  if (md >= 210 && md <= 222) factor *= 1.6;
  // A seeded variation of up to 5% either way, per plan and night. With a base of 900, a Friday on
  // 14 February has factor 1.25 × 1.6 = 2, so the price falls between 1710 and 1890.
  factor *= 0.95 + seeded(`${product.id}-${ymd(date)}`) * 0.1;
  const round = (n: number) => Math.round(n / 10) * 10;
  // One factor serves both prices, which keeps the non-member price from dropping below the member
  // price. A sold-out night still carries its prices, so callers must check `soldOut`.
  return {
    date: ymd(date),
    memberPrice: round(product.baseMember * factor),
    internetPrice: round(product.baseInternet * factor),
    soldOut: isSoldOut(roomType, date, today),
  };
}

/** The nights of a stay (check-in included, check-out excluded) of one rate plan; undefined for an unknown plan. */
export function nightlyPrices(
  productId: string,
  startDate: string,
  endDate: string,
): NightPrice[] | undefined {
  const entry = productById(productId);
  const start = parseYmd(startDate);
  const end = parseYmd(endDate);
  // Unreadable dates give undefined just as an unknown plan does. An end on or before the start
  // gives an empty list instead.
  if (!entry || !start || !end) return undefined;
  const nights: NightPrice[] = [];
  for (let d = start; dayDiff(d, end) > 0; d = addDays(d, 1))
    nights.push(nightPrice(entry.product, entry.roomType, d));
  return nights;
}

// ---------------------------------------------------------------- the JSON the app reads

export interface Stay {
  start: Date;
  /**
   * The check-out day, which is not charged as a night.
   */
  end: Date;
  rooms: number;
}

/** A rate plan priced for a stay, as POST "/hotel/dateRange" lists it. */
export function productJson(product: SandboxProduct, roomType: SandboxRoomType, stay: Stay) {
  // Same loop and same `nightPrice` as `nightlyPrices`, so the listed totals and the order quotes
  // agree for the same nights.
  const nights: NightPrice[] = [];
  for (let d = stay.start; dayDiff(d, stay.end) > 0; d = addDays(d, 1))
    nights.push(nightPrice(product, roomType, d));
  const memberTotal = nights.reduce((s, n) => s + n.memberPrice, 0) * stay.rooms;
  const internetTotal = nights.reduce((s, n) => s + n.internetPrice, 0) * stay.rooms;
  // Averages are per room and night: nights at 900 and 1130 for 2 rooms total 4060, and 4060 / 4
  // is 1015. The minimum of 1 avoids dividing zero by zero when the stay has no nights.
  const count = Math.max(1, nights.length * stay.rooms);
  // Totals and averages are text with two decimals, while the prices under `dates` are numbers for
  // a single room. `every` is true for an empty list, hence the separate check that the stay has
  // nights.
  return {
    id: product.id,
    name: product.name,
    breakfastCount: product.breakfastCount,
    breakfastCountDesc: product.breakfastCountDesc,
    giftpacks: product.giftpacks,
    memberPriceAvg: (memberTotal / count).toFixed(2),
    memberPriceTotal: memberTotal.toFixed(2),
    internetPriceAvg: (internetTotal / count).toFixed(2),
    internetPriceTotal: internetTotal.toFixed(2),
    memberDiscountTotal: (internetTotal - memberTotal).toFixed(2),
    cancellationPolicy: product.cancellationPolicy,
    isBookable: nights.length > 0 && nights.every((n) => !n.soldOut),
    currency: '¥',
    dates: nights.map((n, k) => ({
      id: `${product.id}-${k + 1}`,
      date: n.date,
      internetPrice: n.internetPrice,
      memberPrice: n.memberPrice,
    })),
  };
}

/**
 * `media` turns a picture name into the address the app loads; the same callback is passed to the
 * other JSON builders.
 */
export function roomTypesJson(hotel: SandboxHotel, stay: Stay, media: (name: string) => string) {
  return hotel.roomTypes.map((r) => ({
    roomTypeName: r.name,
    subtitle: r.subtitle,
    subtag: r.subtag,
    roomType: {
      id: r.id,
      name: r.name,
      images: r.images.map((n) => ({ url: media(n) })),
      minArea: r.minArea,
      maxArea: r.maxArea,
      floor: r.floor,
      bedType: r.bedType,
      windowType: r.windowType,
      maxAdultCapacity: r.maxAdultCapacity,
    },
    products: r.products.map((p) => productJson(p, r, stay)),
  }));
}

/** The cheapest bookable plan of the stay, or undefined when nothing is bookable. */
export function lowestPrice(hotel: SandboxHotel, stay: Stay) {
  let best: ReturnType<typeof productJson> | undefined;
  for (const r of hotel.roomTypes)
    for (const p of r.products) {
      const j = productJson(p, r, stay);
      // Prices are compared as numbers because as text "1015.00" would sort before "980.00". The
      // strict comparison keeps the earlier plan on a tie.
      if (j.isBookable && (!best || Number(j.memberPriceAvg) < Number(best.memberPriceAvg))) best = j;
    }
  return best;
}

export function hotelJson(hotel: SandboxHotel, stay: Stay, media: (name: string) => string) {
  const lowest = lowestPrice(hotel, stay);
  const relations = hotel.subcategoryIds.map((sid, k) => {
    // An id missing from the tree gives a relation with a null subcategory; the entry is not
    // dropped.
    const node = HOTEL_FILTER_GROUPS.flatMap((g) => g.children).find((n) => n.id === sid);
    return { id: `${hotel.id}-rel${k + 1}`, subcategory: node ? { id: node.id, name: node.name } : null };
  });
  // The empty price, the null lowest price and `hasAvailableRoom` all follow from `lowest`, so
  // they cannot contradict each other.
  return {
    id: hotel.id,
    name: hotel.name,
    star: hotel.star,
    type: hotel.type,
    address: hotel.address,
    introduction: hotel.introduction,
    mainImage: media(hotel.images[0].name),
    hotelimgs: hotel.images.map((im) => ({ url: media(im.name), imageType: im.imageType })),
    city: { id: 'c-sanya', name: '三亚' },
    district: { id: `d-${hotel.district}`, name: hotel.district },
    breakfast: { breakfastType: '自助早餐', adultAddMealCost: hotel.type === '2' ? 58 : 198 },
    internet_price: lowest ? lowest.internetPriceAvg : '',
    lowestBookableProductPrice: lowest
      ? {
          memberPrice: lowest.memberPriceAvg,
          nonMemberPrice: lowest.internetPriceAvg,
          discountAmount: (Number(lowest.internetPriceAvg) - Number(lowest.memberPriceAvg)).toFixed(2),
          mainPriceUnit: '/晚',
          subPrice: '',
        }
      : null,
    subcategoryRelations: relations,
    showContactBooking: hotel.showContactBooking,
    hasAvailableRoom: lowest !== undefined,
  };
}

/** The detail of one rate plan (GET "/hotel/product/detail/{id}"). */
export function productDetailJson(id: string, media: (name: string) => string) {
  const entry = productById(id);
  if (!entry) return undefined;
  const { product, roomType } = entry;
  // Carries no prices, because those need a stay and only an id is given here.
  return {
    id: product.id,
    name: product.name,
    hotelId: entry.hotel.id,
    roomType: {
      id: roomType.id,
      name: roomType.name,
      minArea: roomType.minArea,
      maxArea: roomType.maxArea,
      floor: roomType.floor,
      maxAdultCapacity: roomType.maxAdultCapacity,
      images: roomType.images.map((n) => ({ url: media(n) })),
    },
    giftpacks: product.giftpacks,
    breakfastCount: product.breakfastCount,
    breakfastCountDesc: product.breakfastCountDesc,
    cancellationPolicy: product.cancellationPolicy,
  };
}

/** The share card of a hotel (GET "/hotel/share/{id}"). */
export function hotelShareJson(hotel: SandboxHotel, media: (name: string) => string) {
  const today = startOfToday();
  // Tries tonight first and then tomorrow night. If neither has a bookable plan, the card's amount
  // is empty.
  const lowest =
    lowestPrice(hotel, { start: today, end: addDays(today, 1), rooms: 1 }) ??
    lowestPrice(hotel, { start: addDays(today, 1), end: addDays(today, 2), rooms: 1 });
  return {
    logoUrl: media('share-logo'),
    hotelMainImageUrl: media(hotel.images[0].name),
    hotelName: hotel.name,
    amount: lowest ? `¥${Number(lowest.memberPriceAvg).toFixed(0)}` : '',
    amountUnit: '/晚起',
    priceRightIconUrl: media('share-badge'),
    subtitleIconUrl: media('share-pin'),
    subtitle: hotel.address || `三亚${hotel.district}`,
    qrCodeUrl: media(`share-qr-${hotel.id}`),
    path: `pages/hotel/detail?id=${hotel.id}`,
    userName: 'gh_5a6d0c1b2e3f',
  };
}

// ---------------------------------------------------------------- pictures

type Rgb = [number, number, number];

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  // Evaluated at offsets 0, 8 and 4 for red, green and blue. Hue is in degrees, saturation and
  // lightness run from 0 to 1: `hsl(0, 1, 0.5)` gives 255, 0, 0.
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * `t` is not clamped: 0 gives `a`, 1 gives `b`, and callers keep it between the two.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

/** A seaside scene: sky, sun, sea and a building or palms, coloured by the seed. */
function scene(seed: string, w: number, h: number): Buffer {
  // Each trait has its own seed suffix, so changing one leaves the others of the same picture as
  // they were.
  const hue = 180 + seeded(seed) * 60;
  const warm = seeded(`${seed}-w`) > 0.5;
  const skyTop = warm ? hsl(25 + seeded(`${seed}-h`) * 20, 0.85, 0.62) : hsl(hue + 10, 0.6, 0.72);
  const skyBottom = warm ? hsl(45, 0.9, 0.8) : hsl(hue, 0.55, 0.88);
  const sea = hsl(hue - 5, 0.65, 0.42);
  const sand: Rgb = [236, 214, 172];
  const building: Rgb = seeded(`${seed}-b`) > 0.5 ? [250, 248, 242] : [214, 196, 170];
  // At 55% to 65% of the height, the horizon stays above the shore at 85%, so the sea gradient
  // never divides by zero.
  const horizon = Math.round(h * (0.55 + seeded(`${seed}-z`) * 0.1));
  const shore = Math.round(h * 0.85);
  const sunX = w * (0.2 + seeded(`${seed}-s`) * 0.6);
  const sunY = h * 0.28;
  const sunR = h * 0.1;
  // The left edge reaches at most 48% of the width and the building takes 34%, so it fits in the
  // frame.
  const bx = Math.round(w * (0.08 + seeded(`${seed}-x`) * 0.4));
  const bw = Math.round(w * 0.34);
  const bTop = Math.round(horizon - h * (0.2 + seeded(`${seed}-t`) * 0.18));
  return encodePng(w, h, (x, y) => {
    let c: Rgb;
    if (y < horizon) {
      c = mix(skyTop, skyBottom, y / horizon);
      const d = Math.hypot(x - sunX, y - sunY);
      if (d < sunR) c = [255, 246, 214];
      else if (d < sunR * 1.8) c = mix([255, 240, 200], c, (d - sunR) / (sunR * 0.8));
      // Painted after the sun, so the building hides it; being inside the sky branch, it ends at
      // the horizon.
      if (x >= bx && x < bx + bw && y >= bTop) {
        c = building;
        // Windows repeat in cells of 14 by 12 pixels, each covering columns 5 to 10 and rows 4 to
        // 8.
        const wx = (x - bx) % 14;
        const wy = (y - bTop) % 12;
        if (wx > 4 && wx < 11 && wy > 3 && wy < 9) c = [120, 150, 170];
      }
    } else if (y < shore) {
      const t = (y - horizon) / (shore - horizon);
      c = mix(sea, hsl(hue - 15, 0.6, 0.62), t);
      // Lightens slanted stripes two pixels wide, as glints on the water.
      if ((x + y * 3) % 47 < 2) c = mix(c, [255, 255, 255], 0.5);
    } else {
      c = sand;
    }
    return [c[0], c[1], c[2], 255];
  });
}

/** The logo of the share card: a gold mark and three bars on a clear ground. */
function logo(): Buffer {
  return encodePng(236, 48, (x, y) => {
    const inMark = Math.hypot(x - 24, y - 24) < 20;
    if (inMark) return Math.hypot(x - 24, y - 24) < 9 ? [255, 255, 255, 255] : [200, 150, 80, 255];
    const bars = [
      [56, 12, 150],
      [56, 28, 110],
    ];
    // Each entry is a bar's left, top and width; the height is fixed at 8.
    for (const [bx, by, bw] of bars)
      if (x >= bx && x < bx + bw && y >= by && y < by + 8) return [40, 40, 40, 255];
    return [0, 0, 0, 0];
  });
}

function badge(): Buffer {
  return encodePng(92, 40, (x, y) => {
    const r = 20;
    // Clamping x to 20 to 72 measures the distance to the nearest point of the middle line, which
    // makes a pill with round ends.
    const cx = Math.min(Math.max(x, r), 92 - r);
    if (Math.hypot(x - cx, y - 20) > r) return [0, 0, 0, 0];
    const c = mix([240, 196, 120], [184, 126, 58], x / 92);
    if (y > 16 && y < 24 && x > 22 && x < 70) return [255, 255, 255, 255];
    return [c[0], c[1], c[2], 255];
  });
}

function pin(): Buffer {
  return encodePng(28, 28, (x, y) => {
    const d = Math.hypot(x - 14, y - 11);
    // The tail narrows from about 8 pixels either side below the centre to nothing at y = 26.
    const tail = y > 11 && Math.abs(x - 14) < (26 - y) * 0.6;
    // Tested first, because the tail overlaps the lower half of the white hole.
    if (d < 4) return [255, 255, 255, 255];
    if (d < 9 || tail) return [254, 78, 0, 255];
    return [0, 0, 0, 0];
  });
}

/** A QR-like pattern (finder squares and seeded modules); it only has to look the part. */
function qr(seed: string): Buffer {
  const n = 25;
  const scale = 4;
  // Returns 1 for a dark module, 0 for a light one and -1 outside the finder squares, where the
  // seed decides.
  const finder = (mx: number, my: number) => {
    for (const [fx, fy] of [
      [0, 0],
      [n - 7, 0],
      [0, n - 7],
    ]) {
      const dx = mx - fx;
      const dy = my - fy;
      if (dx >= 0 && dx < 7 && dy >= 0 && dy < 7) {
        // Distance from the square's centre: 3 is the dark border, 2 the light gap, 0 and 1 the
        // dark 3 by 3 core.
        const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3));
        return ring === 3 || ring <= 1 ? 1 : 0;
      }
      // Keeps one light module around each square so that seeded modules do not touch it.
      if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) return 0;
    }
    return -1;
  };
  // 25 modules of 4 pixels plus a 4-pixel border on each side make 108 by 108.
  return encodePng(n * scale + 8, n * scale + 8, (x, y) => {
    const mx = Math.floor((x - 4) / scale);
    const my = Math.floor((y - 4) / scale);
    if (x < 4 || y < 4 || mx >= n || my >= n) return [255, 255, 255, 255];
    const f = finder(mx, my);
    // Seeded by module and not by pixel, so all 16 pixels of a module agree and about 48% of them
    // are dark.
    const on = f === -1 ? seeded(`${seed}-${mx}-${my}`) < 0.48 : f === 1;
    return on ? [20, 20, 20, 255] : [255, 255, 255, 255];
  });
}

const pictureCache = new Map<string, Buffer>();

/** The PNG for a picture name, or undefined for a name the sandbox does not know. */
export function picture(name: string): Buffer | undefined {
  const cached = pictureCache.get(name);
  if (cached) return cached;
  // Stays undefined for an unknown name, which is then not cached either. Behind a known prefix
  // any text is accepted and simply becomes the seed.
  let png: Buffer | undefined;
  if (name === 'share-logo') png = logo();
  else if (name === 'share-badge') png = badge();
  else if (name === 'share-pin') png = pin();
  else if (name.startsWith('share-qr-')) png = qr(name);
  else if (name.startsWith('hotel-')) png = scene(name, 480, 320);
  else if (name.startsWith('room-')) png = scene(name, 400, 300);
  if (png) {
    // Emptying the whole map bounds memory at 601 pictures. Nothing is lost but time, since the
    // same name draws the same picture again.
    if (pictureCache.size > 600) pictureCache.clear();
    pictureCache.set(name, png);
  }
  return png;
}
