/**
 * The sandbox's play-product catalogue: six categories with their subcategory trees and a few
 * hundred products (yacht trips, car hire, premium services, high-altitude and water activities,
 * airport transfers). The hotels of the free-selection tab and of the search come from
 * sandbox/data/hotels.ts.
 *
 * The catalogue is fixed (built from a seeded generator, the same on every start) and read-only:
 * what the app writes (orders, itineraries) lives elsewhere.
 *
 * Pictures are paths on the sandbox itself ("/media/play/…", served as generated PNG by
 * sandbox/routes/play.ts); the JSON forms make them absolute for the origin a request came in on,
 * since the app only loads full addresses:
 * - `playProductJson(product, origin)`: one product as the API sends it (the `Activity` form);
 * - `playCategoryJson(category, origin)`: one category with its subcategory tree.
 * Look-ups: `listPlayProducts()`, `findPlayProduct(id)`, `listPlayCategories()`,
 * `findPlayCategory(code)`.
 */

export interface PlaySubNode {
  id: string;
  name: string;
  children: PlaySubNode[];
}

export interface PlayCategory {
  id: string;
  name: string;
  code: string;
  /** Icon paths (not selected, selected). */
  icon: string;
  selectedIcon: string;
  /** Groups of the filter tree; a group's children are options or sub-groups. */
  subcategories: PlaySubNode[];
}

export interface PlayHighlight {
  title: string;
  subtitle: string;
}

export interface PlayProduct {
  id: string;
  name: string;
  location: string;
  locationTag: string;
  categoryCode: string;
  /** Picture paths on the sandbox; the first is the main picture. */
  images: string[];
  memberPrice: number;
  nonMemberPrice: number;
  unit: string;
  stock: number;
  soldCount: number;
  subtitle: string;
  description: string;
  suitableFor: string;
  usageRules: string;
  bookingNotes: string;
  rating: number;
  highlights: PlayHighlight[];
  /** Ids of the leaf subcategories the product belongs to (one per filter group). */
  subcategoryIds: string[];
  validityType: string;
  validityDays: number | null;
  statusText: string;
  /** Order of the default sort (smaller first). */
  sortWeight: number;
  /** Shown in the free-selection tab's featured column. */
  featured: boolean;
}

/** Small deterministic generator (mulberry32). */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let nodeSeq = 100;
function leaf(name: string): PlaySubNode {
  nodeSeq += 1;
  return { id: `s${nodeSeq}`, name, children: [] };
}
function group(name: string, children: PlaySubNode[]): PlaySubNode {
  nodeSeq += 1;
  return { id: `s${nodeSeq}`, name, children };
}
function options(...names: string[]): PlaySubNode[] {
  return names.map(leaf);
}

interface CategorySeed {
  name: string;
  code: string;
  unit: string;
  priceRange: [number, number];
  locations: string[];
  bases: string[];
  variants: string[];
  subtitles: string[];
  highlights: string[];
  tree: () => PlaySubNode[];
}

const AREAS = ['亚龙湾', '三亚湾', '海棠湾', '大东海', '崖州湾', '鹿回头', '凤凰岛', '蜈支洲岛'];

