/**
 * The customer's orders: the list by status, the detail of a hotel, play or combined order, and
 * cancelling and refunding. Every order belongs to the bearer's user; another user's order is
 * answered with a business error (HTTP 200, statusCode 403).
 *
 * POST "/app/order/aggregate-list" {page, pageSize, orderStatus?}: {items, total, page, pageSize}.
 * POST "/app/order/detail" {orderType: "hotel" | "play" | "combined", orderId}:
 *      hotel: data {orderId, orderType, orderInfo, hotelInfo, productInfo};
 *      play: data {orderId, orderType, orderInfo (with its product), payInfo};
 *      combined: data {combinedOrder {…, items, bookingInfo, priceInfo}}.
 * POST "/app/order/hotel/cancel" {hotelOrderId, reason}, "/app/order/hotel/refund" {hotelOrderId,
 *      reason}, "/app/order/play/cancel" {playOrderId, reason}, "/app/order/combined/cancel"
 *      {combinedOrderId, reason}: {statusCode, message}.
 * GET  "/app/media/orders/:name.png": the order pictures (PNG).
 * POST "/__sandbox/orders/deadline" {phone, orderId, seconds}: the order's payment deadline
 *      becomes `seconds` from now (tests of the countdown).
 * POST "/__sandbox/orders/create" {phone, kind}: a new pending order of that user.
 */
import type { Context, Hono } from 'hono';
import { authed, type SandboxContext, type SandboxUser } from '../context';
import {
  ORDER_STATUS_TEXT,
  cancelOrder,
  childrenOf,
  createCombinedOrder,
  createHotelOrder,
  createPlayOrder,
  findOrder,
  formatLocalDateTime,
  listOrders,
  orderPicturePath,
  refundHotelOrder,
  setPaymentDeadline,
  type SandboxOrder,
  type SandboxOrderKind,
} from '../data/orders';
import { fail, jsonBody, ok, paged } from '../envelope';
import { drawOrderPicture } from '../media/orderPictures';
import { pictures } from '../media/pictureHost';
import { pngResponse } from '../media/png';

/**
 * Request bodies are untyped, so ids and filters pass through here: 42 becomes '42', while null,
 * undefined, booleans and objects become ''. Callers treat '' as "not given".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Yuan as the server writes them: a text with two decimals. */
const money = (n: number) => n.toFixed(2);

/**
 * A configured publicUrl wins; when it is empty, the scheme, host and port of the current request
 * are used, so picture links lead back to the address the client called.
 */
function origin(c: Context, ctx: SandboxContext): string {
  return ctx.publicUrl || new URL(c.req.url).origin;
}

/**
 * Used as the subtitle of a play order's detail. The key type is plain string, so a status added
 * elsewhere without a line here still compiles, and its orderSubtitle then drops out of the JSON.
 */
const STATUS_NOTE: Record<string, string> = {
  pending_payment: '请尽快完成支付，超时订单将自动取消',
  pending_booking: '支付成功，正在为您提交预订',
  booking: '商家确认中，请耐心等待',
  booking_success: '预订已确认，祝您旅途愉快',
  booking_failed: '很抱歉，预订未成功，款项将原路退回',
  cancelled: '订单已取消',
  refunding: '退款处理中，预计1-3个工作日到账',
  refunded: '款项已原路退回，请注意查收',
  refund_failed: '退款未成功，请联系客服处理',
};

/**
 * Paths starting with '/' are made absolute, since a client outside a browser page has no base to
 * resolve them against; other values pass through unchanged.
 */
function picture(c: Context, ctx: SandboxContext, path: string): string {
  return path.startsWith('/') ? `${origin(c, ctx)}${path}` : path;
}

function payInfoOf(o: SandboxOrder): Record<string, unknown> | undefined {
  // An unpaid order yields undefined, and JSON serialization then omits the payInfo key instead of
  // sending null.
  if (o.paidAt === undefined) return undefined;
  // The amount here is an integer in hundredths of a yuan, unlike the two-decimal texts elsewhere.
  // Rounding matters: 19.99 * 100 gives 1998.9999999999998 in floating point, which becomes 1999.
  // A missing channel is reported as wechat.
  return {
    payChannel: o.payChannel ?? 'wechat',
    payChannelText: o.payChannel === 'alipay' ? '支付宝' : '微信支付',
    statusText: '已支付',
    amountYuan: '',
    amount: Math.round(o.amount * 100),
    paidAt: formatLocalDateTime(o.paidAt),
  };
}

