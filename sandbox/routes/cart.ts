/**
 * Itineraries ("carts"): the list, creation and deletion, the quote, the travel dates and profile,
 * the items (hotel rooms, play products, plan entries) and the share card. The store and its model
 * are in sandbox/data/carts.ts; the checkout (preview and order) is in sandbox/routes/ordering.ts.
 * Every cart belongs to the token that made it: another customer's cart or item answers HTTP 403,
 * an unknown one HTTP 404, both with the envelope and a message.
 *
 * GET    "/app/cart"                           the customer's carts, the newest first
 * POST   "/app/cart"                           {name, travelRelationship, travelStartDate, travelEndDate,
 *                                              maleCount, femaleCount, childCount, travelBudget,
 *                                              childMinAge, childMaxAge}: a cart with one day per date
 * GET    "/app/cart/{id}"                      the cart as the quote sends it
 * DELETE "/app/cart/{id}"
 * POST   "/app/cart/{id}/quote"                the priced cart: items per day, unavailable items marked,
 *                                              `canEdit`, `summary` (selected, unpaid, bookable) and
 *                                              `allItemsSummary`
 * PATCH  "/app/cart/{id}/travel-dates"         {travelStartDate, travelEndDate}
 * PATCH  "/app/cart/{id}/travel-profile"       {name, travelRelationship, counts, travelBudget, ages}
 * POST   "/app/cart/items/hotel"               {cartId, groupId?, hotelId, productId, checkInTime,
 *                                              checkOutTime, roomCount, itemName?, itemSubtitle?, itemImage?};
 *                                              without a day, the day of the check-in date
 * POST   "/app/cart/items/play"                {cartId, groupId, productId, skuId, calendarId, quantity, …}
 * POST   "/app/cart/items/itinerary-plan"      {cartId, groupId, itemName, planContent, planImages}
 * PATCH  "/app/cart/items/{id}"                {quantity} (1 to 99) and/or {selected}
 * PATCH  "/app/cart/items/{id}/play"           a new product ({productId, …}) or a new SKU and day
 * PATCH  "/app/cart/items/{id}/hotel"          a new room or stay
 * PATCH  "/app/cart/items/{id}/move"           {direction: "up" | "down"} within its day
 * PATCH  "/app/cart/items/{id}/itinerary-plan" {itemName, planContent, planImages}
 * DELETE "/app/cart/items/{id}"
 * GET    "/app/cart/share/{id}"                {cart{id, name, travelStartDate, travelEndDate}, path, userName}
 *
 * Switches (POST "/__sandbox/switches"):
 * - `cartRefuseWrites`: every write above (not the list, quote or share) is refused with HTTP 200
 *   and a body statusCode 400, and changes nothing. true gives the message "行程暂不可修改，请稍后重试";
 *   a text is the message; a map gives the body's `statusCode`, `message` and `error` (leave the
 *   message out to see the app's own texts).
 * - `cartQuoteFailsAfterWrite`: after each successful write, the cart's next quote fails (HTTP 200,
 *   body statusCode 500 "行程报价失败，请稍后重试"); the quote after that succeeds.
 * - `cartQuoteFails`: every quote fails the same way (true, a message text, or a map as above).
 * Cart ids begin with "cart-": GET and DELETE "/app/cart/{id}" match only those, so that other
 * modules may serve further paths under "/app/cart/" (templates).
 * Slow replies: a fault with `delayMs` on the path, or on "/app/cart*" for all of them.
 */
import type { Context, Hono } from 'hono';
import { authed, type SandboxContext, type SandboxUser } from '../context';
import {
  addHotelItem,
  addPlanItem,
  addPlayItem,
  calendarIdOf,
  cartBriefJson,
  cartListJson,
  cartQuoteJson,
  createCart,
  daysBetween,
  DAY_PATTERN,
  deleteCart,
  findCart,
  findCartItem,
  listCarts,
  priceHotel,
  pricePlay,
  setCartFallbackPricing,
  setTravelDates,
  type Cart,
  type CartItem,
} from '../data/carts';
import { jsonBody, ok } from '../envelope';
import { hotelRate, playSku } from './ordering';

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v).trim();
}

