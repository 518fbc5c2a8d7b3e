/**
 * The wishlist: the members' catalogue, the submission of a wishlist and the staff's plans.
 *
 * GET  "/app/wxmini/navdata"           the categories with their products ("navchildren").
 * GET  "/app/wxmini/projects"          {page, limit, goods_appname}: products whose name holds the
 *                                      keyword, paged ({items, total} and "pagination").
 * GET  "/app/wxmini/goods/{id}"        one product with "lunbo", "rateFloat" and "html".
 * POST "/app/wxmini/wishlists"         {haibaoid, love[], plan_start, plan_end, plan_msg, plan_num}.
 *      The products are read again by their "goods_id": a name or price the app sends is never
 *      used. With an empty haibaoid while the customer has plans still open, the reply asks which
 *      plan the wishlist goes into (requiresSelection, items, createNewOption); "alone" starts a
 *      new plan, an open plan's id adds the products to it.
 * GET  "/app/wxmini/wishlists"         the customer's plans, newest first ({items, total}).
 * GET  "/app/wxmini/wishlists/{id}"    the plan page (blocks, colours, watermark, mini_show).
 * POST "/app/wxmini/wishlists/confirm" {haibaoid, confirm_type "2" (confirm) | "3" (adjust)} for a
 *      plan waiting for the customer ("1"; a plan sent back may still be confirmed).
 * All need a login (HTTP 401) and a VIP record (HTTP 403).
 * Pictures: "/media/wishlist/g{goodsId}-{n}.png" (generated PNG, CORS open).
 *
 * Switches (POST "/__sandbox/switches"):
 * - `wishlistPlansReady`: true makes every plan still being made ready for the customer (to
 *   confirm, with its blocks); a plan id makes only that one ready. Applied when plans are read.
 * - `wishlistSubmitRefused`: true refuses submissions with HTTP 200 and statusCode 500; a number
 *   uses that statusCode (401 too) in the same way.
 */
import type { Context, Hono } from 'hono';
import { authed, type SandboxContext, type SandboxUser } from '../context';
import {
  findWishlistGoods,
  goodsDetailJson,
  goodsJson,
  listWishlistGoods,
  listWishlistNavs,
  planBlocks,
  planDetailJson,
  planListJson,
  seedPlans,
  type WishlistEntry,
  type WishlistPlan,
} from '../data/wishlist';
import { fail, jsonBody, ok } from '../envelope';
import { Drawing, pictureCache, pngResponse } from '../media/png';

function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