const SEEDS: CategorySeed[] = [
  {
    name: '游艇出海',
    code: 'YachtSailing',
    unit: '艘',
    priceRange: [1280, 16800],
    locations: ['三亚半山半岛帆船港', '三亚鸿洲国际游艇码头', '亚龙湾游艇会', '海棠湾游艇码头'],
    bases: ['豪华游艇出海', '日落帆船航行', '环岛游艇', '私享游艇派对', '海钓游艇', '双体帆船出海'],
    variants: [
      '2小时体验',
      '4小时包船',
      '全天尊享',
      '亲子套餐',
      '海钓套餐',
      '浮潜套餐',
      '求婚布置',
      '夜游星空',
      '商务接待',
    ],
    subtitles: ['专业船长驾驶，含救生装备与饮品', '碧海蓝天间享受专属航线', '可携带8-12位宾客同行'],
    highlights: ['专属船长', '免费饮品', '浮潜装备', '海钓渔具', '摄影跟拍', '果盘小食'],
    tree: () => [
      group('游艇类型', options('帆船', '动力艇', '双体船', '超级游艇')),
      group('出海时长', options('2小时', '4小时', '全天')),
      group('出海玩法', [...options('海钓', '浮潜'), group('水上活动', options('摩托艇', '香蕉船', '拖伞'))]),
    ],
  },
  {
    name: '豪车租赁',
    code: 'RentCar',
    unit: '辆/天',
    priceRange: [880, 9800],
    locations: ['三亚凤凰机场', '三亚市区门店', '海棠湾免税城店', '亚龙湾门店'],
    bases: [
      '保时捷911敞篷',
      '奔驰G级越野',
      '宝马7系',
      '路虎揽胜',
      '特斯拉Model X',
      '劳斯莱斯古斯特',
      '法拉利罗马',
    ],
    variants: ['日租', '半日租', '周末套餐', '含司机', '自驾', '婚礼用车', '商务接待'],
    subtitles: ['车况精良，专人送车上门', '环岛公路自驾首选', '含基础保险与道路救援'],
    highlights: ['送车上门', '不限里程', '基础保险', '道路救援', '儿童座椅'],
    tree: () => [
      group('车型', options('跑车', '越野', '轿车', '商务车')),
      group('用车方式', options('自驾', '含司机')),
      group('品牌', options('保时捷', '奔驰', '宝马', '路虎', '特斯拉', '劳斯莱斯', '法拉利')),
    ],
  },
  {
    name: '臻享服务',
    code: 'LuxuryService',
    unit: '次',
    priceRange: [380, 6800],
    locations: ['三亚亚特兰蒂斯', '三亚艾迪逊酒店', '海棠湾瑞吉度假酒店', '三亚市区'],
    bases: ['私人管家', '海岛婚纱旅拍', '私厨上门', 'SPA理疗', '高尔夫陪打', '沙滩晚宴', '私人摄影'],
    variants: ['半日服务', '全日服务', '双人套餐', '家庭套餐', '尊享版', '精选版'],
    subtitles: ['资深团队一对一服务', '为重要时刻精心定制', '按需预约，灵活安排时段'],
    highlights: ['一对一服务', '上门服务', '精修底片', '有机食材', '国际认证'],
    tree: () => [
      group('服务类型', options('管家', '摄影', '餐饮', '康养', '运动')),
      group('服务时长', options('半日', '全日', '按次')),
    ],
  },
  {
    name: '高空项目',
    code: 'HighAltitudeProject',
    unit: '人',
    priceRange: [299, 3980],
    locations: ['三亚凤凰岛直升机场', '三亚湾滑翔伞基地', '海棠湾跳伞基地', '亚龙湾热带天堂森林公园'],
    bases: ['直升机观光', '高空跳伞', '滑翔伞飞行', '动力三角翼', '热气球体验', '高空秋千'],
    variants: ['10分钟航线', '20分钟航线', '双人同飞', '教练陪同', '日落航线', '含跟拍'],
    subtitles: ['俯瞰三亚湾全景', '持证教练全程陪同', '天气原因可免费改期'],
    highlights: ['持证教练', '全程跟拍', '保险齐全', '免费改期', '接送服务'],
    tree: () => [
      group('项目', options('直升机', '跳伞', '滑翔伞', '三角翼', '热气球')),
      group('时长', options('10分钟', '20分钟', '30分钟以上')),
      group('人群', [...options('单人'), group('多人', options('双人', '家庭'))]),
    ],
  },
  {
    name: '水上项目',
    code: 'WaterSports',
    unit: '人',
    priceRange: [168, 2680],
    locations: ['蜈支洲岛', '亚龙湾海滩', '后海村冲浪基地', '分界洲岛'],
    bases: ['潜水体验', '冲浪课程', '摩托艇', '海底漫步', '桨板瑜伽', '深海浮潜', '水上飞人'],
    variants: ['初级课程', '进阶课程', '单人', '双人', '含照片', '半日畅玩'],
    subtitles: ['PADI认证教练带领', '清澈海水，珊瑚鱼群近在眼前', '装备齐全，零基础也能玩'],
    highlights: ['认证教练', '装备齐全', '水下摄影', '淋浴更衣', '零基础'],
    tree: () => [
      group('项目', options('潜水', '冲浪', '摩托艇', '浮潜', '桨板')),
      group('难度', options('零基础', '进阶', '专业')),
    ],
  },
  {
    name: '接送机',
    code: 'AirportRransfer',
    unit: '趟',
    priceRange: [199, 1680],
    locations: ['三亚凤凰国际机场', '三亚站', '三亚亚龙湾', '海棠湾'],
    bases: ['机场接机', '机场送机', '高铁站接送', '酒店间接送', '包车一日游'],
    variants: ['经济型', '舒适型', '商务七座', '豪华型', '举牌接机', '夜间服务'],
    subtitles: ['航班延误免费等待', '司机提前到达，举牌迎接', '一口价，无隐形消费'],
    highlights: ['免费等待', '举牌接机', '一口价', '儿童座椅', '行李协助'],
    tree: () => [
      group('服务', options('接机', '送机', '接站', '包车')),
      group('车型', options('经济型', '舒适型', '商务型', '豪华型')),
    ],
  },
];

