/**
 * The wishlist catalogue of the sandbox and the staff's trip plans.
 *
 * Catalogue: eight categories ("navdata") holding 336 products in all, built from a fixed
 * generator (the same on every start). A few products are hidden in the app (`is_app` "0") and
 * one category is switched off (`state` "0"), as the service's staff do. Pictures are paths on
 * the sandbox ("/media/wishlist/…", generated PNG); the JSON forms make them absolute for the
 * origin of the request. A product's detail carries its carousel under "lunbo" in the forms the
 * service writes (an array, the text of a JSON array, or a delimited text), a rating and an HTML
 * description (with a link, a picture and a script that the app must not run).
 *
 * Plans: a submitted wishlist with the staff's plan for it. Every customer starts with plans in
 * each state: still being made, waiting for the customer ("1"), confirmed ("2"), sent back ("3")
 * and one no longer valid (`status` "0").
 */

export interface WishlistGoods {
  goodsId: number;
  navid: number;
  name: string;
  priceText: string;
  subtitle: string;
  sort: number;
  isApp: string;
  /** Picture paths on the sandbox; the first is the cover. */
  images: string[];
  rate: number;
}

export interface WishlistNav {
  navid: number;
  title: string;
  sort: number;
  state: string;
  goodsIds: number[];
}

interface CategorySeed {
  title: string;
  items: string[];
  places: string[];
  prices: ((n: number) => string)[];
}

const PLACES = ['三亚', '海口', '万宁', '陵水', '文昌', '琼海', '保亭', '五指山'];

const CATEGORIES: CategorySeed[] = [
  {
    title: '游艇出海',
    items: ['私享游艇出海', '日落帆船巡游', '深海垂钓', '双体帆船派对', '豪华游艇环岛'],
    places: ['半山半岛帆船港', '鸿洲国际游艇会', '亚龙湾'],
    prices: [
      (n) => `¥${(1800 + n * 120).toLocaleString('en-US')}起`,
      (n) => `${900 + n * 10}-${1500 + n * 20}元/人`,
    ],
  },
  {
    title: '高端酒店',
    items: ['海景套房', '私汤别墅', '行政酒廊礼遇', '亲子主题房', '山景树屋'],
    places: ['亚特兰蒂斯', '艾迪逊', '瑞吉', '柏悦'],
    prices: [(n) => `￥${2200 + n * 150}/晚`, (n) => `¥${(3000 + n * 200).toLocaleString('en-US')}`],
  },
  {
    title: '私人包车',
    items: ['机场豪车接送', '东线一日包车', '西线环岛包车', '商务专车', '婚礼头车'],
    places: ['美兰机场', '凤凰机场', '博鳌'],
    prices: [(n) => `¥${600 + n * 20}起`, () => '按行程询价'],
  },
  {
    title: '潜水冲浪',
    items: ['蜈支洲岛深潜', '冲浪体验课', '桨板日出', '浮潜探秘', '水上摩托'],
    places: ['蜈支洲岛', '后海村', '分界洲岛'],
    prices: [(n) => `¥${380 + n * 15}`, (n) => `${280 + n}-${480 + n}元`],
  },
  {
    title: '美食餐厅',
    items: ['米其林海鲜晚宴', '椰林烧烤', '黎族长桌宴', '海景下午茶', '私厨上门'],
    places: ['大东海', '海棠湾', '三亚湾'],
    prices: [(n) => `¥${(1280 + n * 40).toLocaleString('en-US')}/桌`, (n) => `人均¥${300 + n * 5}`],
  },
  {
    title: '亲子乐园',
    items: ['水世界畅玩', '热带雨林探险', '海洋馆夜宿', '亲子手作营', '萌宠农场'],
    places: ['亚特兰蒂斯', '呀诺达', '槟榔谷'],
    prices: [(n) => `¥${420 + n * 12}/位`, () => '会员专享价'],
  },
  {
    title: '高空体验',
    items: ['直升机环岛', '滑翔伞', '热气球日出', '高空跳伞', '动力三角翼'],
    places: ['亚龙湾', '海棠湾', '陵水'],
    prices: [(n) => `¥${(2680 + n * 100).toLocaleString('en-US')}起`],
  },
  {
    title: 'SPA养生',
    items: ['椰油芳疗', '温泉疗愈', '瑜伽冥想营', '中医理疗', '海景SPA套餐'],
    places: ['七仙岭', '南田温泉', '清水湾'],
    prices: [(n) => `¥${680 + n * 30}`, (n) => `${600 + n}-${900 + n}元/位`],
  },
];

const PER_CATEGORY = 42;