/**
 * The same status goes out under two pairs of names. List rows and the hotel and play details
 * spread these fields in; combinedDetail writes only the first name of each pair itself.
 */
function statusFields(o: SandboxOrder) {
  return {
    orderStatus: o.status,
    totalOrderStatus: o.status,
    orderStatusText: ORDER_STATUS_TEXT[o.status],
    totalOrderStatusName: ORDER_STATUS_TEXT[o.status],
  };
}

// ------------------------------------------------------------------------------------- list rows

function listEntry(c: Context, ctx: SandboxContext, o: SandboxOrder): Record<string, unknown> {
  // Shared by the three row shapes and spread first in each, so a branch can override a field by
  // naming it afterwards. id and orderId must stay equal; the tests check this on every row.
  const common = {
    id: o.id,
    orderId: o.id,
    orderType: o.kind,
    orderNo: o.orderNo,
    ...statusFields(o),
    orderTitle: o.title,
    orderSubtitle: o.subtitle,
    orderPaymentTotal: money(o.amount),
    payExpireTime: formatLocalDateTime(o.payExpireAt),
    orderTime: formatLocalDateTime(o.createdAt),
  };
  // Checking the nested block as well as the kind lets the compiler treat o.hotel as present
  // below, without an assertion.
  if (o.kind === 'hotel' && o.hotel) {
    const h = o.hotel;
    return {
      ...common,
      hotelConfirmationNumber: h.confirmationNumber,
      hotelName: h.hotelName,
      hotelOrder: {
        roomTypeImage: picture(c, ctx, h.roomImage),
        hotelCover: picture(c, ctx, h.hotelImage),
        checkInTime: h.checkIn,
        checkOutTime: h.checkOut,
      },
    };
  }
  if (o.kind === 'play' && o.play) {
    const p = o.play;
    // The product picture is sent in two places, playOrder.productImageUrl and
    // productInfo.imageUrl, so a change to one must be made to the other.
    return {
      ...common,
      productId: p.productId,
      playOrder: {
        id: o.id,
        orderId: o.id,
        orderPaymentTotal: money(o.amount),
        productImageUrl: picture(c, ctx, p.productImage),
        dates: p.dates,
      },
      productInfo: { id: p.productId, imageUrl: picture(c, ctx, p.productImage) },
    };
  }
  // Rows matching neither branch above take the combined shape, built from the child orders. Two
  // hotel children and one play child give orderCount 3, hotelOrderCount 2 and playOrderCount 1.
  // The empty orderSubtitle replaces the one from common.
  const children = childrenOf(ctx, o);
  return {
    ...common,
    orderSubtitle: '',
    orderImage: picture(c, ctx, o.image),
    combinedOrder: {
      combinedOrderId: o.id,
      combinedOrderNo: o.orderNo,
      combinedOrderName: o.title,
      orderCount: children.length,
      hotelOrderCount: children.filter((x) => x.kind === 'hotel').length,
      playOrderCount: children.filter((x) => x.kind === 'play').length,
      items: children.map((x) => combinedItem(c, ctx, x)),
    },
  };
}

// ----------------------------------------------------------------------------------- the details

