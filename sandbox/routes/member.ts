/**
 * Membership: benefits, plans, the membership order with its payment parameters, the order counts
 * of the "mine" tab, and the control endpoint that pays a pending order.
 *
 * GET  "/app/auth/userBenefits"   the caller's benefits ("isuse" "1" = not yet used).
 * GET  "/app/auth/memberPriceList" the plans on offer (no login needed).
 * POST "/app/auth/subscribeMember" {member_price_id, pay_type: "wechat_pay" | "alipay_pay"}: a
 *      pending order and its payment parameters (WeChat payParams, or an Alipay order string whose
 *      biz_content carries the order number as out_trade_no).
 * GET  "/app/order/status-counts" {pendingPayment, pendingBooking, booking, bookingSuccess}.
 * POST "/__sandbox/pay" {channel: "wechat" | "alipay", prepayId?, outTradeNo?}: marks the pending
 *      order paid and gives its user the VIP record and the plan's benefits.
 *
 * Switches (POST "/__sandbox/switches"):
 * - `subscribeMemberForm`: the shape of the subscribeMember reply. "wechat" (data.payParams with
 *   appid … sign), "alipayNested" (data.payParams.orderStr, the default for Alipay),
 *   "alipayOrderString" (data.orderString), "alipayOrderInfo" (data.orderInfo), "alipayDeep"
 *   (an order string nested under keys outside the usual list), "alipayDataString" (data is the
 *   order string), "alipayJsonText" (data is JSON text of a map), "alipayPayUrl" (data.payUrl),
 *   "alipayQrCode" (data.qrCode), "alipayNoParams" (only data.orderNo), "alipayNothing" (data {}),
 *   "miniProgram" (data.miniProgram {userName, path} and orderNo), "businessFailure" (HTTP 200
 *   with statusCode 500 and a message). Unset: "wechat" for wechat_pay, "alipayNested" for alipay_pay.
 * - `orderStatusCounts`: an object that replaces the counts of every user.
 * - `memberPriceList`: a value that replaces the reply's data (e.g. [] or a map).
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { Hono } from 'hono';
import { authed, type SandboxContext, type SandboxUser } from '../context';
import { countByStatus } from '../data/orders';
import { fail, jsonBody, ok } from '../envelope';

interface PlanBenefit {
  name: string;
  quantity: number;
}

interface SandboxPlan {
  id: number;
  name: string;
  price: number | string;
  originalPriceText: string;
  period: string;
  months: number | null;
  level: string;
  image: string;
  videoUrl?: string;
  videoCoverUrl?: string;
  colorStart: string;
  colorEnd: string;
  stockNum: number;
  remainingStockNum: number;
  showStock: number;
  benefitsList: PlanBenefit[];
  weekdayBenefits?: PlanBenefit[];
}

export interface MembershipOrder {
  orderNo: string;
  prepayId: string;
  phone: string;
  planId: number;
  payType: string;
  amount: string;
  status: 'pending' | 'paid';
  createdAt: string;
  paidAt?: string;
}

interface SandboxBenefit {
  name: string;
  isuse: string;
  use_time: string | null;
  create_time: string;
  remark: string;
}

/** A picture or video of this server's media paths (sandbox/routes/media.ts), made whole per reply. */
function media(path: string): string {
  return path;
}

/** A media path on the server that answers (`publicUrl` when set, else the request's origin). */
function mediaOn(origin: string, path: string | undefined): string {
  return path && path.startsWith('/') ? `${origin.replace(/\/+$/, '')}${path}` : (path ?? '');
}