function originOf(ctx: SandboxContext, c: Context): string {
  return ctx.publicUrl || new URL(c.req.url).origin;
}

function isMember(user: SandboxUser): boolean {
  return user.vip.length > 0 || user.showMemberPrice;
}

function refusal(c: Context, httpStatus: number, statusCode: number, message: string) {
  return c.json({ statusCode, message, data: null }, httpStatus as 200);
}

/** A count from the app (number or numeric text) when it is a whole number in range. */
function count(v: unknown, min: number, max: number): number | undefined {
  if (v === undefined || v === null || v === '') return undefined;
  const n = Number(v);
  return Number.isInteger(n) && n >= min && n <= max ? n : undefined;
}

/** A switch as a refusal body, or undefined when it is off. */
function switchBody(
  value: unknown,
  statusCode: number,
  message: string,
): Record<string, unknown> | undefined {
  if (value === undefined || value === false || value === null) return undefined;
  if (typeof value === 'string') return { statusCode, message: value, data: null };
  if (typeof value === 'object') return { statusCode, data: null, ...(value as Record<string, unknown>) };
  return { statusCode, message, data: null };
}

const QUOTE_FAILURE = '行程报价失败，请稍后重试';

export function registerCart(app: Hono, ctx: SandboxContext): void {
  setCartFallbackPricing({
    hotel: (productId, hotelId) => {
      const r = hotelRate(productId, hotelId);
      return {
        hotelName: r.hotelName,
        roomTypeName: r.roomTypeName,
        member: r.member,
        nonMember: r.nonMember,
        image: `/app/media/orders/${r.image}.png`,
      };
    },
    play: (productId, skuId) => {
      const { product, sku } = playSku(productId, skuId);
      return {
        productName: product.name,
        skuName: sku.name,
        specs: sku.specs,
        member: sku.member,
        nonMember: sku.nonMember,
        image: `/app/media/orders/${product.image}.png`,
      };
    },
  });

  /** A write: refused by the switch, or run; a successful one arms the failing quote when asked. */
  const write =
    (handler: (c: Context, user: SandboxUser) => Promise<Response | { cart: Cart; reply: Response }>) =>
    async (c: Context, user: SandboxUser): Promise<Response> => {
      const refused = switchBody(ctx.switches.cartRefuseWrites, 400, '行程暂不可修改，请稍后重试');
      if (refused) return c.json(refused);
      const r = await handler(c, user);
      if (r instanceof Response) return r;
      if (ctx.switches.cartQuoteFailsAfterWrite === true) r.cart.quoteFailPending = true;
      return r.reply;
    };

  const ownCart = (c: Context, user: SandboxUser, id: string): Cart | Response => {
    if (id === '') return refusal(c, 400, 400, '行程ID不能为空');
    const found = findCart(ctx, user, id);
    if (found.ok) return found.cart;
    return found.reason === 'forbidden'
      ? refusal(c, 403, 403, '无权访问该行程')
      : refusal(c, 404, 404, '行程不存在');
  };

  const ownItem = (c: Context, user: SandboxUser, id: string): { cart: Cart; item: CartItem } | Response => {
    const found = findCartItem(ctx, user, id);
    if (found.ok) return found;
    return found.reason === 'forbidden'
      ? refusal(c, 403, 403, '无权操作该行程')
      : refusal(c, 404, 404, '行程项目不存在');
  };

  const customerCart = (c: Context, user: SandboxUser, id: string): Cart | Response => {
    const cart = ownCart(c, user, id);
    if (cart instanceof Response) return cart;
    if (cart.ownerId !== user.id) return refusal(c, 403, 403, '无权操作该行程');
    return cart;
  };

  const groupOf = (c: Context, cart: Cart, groupId: string): Response | undefined =>
    groupId !== '' && !cart.groups.some((g) => g.id === groupId)
      ? refusal(c, 400, 400, '行程日期不存在')
      : undefined;

  type Written = Response | { cart: Cart; reply: Response };

  /** A write on the cart named by the body's `cartId`. */
  const bodyCartWrite = (
    path: string,
    handler: (c: Context, cart: Cart, body: Record<string, unknown>) => Written,
  ) =>
    app.post(
      path,
      authed(
        ctx,
        write(async (c, user) => {
          const body = await jsonBody(c);
          const cart = customerCart(c, user, text(body.cartId));
          return cart instanceof Response ? cart : handler(c, cart, body);
        }),
      ),
    );

  /** A write on the cart named by the path's id. */
  const pathCartWrite = (
    method: 'patch' | 'delete',
    path: string,
    handler: (c: Context, cart: Cart, body: Record<string, unknown>) => Written,
  ) =>
    app[method](
      path,
      authed(
        ctx,
        write(async (c, user) => {
          const cart = customerCart(c, user, c.req.param('id') ?? '');
          if (cart instanceof Response) return cart;
          return handler(c, cart, method === 'delete' ? {} : await jsonBody(c));
        }),
      ),
    );

  /** A write on the item named by the path's id. */
  const itemWrite = (
    method: 'patch' | 'delete',
    path: string,
    handler: (c: Context, cart: Cart, item: CartItem, body: Record<string, unknown>) => Written,
  ) =>
    app[method](
      path,
      authed(
        ctx,
        write(async (c, user) => {
          const found = ownItem(c, user, c.req.param('id') ?? '');
          if (found instanceof Response) return found;
          return handler(c, found.cart, found.item, method === 'delete' ? {} : await jsonBody(c));
        }),
      ),
    );

  // ------------------------------------------------------------------------------ carts

  app.get(
    '/app/cart',
    authed(ctx, (c, user) => {
      const origin = originOf(ctx, c);
      return ok(c, { items: listCarts(ctx, user).map((cart) => cartListJson(cart, origin)) });
    }),
  );

  app.post(
    '/app/cart',
    authed(
      ctx,
      write(async (c, user) => {
        const body = await jsonBody(c);
        const start = text(body.travelStartDate);
        const end = text(body.travelEndDate);
        if (!DAY_PATTERN.test(start) || !DAY_PATTERN.test(end)) return refusal(c, 400, 400, '请选择出行日期');
        const days = daysBetween(start, end);
        if (!Number.isFinite(days) || days < 0) return refusal(c, 400, 400, '结束日期不能早于开始日期');
        if (days > 30) return refusal(c, 400, 400, '行程最长31天');
        const male = count(body.maleCount, 0, 99) ?? 0;
        const female = count(body.femaleCount, 0, 99) ?? 0;
        const child = count(body.childCount, 0, 99) ?? 0;
        if (male + female + child < 1) return refusal(c, 400, 400, '请选择出行人数');
        const budget =
          body.travelBudget === null || body.travelBudget === undefined || body.travelBudget === ''
            ? null
            : Number(body.travelBudget);
        if (budget !== null && (!Number.isFinite(budget) || budget < 0))
          return refusal(c, 400, 400, '预算金额不正确');
        const name = text(body.name).slice(0, 64) || `${start.slice(5).replace('-', '月')}日出发的行程`;
        const cart = createCart(ctx, user, {
          name,
          travelStartDate: start,
          travelEndDate: end,
          travelRelationship: text(body.travelRelationship) || 'family',
          maleCount: male,
          femaleCount: female,
          childCount: child,
          childMinAge: child > 0 ? (count(body.childMinAge, 0, 17) ?? 0) : null,
          childMaxAge: child > 0 ? (count(body.childMaxAge, 0, 17) ?? 17) : null,
          travelBudget: budget,
        });
        ctx.log(`[sandbox] cart ${cart.id} created for ${user.phone}`);
        return { cart, reply: ok(c, cartBriefJson(cart), '创建成功') };
      }),
    ),
  );

  app.get(
    '/app/cart/share/:id',
    authed(ctx, (c, user) => {
      const cart = ownCart(c, user, c.req.param('id') ?? '');
      if (cart instanceof Response) return cart;
      return ok(c, {
        cart: {
          id: cart.id,
          name: cart.name,
          travelStartDate: cart.travelStartDate,
          travelEndDate: cart.travelEndDate,
        },
        path: `pages/cart/share?id=${encodeURIComponent(cart.id)}`,
        userName: 'gh_5a6d0c1b2e3f',
      });
    }),
  );

  app.get(
    '/app/cart/:id{cart-[A-Za-z0-9_-]+}',
    authed(ctx, (c, user) => {
      const cart = ownCart(c, user, c.req.param('id') ?? '');
      if (cart instanceof Response) return cart;
      return ok(c, cartQuoteJson(cart, originOf(ctx, c), isMember(user)));
    }),
  );

  pathCartWrite('delete', '/app/cart/:id{cart-[A-Za-z0-9_-]+}', (c, cart) => {
    if (cart.items.some((i) => i.paymentStatus === 'paid'))
      return refusal(c, 400, 400, '行程中有已支付的项目，不能删除');
    deleteCart(ctx, cart.id);
    return ok(c, null, '删除成功');
  });

  app.post(
    '/app/cart/:id/quote',
    authed(ctx, (c, user) => {
      const cart = ownCart(c, user, c.req.param('id') ?? '');
      if (cart instanceof Response) return cart;
      const always = switchBody(ctx.switches.cartQuoteFails, 500, QUOTE_FAILURE);
      if (always) return c.json(always);
      if (cart.quoteFailPending) {
        cart.quoteFailPending = false;
        return c.json({ statusCode: 500, message: QUOTE_FAILURE, data: null });
      }
      return ok(c, cartQuoteJson(cart, originOf(ctx, c), isMember(user)));
    }),
  );

  pathCartWrite('patch', '/app/cart/:id/travel-dates', (c, cart, body) => {
    const start = text(body.travelStartDate);
    const end = text(body.travelEndDate);
    const days = daysBetween(start, end);
    if (!Number.isFinite(days)) return refusal(c, 400, 400, '请选择出行日期');
    if (days < 0) return refusal(c, 400, 400, '结束日期不能早于开始日期');
    if (days > 30) return refusal(c, 400, 400, '行程最长31天');
    setTravelDates(ctx, cart, start, end);
    return { cart, reply: ok(c, null, '出行日期已更新') };
  });

  pathCartWrite('patch', '/app/cart/:id/travel-profile', (c, cart, body) => {
    const male = count(body.maleCount, 0, 99);
    const female = count(body.femaleCount, 0, 99);
    const child = count(body.childCount, 0, 99);
    if (male === undefined || female === undefined || child === undefined)
      return refusal(c, 400, 400, '出行人数不正确');
    if (male + female + child < 1) return refusal(c, 400, 400, '请选择出行人数');
    const budget =
      body.travelBudget === null || body.travelBudget === undefined ? null : Number(body.travelBudget);
    if (budget !== null && (!Number.isFinite(budget) || budget < 0))
      return refusal(c, 400, 400, '预算金额不正确');
    const name = text(body.name);
    if (name !== '') cart.name = name.slice(0, 64);
    const relationship = text(body.travelRelationship);
    if (relationship !== '') cart.travelRelationship = relationship;
    cart.maleCount = male;
    cart.femaleCount = female;
    cart.childCount = child;
    cart.childMinAge = child > 0 ? (count(body.childMinAge, 0, 17) ?? 0) : null;
    cart.childMaxAge = child > 0 ? (count(body.childMaxAge, 0, 17) ?? 17) : null;
    cart.travelBudget = budget;
    return { cart, reply: ok(c, null, '行程信息已更新') };
  });

  // ------------------------------------------------------------------------------ items

  bodyCartWrite('/app/cart/items/hotel', (c, cart, body) => {
    const groupId = text(body.groupId);
    const badGroup = groupOf(c, cart, groupId);
    if (badGroup) return badGroup;
    const checkIn = text(body.checkInTime);
    const checkOut = text(body.checkOutTime);
    const nights = daysBetween(checkIn, checkOut);
    if (!Number.isFinite(nights)) return refusal(c, 400, 400, '入住或离店日期格式不正确');
    if (nights < 1) return refusal(c, 400, 400, '离店日期必须晚于入住日期');
    if (text(body.productId) === '') return refusal(c, 400, 400, '请选择房型');
    const rooms = count(body.roomCount, 1, 10);
    if (rooms === undefined) return refusal(c, 400, 400, '房间数量不正确');
    const item = addHotelItem(ctx, cart, {
      groupId: groupId || undefined,
      hotelId: text(body.hotelId),
      productId: text(body.productId),
      checkInTime: checkIn,
      checkOutTime: checkOut,
      roomCount: rooms,
      itemName: text(body.itemName),
      itemSubtitle: text(body.itemSubtitle),
      itemImage: text(body.itemImage),
    });
    return { cart, reply: ok(c, { id: item.id, cartId: cart.id, groupId: item.groupId }, '已加入行程') };
  });

  bodyCartWrite('/app/cart/items/play', (c, cart, body) => {
    const groupId = text(body.groupId);
    const badGroup = groupOf(c, cart, groupId);
    if (badGroup) return badGroup;
    if (text(body.productId) === '') return refusal(c, 400, 400, '请选择游玩项目');
    const quantity = count(body.quantity ?? 1, 1, 99);
    if (quantity === undefined) return refusal(c, 400, 400, '购买数量不正确');
    const item = addPlayItem(ctx, cart, {
      groupId: groupId || undefined,
      productId: text(body.productId),
      skuId: text(body.skuId) || undefined,
      calendarId: text(body.calendarId) || undefined,
      quantity,
      itemName: text(body.itemName),
      itemSubtitle: text(body.itemSubtitle),
      itemImage: text(body.itemImage),
    });
    if (groupId !== '') item.groupId = groupId;
    return { cart, reply: ok(c, { id: item.id, cartId: cart.id, groupId: item.groupId }, '已加入行程') };
  });

  bodyCartWrite('/app/cart/items/itinerary-plan', (c, cart, body) => {
    const groupId = text(body.groupId);
    if (groupId === '') return refusal(c, 400, 400, '请选择行程日期');
    const badGroup = groupOf(c, cart, groupId);
    if (badGroup) return badGroup;
    const plan = planFields(body);
    if (typeof plan === 'string') return refusal(c, 400, 400, plan);
    const item = addPlanItem(ctx, cart, { groupId, ...plan });
    return { cart, reply: ok(c, { id: item.id, cartId: cart.id, groupId }, '已保存') };
  });

  itemWrite('patch', '/app/cart/items/:id', (c, cart, item, body) => {
    if (body.quantity !== undefined) {
      if (item.itemType === 'itinerary_plan') return refusal(c, 400, 400, '行程安排不能修改数量');
      if (item.paymentStatus === 'paid') return refusal(c, 400, 400, '已支付的项目不能修改');
      const quantity = count(body.quantity, 1, 99);
      if (quantity === undefined) return refusal(c, 400, 400, '数量不正确');
      item.quantity = quantity;
      if (item.itemType === 'play_product') pricePlay(item);
    }
    if (typeof body.selected === 'boolean') item.selected = body.selected;
    return { cart, reply: ok(c, null, '已更新') };
  });

  itemWrite('patch', '/app/cart/items/:id/play', (c, cart, item, body) => {
    if (item.itemType !== 'play_product') return refusal(c, 400, 400, '该项目不是游玩项目');
    if (item.paymentStatus === 'paid') return refusal(c, 400, 400, '已支付的项目不能修改');
    const groupId = text(body.groupId);
    const badGroup = groupOf(c, cart, groupId);
    if (badGroup) return badGroup;
    const quantity = count(body.quantity ?? item.quantity, 1, 99);
    if (quantity === undefined) return refusal(c, 400, 400, '购买数量不正确');
    const productId = text(body.productId);
    const replaced = productId !== '' && productId !== item.productId;
    if (replaced) {
      item.productId = productId;
      item.itemImage = text(body.itemImage);
      item.itemName = text(body.itemName);
    }
    const skuId = text(body.skuId);
    if (skuId !== '') item.skuId = skuId;
    const calendarId = text(body.calendarId);
    if (calendarId !== '') item.calendarId = calendarId;
    else if (replaced) item.calendarId = calendarIdOf(item.skuId, item.date);
    item.quantity = quantity;
    if (body.itemSubtitle !== undefined) item.itemSubtitle = text(body.itemSubtitle);
    if (groupId !== '') item.groupId = groupId;
    pricePlay(item);
    if (item.itemName === '') item.itemName = item.productName;
    if (!item.itemImage) item.itemImage = '';
    return { cart, reply: ok(c, { id: item.id }, '已更新') };
  });

  itemWrite('patch', '/app/cart/items/:id/hotel', (c, cart, item, body) => {
    if (item.itemType !== 'hotel_room') return refusal(c, 400, 400, '该项目不是酒店房型');
    if (item.paymentStatus === 'paid') return refusal(c, 400, 400, '已支付的项目不能修改');
    const checkIn = text(body.checkInTime) || item.checkInTime;
    const checkOut = text(body.checkOutTime) || item.checkOutTime;
    const nights = daysBetween(checkIn, checkOut);
    if (!Number.isFinite(nights)) return refusal(c, 400, 400, '入住或离店日期格式不正确');
    if (nights < 1) return refusal(c, 400, 400, '离店日期必须晚于入住日期');
    const rooms = count(body.roomCount ?? item.quantity, 1, 10);
    if (rooms === undefined) return refusal(c, 400, 400, '房间数量不正确');
    const productId = text(body.productId);
    if (productId !== '' && productId !== item.productId) {
      item.productId = productId;
      item.hotelId = text(body.hotelId);
      item.itemImage = text(body.itemImage);
      item.itemName = text(body.itemName);
      item.itemSubtitle = text(body.itemSubtitle);
    } else {
      if (text(body.itemName) !== '') item.itemName = text(body.itemName);
      if (body.itemSubtitle !== undefined) item.itemSubtitle = text(body.itemSubtitle);
    }
    item.checkInTime = checkIn;
    item.checkOutTime = checkOut;
    item.quantity = rooms;
    priceHotel(item);
    if (item.itemName === '') item.itemName = item.hotelName;
    return { cart, reply: ok(c, { id: item.id }, '已更新') };
  });

  itemWrite('patch', '/app/cart/items/:id/move', (c, cart, item, body) => {
    const direction = text(body.direction);
    if (direction !== 'up' && direction !== 'down') return refusal(c, 400, 400, '移动方向不正确');
    const sameDay = cart.items.filter((i) => i.groupId === item.groupId);
    const k = sameDay.indexOf(item);
    const other = sameDay[direction === 'up' ? k - 1 : k + 1];
    if (!other) return refusal(c, 400, 400, direction === 'up' ? '已经是第一项' : '已经是最后一项');
    const a = cart.items.indexOf(item);
    const b = cart.items.indexOf(other);
    cart.items[a] = other;
    cart.items[b] = item;
    return { cart, reply: ok(c, null, '已移动') };
  });

  itemWrite('patch', '/app/cart/items/:id/itinerary-plan', (c, cart, item, body) => {
    if (item.itemType !== 'itinerary_plan') return refusal(c, 400, 400, '该项目不是行程安排');
    const plan = planFields(body);
    if (typeof plan === 'string') return refusal(c, 400, 400, plan);
    item.itemName = plan.itemName;
    item.planContent = plan.planContent;
    item.planImages = plan.planImages;
    return { cart, reply: ok(c, { id: item.id }, '已保存') };
  });

  itemWrite('delete', '/app/cart/items/:id', (c, cart, item) => {
    if (item.paymentStatus === 'paid') return refusal(c, 400, 400, '已支付的项目不能删除');
    cart.items = cart.items.filter((i) => i !== item);
    return { cart, reply: ok(c, null, '已删除') };
  });
}

/** The fields of a plan entry, or the refusal's message. */
function planFields(
  body: Record<string, unknown>,
): { itemName: string; planContent: string; planImages: string[] } | string {
  const itemName = text(body.itemName);
  if (itemName === '') return '请输入时间或标题';
  if ([...itemName].length > 180) return '时间或标题最多180个字';
  const planContent = text(body.planContent);
  if ([...planContent].length > 500) return '内容最多500个字';
  const images = Array.isArray(body.planImages) ? body.planImages.map(text).filter((s) => s !== '') : [];
  if (images.length > 9) return '最多9张图片';
  if (images.some((u) => !/^https?:\/\//.test(u) && !u.startsWith('/'))) return '图片地址不正确';
  return { itemName, planContent, planImages: images };
}