function hotelDetail(c: Context, ctx: SandboxContext, o: SandboxOrder): Record<string, unknown> {
  // The assertion holds only because detailOf picks this function by kind. It has no effect at run
  // time, so an order of kind hotel without its hotel block would throw at the first read of h.
  const h = o.hotel!;
  // The check-in and check-out fields appear twice with different meanings: in orderInfo they are
  // those of this stay, in hotelInfo the hotel's own hours with ':00' appended. amountSubtitle
  // switches from amount due to amount paid once paidAt is set.
  return {
    orderId: o.id,
    orderType: 'hotel',
    orderInfo: {
      id: o.id,
      orderNo: o.orderNo,
      hotelId: h.hotelId,
      ...statusFields(o),
      hotelConfirmationNumber: h.confirmationNumber,
      orderSubtitle: h.productName,
      amountSubtitle: o.paidAt === undefined ? '应付金额' : '实付金额',
      orderPaymentTotal: money(o.amount),
      orderPriceTotal: money(o.originalAmount),
      discountAmount: money(o.discountAmount),
      roomTypeName: h.roomTypeName,
      productName: h.productName,
      roomCount: h.roomCount,
      nights: h.nights,
      breakfastCount: h.breakfastCount,
      cancellationPolicy: h.cancellationPolicy,
      giftpacks: h.giftpacks.map((g) => `${g.name} 1份`),
      checkInTime: h.checkIn,
      checkOutTime: h.checkOut,
      personNames: h.personNames.join('、'),
      guestPhone: h.guestPhone,
      remark: o.remark,
      orderTime: formatLocalDateTime(o.createdAt),
      payExpireTime: formatLocalDateTime(o.payExpireAt),
      payInfo: payInfoOf(o),
    },
    hotelInfo: {
      id: h.hotelId,
      name: h.hotelName,
      address: h.address,
      province: { name: h.province },
      city: { name: h.city },
      district: { name: h.district },
      longitude: h.longitude,
      latitude: h.latitude,
      imageUrl: picture(c, ctx, h.hotelImage),
      checkInTime: `${h.hotelCheckInTime}:00`,
      checkOutTime: `${h.hotelCheckOutTime}:00`,
    },
    productInfo: {
      hotelId: h.hotelId,
      roomTypeName: h.roomTypeName,
      name: h.productName,
      imageUrl: picture(c, ctx, h.roomImage),
      bedTypeText: h.bedTypeText,
      area: `${h.area}m²`,
      peopleCount: h.peopleCount,
      floor: h.floor,
      cancellationPolicy: h.cancellationPolicy,
    },
  };
}

/**
 * Shaped differently from the hotel detail: payInfo sits beside orderInfo rather than inside it,
 * and the product is nested in orderInfo. The subtitle is the note for the current status, not
 * text stored on the order. Like hotelDetail, it relies on detailOf having matched the kind.
 */
function playDetail(c: Context, ctx: SandboxContext, o: SandboxOrder): Record<string, unknown> {
  const p = o.play!;
  return {
    orderId: o.id,
    orderType: 'play',
    orderInfo: {
      id: o.id,
      orderNo: o.orderNo,
      productId: p.productId,
      ...statusFields(o),
      orderTitle: p.productName,
      orderSubtitle: STATUS_NOTE[o.status],
      amountSubtitle: o.paidAt === undefined ? '应付金额' : '实付金额',
      customerNotice: p.customerNotice,
      orderPaymentTotal: money(o.amount),
      orderPriceTotal: money(o.originalAmount),
      discountAmount: money(o.discountAmount),
      orderImage: picture(c, ctx, p.productImage),
      dates: p.dates,
      skuName: p.skuName,
      skuSpecSnapshot: p.specs.map((optionName) => ({ optionName })),
      quantity: p.quantity,
      cancellationPolicy: p.cancellationPolicy,
      usageRules: p.usageRules,
      bookingPersonName: p.bookingPersonName,
      bookingPersonPhone: p.bookingPersonPhone,
      remark: o.remark,
      orderTime: formatLocalDateTime(o.createdAt),
      payExpireTime: formatLocalDateTime(o.payExpireAt),
      product: { id: p.productId, imageUrl: picture(c, ctx, p.productImage) },
    },
    payInfo: payInfoOf(o),
  };
}

/**
 * Both the combined list row and the combined detail use this, so a child looks the same in
 * either. Anything that is not a hotel order is read as a play order, so a child must carry the
 * block for its kind. quantity means rooms for a hotel and units for a play order.
 */