const PLANS: SandboxPlan[] = [
  {
    id: 101,
    name: '年度尊享会员',
    price: 1999,
    originalPriceText: '¥2999',
    period: '1年',
    months: 12,
    level: 'year',
    image: media('/app/vip/icon-year.png'),
    colorStart: '#FBEBD3',
    colorEnd: '#E8C28F',
    stockNum: 3000,
    remainingStockNum: 1882,
    showStock: 1,
    benefitsList: [
      { name: '全平台酒店及玩乐会员专享价', quantity: 1 },
      { name: '机场豪车接/送机（三亚、海口）', quantity: 2 },
      { name: '五星酒店延迟退房至 14:00', quantity: 3 },
      { name: '一对一专属旅行管家', quantity: 1 },
    ],
    weekdayBenefits: [
      { name: '三亚湾私享游艇出海 2 小时', quantity: 1 },
      { name: '亚龙湾米其林下午茶双人套餐', quantity: 2 },
    ],
  },
  {
    id: 102,
    name: '季度体验会员',
    price: '699.00',
    originalPriceText: '¥899',
    period: '3个月',
    months: 3,
    level: 'quarter',
    image: media('/app/vip/icon-quarter.png'),
    videoUrl: media('/video/vip-quarter.mp4'),
    videoCoverUrl: media('/app/vip/quarter-cover.png'),
    colorStart: '#EEF1F8',
    colorEnd: '#CBD3EA',
    stockNum: 1000,
    remainingStockNum: 326,
    showStock: 1,
    benefitsList: [
      { name: '全平台酒店及玩乐会员专享价', quantity: 1 },
      { name: '机场豪车接/送机（三亚）', quantity: 1 },
      { name: '高尔夫球场果岭体验', quantity: 1 },
    ],
  },
  {
    id: 103,
    name: '终身黑金会员',
    price: 9999.5,
    originalPriceText: '',
    period: '',
    months: null,
    level: 'lifetime',
    image: media('/app/vip/icon-lifetime.png'),
    colorStart: '#F6E4DC',
    colorEnd: '#E3B7A4',
    stockNum: 200,
    remainingStockNum: 37,
    showStock: 0,
    benefitsList: [
      { name: '全平台酒店及玩乐会员专享价（终身）', quantity: 1 },
      { name: '机场豪车接/送机（全国 20 城）', quantity: 12 },
      { name: '私人管家 7×24 小时服务', quantity: 1 },
      { name: '每年生日月游艇派对', quantity: 1 },
    ],
  },
];