const PRODUCTS_PER_CATEGORY = 55;

function pickOne<T>(list: readonly T[], rnd: () => number): T {
  return list[Math.floor(rnd() * list.length) % list.length];
}

/** Leaf nodes of each top-level group (options and the children of sub-groups). */
function groupLeaves(tree: PlaySubNode[]): PlaySubNode[][] {
  return tree.map((g) =>
    g.children.flatMap((c) =>
      c.children.length === 0 ? [c] : c.children.filter((x) => x.children.length === 0),
    ),
  );
}

function build(): { categories: PlayCategory[]; products: PlayProduct[] } {
  nodeSeq = 100;
  const rnd = generator(20261226);
  const categories: PlayCategory[] = [];
  const products: PlayProduct[] = [];
  SEEDS.forEach((seed, ci) => {
    const tree = seed.tree();
    categories.push({
      id: String(ci + 1),
      name: seed.name,
      code: seed.code,
      icon: `/media/play/icon-${seed.code}.png`,
      selectedIcon: `/media/play/icon-${seed.code}-on.png`,
      subcategories: tree,
    });
    const leaves = groupLeaves(tree);
    for (let i = 0; i < PRODUCTS_PER_CATEGORY; i++) {
      const base = seed.bases[i % seed.bases.length];
      const variant = seed.variants[Math.floor(i / seed.bases.length) % seed.variants.length];
      const area = pickOne(AREAS, rnd);
      const [lo, hi] = seed.priceRange;
      const raw = lo + rnd() * (hi - lo);
      // Mostly whole amounts; every seventh product has a half yuan.
      const member = i % 7 === 3 ? Math.round(raw) + 0.5 : Math.round(raw / 10) * 10;
      const market = Math.round((member * (1.18 + rnd() * 0.4)) / 10) * 10;
      const id = `${1000 + ci * 100 + i}`;
      const highlightCount = i % 5 === 0 ? 0 : 1 + (i % 4);
      const highlights: PlayHighlight[] = [];
      for (let h = 0; h < highlightCount; h++) {
        const title = seed.highlights[(i + h) % seed.highlights.length];
        if (!highlights.some((x) => x.title === title))
          highlights.push({ title, subtitle: `${title}，安心畅玩` });
      }
      const pictureCount = 3 + (i % 3);
      products.push({
        id,
        name: `${area}${base}·${variant}`,
        location: pickOne(seed.locations, rnd),
        locationTag: `三亚·${area}`,
        categoryCode: seed.code,
        images: Array.from({ length: pictureCount }, (_, k) => `/media/play/p${id}-${k + 1}.png`),
        memberPrice: member,
        nonMemberPrice: market,
        unit: seed.unit,
        stock: i % 11 === 10 ? 0 : 5 + Math.floor(rnd() * 200),
        soldCount: Math.floor(rnd() * 3000),
        subtitle: i % 9 === 4 ? '' : pickOne(seed.subtitles, rnd),
        description: `${seed.name}精选：${base}（${variant}），集合地点${area}，由合作商家提供服务。`,
        suitableFor: pickOne(['所有人群', '成人', '亲子家庭', '情侣', '团队'], rnd),
        usageRules: '请于预约时间前15分钟到达集合地点，凭订单号核销。',
        bookingNotes:
          '<p><b>预订须知</b></p><ul><li>需提前1天预订</li><li>天气原因不能出行可免费改期或全额退款</li><li>请携带有效身份证件</li></ul>',
        rating: Math.round((4 + rnd()) * 10) / 10,
        highlights,
        subcategoryIds: leaves.filter((l) => l.length > 0).map((l) => pickOne(l, rnd).id),
        validityType: i % 4 === 0 ? '2' : '1',
        validityDays: i % 4 === 0 ? 30 : null,
        statusText: i % 11 === 10 ? '已售罄' : '可预订',
        sortWeight: Math.floor(rnd() * 1000),
        featured: i < 2 || (ci < 2 && i === 2),
      });
    }
  });
  return { categories, products };
}