function combinedItem(c: Context, ctx: SandboxContext, x: SandboxOrder): Record<string, unknown> {
  return {
    orderType: x.kind,
    orderId: x.id,
    title: x.kind === 'hotel' ? `${x.hotel!.hotelName} · ${x.hotel!.roomTypeName}` : x.title,
    subtitle:
      x.kind === 'hotel'
        ? `${x.hotel!.checkIn} 至 ${x.hotel!.checkOut} · ${x.hotel!.nights}晚`
        : `${x.play!.dates.join('、')} · ${x.play!.skuName}`,
    image: picture(c, ctx, x.image),
    price: money(x.amount),
    quantity: x.kind === 'hotel' ? x.hotel!.roomCount : x.play!.quantity,
  };
}

function combinedDetail(c: Context, ctx: SandboxContext, o: SandboxOrder): Record<string, unknown> {
  // Orders without a discount list send an empty array, so clients can loop over discounts without
  // a check.
  const discounts = o.combined?.discounts ?? [];
  return {
    combinedOrder: {
      id: o.id,
      orderId: o.id,
      orderNo: o.orderNo,
      orderStatus: o.status,
      orderStatusText: ORDER_STATUS_TEXT[o.status],
      orderTitle: o.title,
      orderTime: formatLocalDateTime(o.createdAt),
      payExpireTime: formatLocalDateTime(o.payExpireAt),
      items: childrenOf(ctx, o).map((x) => combinedItem(c, ctx, x)),
      bookingInfo: { contactName: o.contactName, contactPhone: o.contactPhone },
      priceInfo: {
        payableAmount: money(o.amount),
        totalDiscountAmount: money(o.discountAmount),
        discounts: discounts.map((d) => ({ name: d.name, amount: money(d.amount) })),
      },
    },
  };
}

// --------------------------------------------------------------------------------------- routes

function detailOf(c: Context, ctx: SandboxContext, o: SandboxOrder) {
  // Combined is the fallthrough, so a new order kind would be rendered as combined until it gets
  // its own line here.
  if (o.kind === 'hotel') return hotelDetail(c, ctx, o);
  if (o.kind === 'play') return playDetail(c, ctx, o);
  return combinedDetail(c, ctx, o);
}

/**
 * Turns a failed lookup into a business error: 403 when the order belongs to someone else, 404 for
 * the other reason.
 */
function refusal(c: Context, reason: 'not_found' | 'forbidden') {
  return reason === 'forbidden' ? fail(c, 403, '无权查看该订单') : fail(c, 404, '订单不存在');
}

/**
 * Routes under /app/order are wrapped in authed, which hands the handler the logged-in user. The
 * picture route and the two __sandbox routes are registered without that wrapper, so the latter
 * identify their target from the body alone.
 */