function build(): { navs: WishlistNav[]; goods: Map<number, WishlistGoods> } {
  const navs: WishlistNav[] = [];
  const goods = new Map<number, WishlistGoods>();
  CATEGORIES.forEach((cat, ci) => {
    const navid = 101 + ci;
    const ids: number[] = [];
    for (let n = 0; n < PER_CATEGORY; n++) {
      const goodsId = 1000 + ci * 100 + n + 1;
      const item = cat.items[n % cat.items.length];
      const place = cat.places[n % cat.places.length];
      const city = PLACES[(ci + n) % PLACES.length];
      const round = Math.floor(n / cat.items.length);
      ids.push(goodsId);
      goods.set(goodsId, {
        goodsId,
        navid,
        name: round === 0 ? `${place}·${item}` : `${city}${place}·${item}${'ⅠⅡⅢⅣⅤⅥⅦⅧⅨ'[round - 1] ?? ''}`,
        priceText: cat.prices[n % cat.prices.length](n),
        subtitle:
          n % 4 === 3 ? '' : `${city}出发 · ${['含接送', '专属管家', '可定制', '会员优先'][n % 4]} · 赠旅拍`,
        // Sorted in the reply by sort, not by id: a few come out of id order.
        sort: (n * 7) % PER_CATEGORY,
        isApp: n % 17 === 16 ? '0' : '1',
        images: [0, 1, 2].slice(0, 1 + (n % 3)).map((k) => `/media/wishlist/g${goodsId}-${k}.png`),
        rate: [4.8, 4.5, 5, 3.5, 4.2, 2.5][n % 6],
      });
    }
    navs.push({ navid, title: cat.title, sort: ci + 1, state: '1', goodsIds: ids });
  });
  // A category the staff switched off, with products that must not show.
  navs.push({ navid: 199, title: '已下架专区', sort: 0, state: '0', goodsIds: navs[0].goodsIds.slice(0, 3) });
  return { navs, goods };
}

const CATALOGUE = build();

export function listWishlistNavs(): readonly WishlistNav[] {
  return CATALOGUE.navs;
}

export function findWishlistGoods(goodsId: number): WishlistGoods | undefined {
  return CATALOGUE.goods.get(goodsId);
}

export function listWishlistGoods(): WishlistGoods[] {
  return [...CATALOGUE.goods.values()];
}

/** One product as the catalogue lists it. */
export function goodsJson(g: WishlistGoods, origin: string): Record<string, unknown> {
  return {
    goods_id: g.goodsId,
    navid: g.navid,
    goods_appname: g.name,
    goods_img: origin + g.images[0],
    goods_appprice: g.priceText,
    subtitle: g.subtitle,
    goods_sort: g.sort,
    is_app: g.isApp,
  };
}

/** The carousel in one of the forms the service writes, chosen by the product. */
function lunbo(g: WishlistGoods, origin: string): unknown {
  const urls = g.images.map((p) => origin + p);
  switch (g.goodsId % 3) {
    case 0:
      return urls;
    case 1:
      return JSON.stringify(urls);
    default:
      return urls.join(',');
  }
}

export function goodsDetailJson(g: WishlistGoods, origin: string): Record<string, unknown> {
  return {
    ...goodsJson(g, origin),
    lunbo: lunbo(g, origin),
    rateFloat: g.rate,
    html:
      g.goodsId % 5 === 4
        ? ''
        : `<h3>项目亮点</h3><p>${g.name}，由专属管家全程安排，${g.subtitle || '行程可按需定制'}。</p>` +
          `<ul><li>出发前一天与您确认时间</li><li>天气原因可免费改期</li><li>含保险与接送</li></ul>` +
          `<p><img src="${origin}${g.images[0]}" alt="实景"></p>` +
          `<p>了解更多：<a href="https://www.zadorider.vip/wishlist/${g.goodsId}">项目介绍页</a>` +
          ` · <a href="javascript:alert(1)">不安全链接</a></p>` +
          `<script>window.__wishlistScriptRan = true</script>` +
          `<p><img src="https://media.zadorider.vip/wishlist/missing.png" onerror="window.__wishlistScriptRan = true"></p>`,
  };
}

// ---- plans ----------------------------------------------------------------------------------

export interface WishlistEntry {
  goodsId: number;
  name: string;
  priceText: string;
  count: number;
}

export interface PlanBlock {
  haibaoitemid: number;
  type: string;
  value: unknown;
  sort: number;
  textcolor: string;
}

export interface WishlistPlan {
  haibaoid: string;
  title: string;
  plan_start: string | null;
  plan_end: string | null;
  plan_msg: string;
  plan_num: string;
  create_time: string;
  confirm_time: string;
  /** "1" to confirm, "2" confirmed, "3" sent back, "0" still being made. */
  confirm_type: string;
  status: string;
  mini_show: string;
  userinfo: Record<string, unknown> | null;
  love: WishlistEntry[];
  blocks: PlanBlock[];
  style: {
    backgroundcolor: string;
    align: string;
    imagewidth: number;
    shuiyintext: string;
    waterfontcolor: string;
    waterfontsize: number;
    globalalpha: number;
  };
}