const CATALOG = build();

export function listPlayProducts(): readonly PlayProduct[] {
  return CATALOG.products;
}

export function findPlayProduct(id: string): PlayProduct | undefined {
  return CATALOG.products.find((p) => p.id === id);
}

export function listPlayCategories(): readonly PlayCategory[] {
  return CATALOG.categories;
}

export function findPlayCategory(code: string): PlayCategory | undefined {
  return CATALOG.categories.find((c) => c.code === code);
}

/** Every node of a tree, at any depth. */
export function flattenSubNodes(nodes: readonly PlaySubNode[]): PlaySubNode[] {
  return nodes.flatMap((n) => [n, ...flattenSubNodes(n.children)]);
}

function absolute(origin: string, path: string): string {
  return origin.replace(/\/$/, '') + path;
}

function categoryBrief(c: PlayCategory, origin: string) {
  return {
    id: c.id,
    name: c.name,
    code: c.code,
    imageUrl: absolute(origin, c.icon),
    selectedImageUrl: absolute(origin, c.selectedIcon),
  };
}

export function playCategoryJson(c: PlayCategory, origin: string): Record<string, unknown> {
  const sub = (n: PlaySubNode): Record<string, unknown> => ({
    id: n.id,
    name: n.name,
    children: n.children.map(sub),
  });
  return { ...categoryBrief(c, origin), subcategories: c.subcategories.map(sub) };
}

/** One product in the form the API sends (the `Activity` JSON). */
export function playProductJson(p: PlayProduct, origin: string): Record<string, unknown> {
  const category = findPlayCategory(p.categoryCode)!;
  const nodes = flattenSubNodes(category.subcategories);
  const images = p.images.map((i) => absolute(origin, i));
  const index = Number(p.id);
  return {
    id: p.id,
    name: p.name,
    location: p.location,
    locationTag: p.locationTag,
    mainImage: images[0],
    // The server sends the picture list as an array or as one comma-separated text.
    imageUrl: index % 2 === 0 ? images : images.join(','),
    // Prices arrive as numbers or as numeric texts.
    memberPrice: index % 3 === 0 ? p.memberPrice.toFixed(2) : p.memberPrice,
    nonMemberPrice: p.nonMemberPrice,
    settlementPrice: Math.round(p.memberPrice * 0.8),
    statusText: p.statusText,
    status: p.stock > 0 ? 'on_sale' : 'sold_out',
    stock: p.stock,
    soldCount: p.soldCount,
    unit: p.unit,
    description: p.description,
    subtitle: p.subtitle,
    category: categoryBrief(category, origin),
    categoryId: category.id,
    suitableFor: p.suitableFor,
    validityType: p.validityType,
    ...(p.validityDays !== null ? { validityDays: p.validityDays } : {}),
    usageRules: p.usageRules,
    rating: p.rating,
    highlights: p.highlights.map((h) => ({ ...h, icon: '' })),
    bookingNotes: p.bookingNotes,
    refundRules: '出行前24小时可免费取消',
    subcategoryRelations: p.subcategoryIds.map((sid, k) => {
      const node = nodes.find((n) => n.id === sid);
      return {
        id: `${p.id}-${k}`,
        productId: p.id,
        subcategoryId: sid,
        subcategory: { id: sid, name: node?.name ?? '' },
      };
    }),
    merchant: { id: `m${category.id}`, name: `${category.name}服务商`, location: p.location },
    createdAt: '2026-01-05T10:00:00+08:00',
    updatedAt: '2026-11-20 09:30:00',
  };
}