export function registerOrders(app: Hono, ctx: SandboxContext): void {
  app.post(
    '/app/order/aggregate-list',
    authed(ctx, async (c, user) => {
      const body = await jsonBody(c);
      // A missing, zero or non-numeric page becomes 1 through the || fallback, and a negative one
      // through Math.max.
      const page = Math.max(1, Number(body.page) || 1);
      // Held between 1 and 50: 200 becomes 50 and -5 becomes 1, while 0 is falsy and so takes the
      // default of 10.
      const pageSize = Math.min(50, Math.max(1, Number(body.pageSize) || 10));
      const status = text(body.orderStatus);
      // All matching orders are turned into rows before paging, so paged() can report the full
      // total. An empty status is passed as undefined, meaning no filter.
      const rows = listOrders(ctx, user, status || undefined).map((o) => listEntry(c, ctx, o));
      return ok(c, paged(rows, page, pageSize));
    }),
  );

  app.post(
    '/app/order/detail',
    authed(ctx, async (c, user) => {
      const body = await jsonBody(c);
      const orderId = text(body.orderId).trim();
      const kind = text(body.orderType);
      if (orderId === '') return fail(c, 400, '订单ID不能为空');
      // Ownership is settled here, before any detail is built; found.order exists only when ok is
      // true.
      const found = findOrder(ctx, user, orderId);
      if (!found.ok) return refusal(c, found.reason);
      // Unknown or missing kinds are answered with the order's own kind, as the server does.
      if (kind !== '' && kind !== found.order.kind && ['hotel', 'play', 'combined'].includes(kind)) {
        // A valid kind that contradicts the order is treated as not found: asking for a hotel
        // order's id as 'play' lands here, even for its owner.
        return fail(c, 404, '订单不存在');
      }
      return ok(c, detailOf(c, ctx, found.order));
    }),
  );

  // Registers one state-changing route. idKey names the body field holding the order id, run does
  // the work and reports success or a message, and done is the success text sent with null data.
  // Refusals from run, such as a second cancel, become statusCode 400.
  const change = (
    path: string,
    idKey: string,
    run: (user: SandboxUser, id: string, reason: string) => { ok: true } | { ok: false; message: string },
    done: string,
  ) =>
    app.post(
      path,
      authed(ctx, async (c, user) => {
        const body = await jsonBody(c);
        const id = text(body[idKey]).trim();
        if (id === '') return fail(c, 400, '订单ID不能为空');
        // The reason is optional at this level: a missing one reaches run as an empty string.
        const result = run(user, id, text(body.reason).trim());
        if (!result.ok) return fail(c, 400, result.message);
        return ok(c, null, done);
      }),
    );

  // Fixes the kind first and returns a function of the shape change() expects, so the three cancel
  // routes share cancelOrder and differ only in kind, id field and path.
  const cancelOf = (kind: SandboxOrderKind) => (user: SandboxUser, id: string, reason: string) =>
    cancelOrder(ctx, user, id, kind, reason);
  change('/app/order/hotel/cancel', 'hotelOrderId', cancelOf('hotel'), '订单已取消');
  change(
    '/app/order/hotel/refund',
    'hotelOrderId',
    (u, id, r) => refundHotelOrder(ctx, u, id, r),
    '取消预订已提交',
  );
  change('/app/order/play/cancel', 'playOrderId', cancelOf('play'), '订单已取消');
  change('/app/order/combined/cancel', 'combinedOrderId', cancelOf('combined'), '订单已取消');

  app.get('/app/media/orders/:file', (c) => {
    // Earlier names ended in ".svg"; those links still get the picture.
    const m = /^([a-z]+-\d+)\.(png|svg)$/.exec(c.req.param('file'));
    // Only lowercase letters, a hyphen and digits are accepted before the extension:
    // 'hotel-12.png' gives the name 'hotel-12', while 'Hotel-12.png' or 'hotel-12.jpg' ends here.
    if (!m) return c.text('Not found', 404);
    const name = m[1];
    // The extension is not part of the lookup, so both endings lead to the same PNG. Drawing is
    // passed as a callback rather than done up front. Clients may reuse the picture for an hour,
    // and any origin may read it.
    return pngResponse(
      pictures.get(orderPicturePath(name), () => drawOrderPicture(name)),
      { 'access-control-allow-origin': '*', 'cache-control': 'public, max-age=3600' },
    );
  });

  app.post('/__sandbox/orders/deadline', async (c) => {
    const body = await jsonBody(c);
    // Seconds are turned into milliseconds and added to the present: -1 gives a deadline one
    // second ago, and a missing or non-numeric value counts as 0, meaning now.
    const order = setPaymentDeadline(
      ctx,
      text(body.orderId),
      Date.now() + (Number(body.seconds) || 0) * 1000,
    );
    // An unknown order id shows up as ok: false in the body, with the HTTP status still 200.
    return c.json({ ok: order !== undefined });
  });

  app.post('/__sandbox/orders/create', async (c) => {
    const body = await jsonBody(c);
    // With no phone given, the order goes to the user of a fixed default number.
    const user = ctx.ensureUser(text(body.phone) || '13800000000');
    const kind = text(body.kind);
    // A missing or unrecognised kind creates a hotel order rather than failing, so a caller has to
    // check the result if the kind matters.
    const created =
      kind === 'play'
        ? createPlayOrder(ctx, user)
        : kind === 'combined'
          ? createCombinedOrder(ctx, user)
          : createHotelOrder(ctx, user);
    return c.json({ ok: true, orderId: created.orderId, orderNo: created.orderNo });
  });
}