/** A plan the staff made from a wishlist: a title, pictures of its products, texts and lines. */
export function planBlocks(
  plan: Pick<WishlistPlan, 'title' | 'love' | 'plan_start' | 'plan_end'>,
  origin: string,
): PlanBlock[] {
  const blocks: PlanBlock[] = [];
  let id = 1;
  const add = (type: string, value: unknown, textcolor = '') =>
    blocks.push({ haibaoitemid: id, type, value, sort: id++ * 10, textcolor });
  add('text', `${plan.title}\n${plan.plan_start ?? '待定'} 至 ${plan.plan_end ?? '待定'}`, '#7a4a12');
  add('line', '');
  plan.love.forEach((entry, i) => {
    const g = findWishlistGoods(entry.goodsId);
    add('text', `第${i + 1}站 · ${g?.name ?? entry.name} × ${entry.count}`, i % 2 ? '#333' : '#1f5f8b');
    if (g) add('images', g.images.map((p) => origin + p).join(', '));
  });
  add('line', '');
  add('text', '以上行程由您的专属管家制作，如需调整请在行程规划记录中点击“需要调整”。', '#888888');
  return blocks;
}

const STYLE = {
  backgroundcolor: '#FFF8EE',
  align: 'center',
  imagewidth: 100,
  shuiyintext: '赞德旅行 · 专属行程',
  waterfontcolor: '#E8A040',
  waterfontsize: 16,
  globalalpha: 0.18,
};

function entry(goodsId: number, count: number): WishlistEntry {
  const g = findWishlistGoods(goodsId)!;
  return { goodsId, name: g.name, priceText: g.priceText, count };
}

/** The plans a customer starts with, one in each state; newest first. */
export function seedPlans(userName: string, origin: string): WishlistPlan[] {
  const base = (
    haibaoid: string,
    title: string,
    love: WishlistEntry[],
    dates: [string, string],
    over: Partial<WishlistPlan>,
  ): WishlistPlan => {
    const plan: WishlistPlan = {
      haibaoid,
      title,
      plan_start: dates[0],
      plan_end: dates[1],
      plan_msg: '',
      plan_num: '2人',
      create_time: '2026-11-02 10:00:00',
      confirm_time: '',
      confirm_type: '0',
      status: '1',
      mini_show: '0',
      userinfo: { nickname: userName, name: userName },
      love,
      blocks: [],
      style: { ...STYLE },
      ...over,
    };
    if (plan.mini_show === '1') plan.blocks = planBlocks(plan, origin);
    return plan;
  };
  return [
    base('hb-making', '海岛家庭度假', [entry(1001, 2), entry(1301, 1)], ['2027-02-10', '2027-02-14'], {
      plan_num: '4人',
      plan_msg: '带两位老人',
    }),
    base(
      'hb-ready',
      '三亚蜜月五日',
      [entry(1002, 1), entry(1103, 1), entry(1405, 2)],
      ['2027-01-05', '2027-01-09'],
      {
        confirm_type: '1',
        mini_show: '1',
      },
    ),
    base('hb-adjust', '', [entry(1203, 1)], ['2026-12-28', '2026-12-30'], {
      confirm_type: '1',
      mini_show: '1',
      userinfo: null,
      style: { ...STYLE, backgroundcolor: '#EEF6FF', shuiyintext: '' },
    }),
    base('hb-back', '万宁冲浪周末', [entry(1302, 2)], ['2026-12-20', '2026-12-21'], {
      confirm_type: '3',
      mini_show: '1',
    }),
    base('hb-done', '海口美食之旅', [entry(1401, 1)], ['2026-11-20', '2026-11-22'], {
      confirm_type: '2',
      confirm_time: '2026-11-05T15:30:00+08:00',
      mini_show: '1',
    }),
    base('hb-expired', '去年的心愿单', [entry(1501, 1)], ['2025-10-01', '2025-10-03'], { status: '0' }),
  ];
}

/** The history row of a plan. */
export function planListJson(p: WishlistPlan): Record<string, unknown> {
  return {
    haibaoid: p.haibaoid,
    customer_id: 'c-1',
    user_id: 'u-1',
    title: p.title,
    plan_start: p.plan_start,
    plan_end: p.plan_end,
    plan_msg: p.plan_msg,
    plan_num: p.plan_num,
    create_time: p.create_time,
    confirm_time: p.confirm_time || null,
    confirm_type: p.confirm_type,
    status: p.status,
    mini_show: p.mini_show,
    userinfo: p.userinfo,
  };
}

/** The plan page's form of a plan. */
export function planDetailJson(p: WishlistPlan): Record<string, unknown> {
  return { haibaoChildren: p.blocks, ...p.style, mini_show: p.mini_show };
}