function intParam(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** A whole number from a JSON number or a text of digits; undefined otherwise. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

function isDateOrNull(v: unknown): v is string | null {
  if (v === null || v === undefined) return true;
  if (typeof v !== 'string' || !DATE.test(v)) return false;
  const [y, m, d] = v.split('-').map(Number);
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d;
}

const pad = (n: number) => String(n).padStart(2, '0');
function nowText(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const isOpen = (p: WishlistPlan) => p.status !== '0' && (p.confirm_type === '0' || p.confirm_type === '3');

function picturePng(goodsId: number, k: number): Buffer {
  const palettes = [
    ['#0b4f6c', '#7fd1e8'],
    ['#6b3e26', '#f3c892'],
    ['#1b4332', '#95d5b2'],
    ['#3a0ca3', '#a0c4ff'],
    ['#7f1d1d', '#fca5a5'],
    ['#5b3f00', '#ffe066'],
    ['#14213d', '#fca311'],
    ['#3d2c8d', '#c5b8ff'],
  ];
  const [deep, light] = palettes[Math.floor(goodsId / 100) % palettes.length];
  const x = 40 + ((goodsId * 37 + k * 91) % 260);
  return new Drawing(360, 240)
    .rect(0, 0, 360, 240, {
      x2: 0,
      y2: 1,
      stops: [
        [0, light],
        [1, deep],
      ],
    })
    .circle(x, 60, 26, '#fff', { opacity: 0.7 })
    .path(`M0 ${190 - k * 8} Q90 ${160 + k * 6} 180 190 T360 ${180 + k * 4} V240 H0 Z`, deep, {
      opacity: 0.55,
    })
    .png();
}

const drawnPictures = pictureCache();

export function registerWishlist(app: Hono, ctx: SandboxContext): void {
  const plansStore = ctx.store('wishlistPlans', () => new Map<string, WishlistPlan[]>());
  let nextPlan = 1;
  ctx.onReset(() => {
    nextPlan = 1;
  });

  /** The customer's plans (seeded when first asked), with the ready switch applied. */
  const plansOf = (user: SandboxUser, origin: string): WishlistPlan[] => {
    const all = plansStore.get();
    let plans = all.get(user.phone);
    if (!plans) {
      plans = seedPlans(user.username, origin);
      all.set(user.phone, plans);
    }
    const ready = ctx.switches.wishlistPlansReady;
    if (ready === true || typeof ready === 'string') {
      for (const p of plans) {
        if (p.status === '0' || p.confirm_type !== '0') continue;
        if (typeof ready === 'string' && p.haibaoid !== ready) continue;
        p.confirm_type = '1';
        p.mini_show = '1';
        p.blocks = planBlocks(p, origin);
      }
    }
    return plans;
  };

  /** Members only: the app shows the catalogue to VIP customers alone. */
  const member = (handler: (c: Context, user: SandboxUser) => Response | Promise<Response>) =>
    authed(ctx, (c, user) =>
      user.vip.length === 0
        ? c.json({ statusCode: 403, message: '行程心愿规划仅对会员开放', data: null }, 403)
        : handler(c, user),
    );

  app.get(
    '/app/wxmini/navdata',
    member((c) => {
      const origin = originOf(c);
      return ok(
        c,
        listWishlistNavs().map((n) => ({
          navid: n.navid,
          title: n.title,
          sort: n.sort,
          state: n.state,
          navchildren: n.goodsIds.map((id) => goodsJson(findWishlistGoods(id)!, origin)),
        })),
      );
    }),
  );

  app.get(
    '/app/wxmini/projects',
    member((c) => {
      const origin = originOf(c);
      const page = intParam(c.req.query('page'), 1);
      const limit = Math.min(intParam(c.req.query('limit'), 10), 50);
      const keyword = (c.req.query('goods_appname') ?? '').trim();
      const rows = listWishlistGoods().filter((g) => keyword === '' || g.name.includes(keyword));
      const total = rows.length;
      const start = (page - 1) * limit;
      return ok(c, {
        items: rows.slice(start, start + limit).map((g) => goodsJson(g, origin)),
        total,
        pagination: { page, pageSize: limit, total, totalPages: Math.ceil(total / limit) },
      });
    }),
  );

  app.get(
    '/app/wxmini/goods/:id',
    member((c) => {
      const id = wholeNumber(c.req.param('id'));
      const g = id === undefined ? undefined : findWishlistGoods(id);
      if (!g) return fail(c, 404, '项目不存在');
      return ok(c, goodsDetailJson(g, originOf(c)));
    }),
  );

  app.post(
    '/app/wxmini/wishlists',
    member(async (c, user) => {
      const refused = ctx.switches.wishlistSubmitRefused;
      if (refused === true) return fail(c, 500, '心愿单提交失败，请稍后重试');
      if (typeof refused === 'number') return fail(c, refused, '心愿单提交失败，请稍后重试');
      const body = await jsonBody(c);
      const love = body.love;
      if (!Array.isArray(love) || love.length === 0) return fail(c, 400, '心愿单是空的');
      const entries: WishlistEntry[] = [];
      for (const row of love) {
        const r = (row ?? {}) as Record<string, unknown>;
        const id = wholeNumber(r.goods_id);
        const count = wholeNumber(r.count);
        // The product is read again by its id: the sent name and price are never kept.
        const g = id === undefined ? undefined : findWishlistGoods(id);
        if (!g || g.isApp === '0') return fail(c, 400, '心愿单中有已下架的项目');
        if (count === undefined || count < 1 || count > 999) return fail(c, 400, '项目数量不正确');
        const same = entries.find((e) => e.goodsId === g.goodsId);
        if (same) same.count += count;
        else entries.push({ goodsId: g.goodsId, name: g.name, priceText: g.priceText, count });
      }
      if (!isDateOrNull(body.plan_start) || !isDateOrNull(body.plan_end))
        return fail(c, 400, '出行日期格式不正确');
      const start = body.plan_start ?? null;
      const end = body.plan_end ?? null;
      if (start && end && end < start) return fail(c, 400, '结束日期不能早于开始日期');
      const msg = typeof body.plan_msg === 'string' ? body.plan_msg.slice(0, 200) : '';
      const num = typeof body.plan_num === 'string' ? body.plan_num.slice(0, 10) : '';
      const haibaoid = typeof body.haibaoid === 'string' ? body.haibaoid : '';
      const origin = originOf(c);
      const plans = plansOf(user, origin);
      const open = plans.filter(isOpen);

      if (haibaoid === '' && open.length > 0) {
        return ok(c, {
          submitted: false,
          requiresSelection: true,
          message: '您有正在规划中的行程，请选择心愿单要加入的行程',
          items: open.map((p) => ({
            haibaoid: p.haibaoid,
            title: p.title || `${p.plan_start ?? ''} 心愿单行程`.trim(),
            plan_start: p.plan_start,
            plan_end: p.plan_end,
            confirm_type: p.confirm_type,
            plan_num: p.plan_num,
          })),
          createNewOption: { haibaoid: 'alone', title: '添加到一个全新的行程单中', subtitle: '' },
        });
      }
      if (haibaoid === '' || haibaoid === 'alone') {
        const plan: WishlistPlan = {
          ...seedPlans(user.username, origin)[0],
          haibaoid: `hb-new-${nextPlan++}`,
          title: '',
          plan_start: start,
          plan_end: end,
          plan_msg: msg,
          plan_num: num,
          create_time: nowText(),
          confirm_type: '0',
          mini_show: '0',
          love: entries,
          blocks: [],
        };
        plans.unshift(plan);
        return ok(c, {
          submitted: true,
          requiresSelection: false,
          message: '提交成功，工作人员将第一时间为您制作行程',
        });
      }
      const target = open.find((p) => p.haibaoid === haibaoid);
      if (!target) return fail(c, 404, '要加入的行程不存在或已确认');
      for (const e of entries) {
        const same = target.love.find((x) => x.goodsId === e.goodsId);
        if (same) same.count += e.count;
        else target.love.push(e);
      }
      if (msg) target.plan_msg = msg;
      return ok(c, {
        submitted: true,
        requiresSelection: false,
        message: `已加入行程「${target.title || target.plan_start || '心愿单行程'}」，工作人员将为您调整`,
      });
    }),
  );

  app.get(
    '/app/wxmini/wishlists',
    member((c, user) => {
      const plans = plansOf(user, originOf(c));
      return ok(c, { items: plans.map(planListJson), total: plans.length });
    }),
  );

  app.post(
    '/app/wxmini/wishlists/confirm',
    member(async (c, user) => {
      const body = await jsonBody(c);
      const type = body.confirm_type;
      if (type !== '2' && type !== '3') return fail(c, 400, '操作类型不正确');
      const plan = plansOf(user, originOf(c)).find((p) => p.haibaoid === body.haibaoid);
      if (!plan) return fail(c, 404, '行程不存在');
      const allowed =
        plan.status !== '0' && (plan.confirm_type === '1' || (type === '2' && plan.confirm_type === '3'));
      if (!allowed) return fail(c, 409, '当前行程状态不可操作');
      plan.confirm_type = type;
      if (type === '2') plan.confirm_time = nowText();
      return ok(c, null, type === '2' ? '已确认行程' : '已提交调整需求');
    }),
  );

  app.get(
    '/app/wxmini/wishlists/:id',
    member((c, user) => {
      const plan = plansOf(user, originOf(c)).find((p) => p.haibaoid === c.req.param('id'));
      if (!plan) return fail(c, 404, '行程不存在');
      return ok(c, planDetailJson(plan));
    }),
  );

  app.get('/media/wishlist/:file', (c) => {
    // Earlier names ended in ".svg"; those links still get the picture.
    const m = /^g(\d+)-(\d)\.(png|svg)$/.exec(c.req.param('file'));
    if (!m || !findWishlistGoods(Number(m[1]))) return c.text('Not found', 404);
    const [goodsId, k] = [Number(m[1]), Number(m[2])];
    return pngResponse(
      drawnPictures(`${goodsId}-${k}`, () => picturePng(goodsId, k)),
      {
        'access-control-allow-origin': '*',
        'cache-control': 'public, max-age=3600',
      },
    );
  });
}