function planJson(p: SandboxPlan, origin: string): Record<string, unknown> {
  return {
    id: p.id,
    name: p.name,
    price: p.price,
    originalPriceText: p.originalPriceText,
    period: p.period,
    image: mediaOn(origin, p.image),
    video_url: mediaOn(origin, p.videoUrl),
    video_cover_url: mediaOn(origin, p.videoCoverUrl),
    colorStart: p.colorStart,
    colorEnd: p.colorEnd,
    stockNum: p.stockNum,
    remainingStockNum: p.remainingStockNum,
    showStock: p.showStock,
    benefitsList: p.benefitsList,
    weekdayBenefits: p.weekdayBenefits ? { benefitsList: p.weekdayBenefits } : null,
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in the server's local time. */
function dateTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function compactTime(d: Date): string {
  return dateTime(d).replace(/[-: ]/g, '');
}

function amountText(price: number | string): string {
  const n = Number(String(price).replace(/,/g, ''));
  return Number.isFinite(n) ? n.toFixed(2) : '0.00';
}

function expireTime(plan: SandboxPlan, from: Date): string {
  if (plan.months === null) return '2099-12-31 23:59:59';
  const d = new Date(from);
  d.setMonth(d.getMonth() + plan.months);
  return dateTime(d);
}

/** An Alipay app-pay order string: URL-encoded values, the order number inside biz_content. */
function alipayOrderString(order: MembershipOrder, plan: SandboxPlan): string {
  const biz = {
    out_trade_no: order.orderNo,
    total_amount: order.amount,
    subject: plan.name,
    product_code: 'QUICK_MSECURITY_PAY',
    timeout_express: '30m',
  };
  const params: [string, string][] = [
    ['app_id', '2021000000000000'],
    ['biz_content', JSON.stringify(biz)],
    ['charset', 'utf-8'],
    ['format', 'json'],
    ['method', 'alipay.trade.app.pay'],
    ['notify_url', 'https://api.zadorider.vip/app/pay/alipay/notify'],
    ['sign_type', 'RSA2'],
    ['timestamp', order.createdAt],
    ['version', '1.0'],
    ['sign', randomBytes(48).toString('base64')],
  ];
  return params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

function wechatPayParams(order: MembershipOrder): Record<string, unknown> {
  return {
    appid: 'wx0000000000000000',
    partnerid: '1900000109',
    prepayid: order.prepayId,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: Math.floor(Date.now() / 1000),
    sign: randomBytes(16).toString('hex').toUpperCase(),
  };
}

/** The reply data of subscribeMember in the requested form. */
function paymentReply(form: string, order: MembershipOrder, plan: SandboxPlan): unknown {
  const memberOrder = { orderNo: order.orderNo, planId: plan.id, planName: plan.name, amount: order.amount };
  const orderString = () => alipayOrderString(order, plan);
  const payUrl = `https://pay.sandbox.invalid/alipay/gateway?out_trade_no=${encodeURIComponent(order.orderNo)}`;
  switch (form) {
    case 'wechat':
      return { orderNo: order.orderNo, memberOrder, payParams: wechatPayParams(order) };
    case 'alipayOrderString':
      return { orderNo: order.orderNo, orderString: orderString() };
    case 'alipayOrderInfo':
      return { orderNo: order.orderNo, orderInfo: orderString() };
    case 'alipayDeep':
      return { memberOrder, trade: { channel: 'alipay', detail: { signed: orderString() } } };
    case 'alipayDataString':
      return orderString();
    case 'alipayJsonText':
      return JSON.stringify({ orderNo: order.orderNo, alipayOrderString: orderString() });
    case 'alipayPayUrl':
      return { orderNo: order.orderNo, payUrl };
    case 'alipayQrCode':
      return { memberOrder, qrCode: payUrl };
    case 'alipayNoParams':
      return { orderNo: order.orderNo };
    case 'alipayNothing':
      return {};
    case 'miniProgram':
      return {
        orderNo: order.orderNo,
        miniProgram: { userName: 'gh_0000000000ab', path: `pages/pay/index?orderNo=${order.orderNo}` },
      };
    default:
      return { orderNo: order.orderNo, memberOrder, payParams: { orderStr: orderString() } };
  }
}

function seedBenefits(): Map<string, SandboxBenefit[]> {
  return new Map([
    [
      '13800000000',
      [
        {
          name: '机场豪车接/送机（三亚）',
          isuse: '1',
          use_time: null,
          create_time: '2026-03-02 10:12:00',
          remark: '需提前 24 小时预约',
        },
        {
          name: '五星酒店延迟退房至 14:00',
          isuse: '1',
          use_time: null,
          create_time: '2026-03-02 10:12:00',
          remark: '',
        },
        {
          name: '三亚湾私享游艇出海 2 小时',
          isuse: '0',
          use_time: '2026-04-18 15:30:00',
          create_time: '2026-03-02 10:12:00',
          remark: '已于三亚鸿洲码头核销',
        },
      ],
    ],
  ]);
}

type PayHandler = (body: Record<string, unknown>) => Record<string, unknown> | undefined;
const extraPayHandlers = new WeakMap<SandboxContext, PayHandler[]>();

/** Lets another family's orders be paid through "/__sandbox/pay" too (tried after the membership orders). */
export function addSandboxPayHandler(ctx: SandboxContext, handler: PayHandler): void {
  const list = extraPayHandlers.get(ctx) ?? [];
  list.push(handler);
  extraPayHandlers.set(ctx, list);
}

export function registerMember(app: Hono, ctx: SandboxContext): void {
  const orders = ctx.store('member.orders', () => new Map<string, MembershipOrder>());
  const benefits = ctx.store('member.benefits', seedBenefits);

  const benefitsOf = (user: SandboxUser) => benefits.get().get(user.phone) ?? [];

  app.get(
    '/app/auth/userBenefits',
    authed(ctx, (c, user) => ok(c, benefitsOf(user))),
  );

  app.get(
    '/app/auth/memberPriceList',
    // Public: a page that sells memberships shows its prices before any login.
    (c) => {
      if ('memberPriceList' in ctx.switches) return ok(c, ctx.switches.memberPriceList);
      const origin = ctx.publicUrl || new URL(c.req.url).origin;
      return ok(
        c,
        PLANS.map((p) => planJson(p, origin)),
      );
    },
  );

  app.post(
    '/app/auth/subscribeMember',
    authed(ctx, async (c, user) => {
      const body = await jsonBody(c);
      const plan = PLANS.find((p) => p.id === Number(body.member_price_id));
      if (!plan) return fail(c, 400, '会员套餐不存在或已下架', 400);
      const payType = String(body.pay_type ?? '');
      if (payType !== 'wechat_pay' && payType !== 'alipay_pay') return fail(c, 400, '不支持的支付方式', 400);
      const switched = ctx.switches.subscribeMemberForm;
      const form =
        typeof switched === 'string' ? switched : payType === 'wechat_pay' ? 'wechat' : 'alipayNested';
      if (form === 'businessFailure')
        return c.json({ statusCode: 500, message: '会员订单创建失败，请稍后再试', data: null });
      const now = new Date();
      const order: MembershipOrder = {
        orderNo: `VIP${compactTime(now)}${randomInt(1000, 10000)}`,
        prepayId: `wx${compactTime(now)}${randomBytes(8).toString('hex')}`,
        phone: user.phone,
        planId: plan.id,
        payType,
        amount: amountText(plan.price),
        status: 'pending',
        createdAt: dateTime(now),
      };
      orders.get().set(order.orderNo, order);
      ctx.log(`[sandbox] membership order ${order.orderNo} (${plan.name}, ${payType}) for ${user.phone}`);
      return ok(c, paymentReply(form, order, plan), '下单成功');
    }),
  );

  app.get(
    '/app/order/status-counts',
    authed(ctx, (c, user) => {
      const forced = ctx.switches.orderStatusCounts;
      if (forced && typeof forced === 'object') return ok(c, forced);
      const counts = countByStatus(ctx, user);
      return ok(c, {
        pendingPayment: counts.pending_payment,
        pendingBooking: counts.pending_booking,
        booking: counts.booking,
        bookingSuccess: counts.booking_success,
        refunded: counts.refunded,
      });
    }),
  );

  app.post('/__sandbox/pay', async (c) => {
    const body = await jsonBody(c);
    const prepayId = typeof body.prepayId === 'string' ? body.prepayId : '';
    const outTradeNo = typeof body.outTradeNo === 'string' ? body.outTradeNo : '';
    const order = [...orders.get().values()].find(
      (o) =>
        o.status === 'pending' &&
        ((prepayId !== '' && o.prepayId === prepayId) || (outTradeNo !== '' && o.orderNo === outTradeNo)),
    );
    if (!order) {
      for (const handler of extraPayHandlers.get(ctx) ?? []) {
        const answer = handler(body);
        if (answer) return c.json({ ok: true, ...answer });
      }
      return c.json({ ok: false, message: 'no pending order with that id' }, 404);
    }
    const plan = PLANS.find((p) => p.id === order.planId)!;
    const user = ctx.users.get(order.phone);
    const now = new Date();
    order.status = 'paid';
    order.paidAt = dateTime(now);
    if (user) {
      user.vip = [
        {
          id: `vip-${order.orderNo}`,
          name: plan.name,
          level: plan.level,
          orderNo: order.orderNo,
          expireTime: expireTime(plan, now),
        },
        ...user.vip,
      ];
      const list = benefitsOf(user).slice();
      for (const b of [...plan.benefitsList, ...(plan.weekdayBenefits ?? [])]) {
        list.push({
          name: b.quantity > 1 ? `${b.name} ×${b.quantity}` : b.name,
          isuse: '1',
          use_time: null,
          create_time: dateTime(now),
          remark: `${plan.name}权益`,
        });
      }
      benefits.get().set(user.phone, list);
    }
    ctx.log(`[sandbox] membership order ${order.orderNo} paid by ${String(body.channel ?? '?')}`);
    return c.json({ ok: true, orderNo: order.orderNo, planName: plan.name });
  });
}
