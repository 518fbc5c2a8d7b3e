/*
 * Drives the itinerary routes from login to reply and checks what a later read returns. Most tests
 * take a logged-in client from `member()`, send writes with its token, then ask for a quote, since
 * the quote carries the items, days and sums as the server now holds them. Switches and templates
 * are set through the client's `ctx` instead of a request. Tests change and delete the same seeded
 * itineraries, so each needs a client whose seeds are untouched.
 */
import { describe, expect, it } from 'vitest';
import { copyCart, createCart, dayFromToday, listCarts } from '../data/carts';
import { sandboxTestClient } from './testClient';

/**
 * Requests and expectations both count in days from today, so no calendar date is fixed in the
 * suite.
 */
const d = dayFromToday;

/**
 * Just the fields the tests read by name; replies are cast to it, so nothing checks their shape at
 * run time.
 */
type Item = { id: string; itemType: string; quoteStatus: string; unavailableReason: string; groupId: string };

/**
 * The token is returned beside `call`, not bound to it: a request acts for whichever customer's
 * token it is given, which lets one test play two customers.
 */
async function member() {
  const client = sandboxTestClient();
  const token = await client.login('13800000000');
  return { ...client, token };
}

describe('the itinerary sandbox', () => {
  it('lists the seeded itineraries, newest first, with days, entries and totals', async () => {
    const { call, token } = await member();
    const list = await call('GET', '/app/cart', undefined, token);
    expect(list.body.statusCode).toBe(200);
    const carts = list.body.data.items as Record<string, unknown>[];
    expect(carts.map((c) => c.id)).toEqual(['cart-u1-3', 'cart-u1-2', 'cart-u1-1']);
    // `toMatchObject` ignores extra fields but compares array lengths, so there must be exactly
    // three days, with both the start and the end date counted.
    expect(carts[2]).toMatchObject({
      name: '三亚五日度假行程',
      travelStartDate: d(7),
      travelEndDate: d(9),
      groups: [{ travelDate: d(7) }, { travelDate: d(8) }, { travelDate: d(9) }],
      summary: { itemCount: 5 },
    });
    // Seeds are fixed: the same ids and totals after a reset.
    const again = await call('POST', '/__sandbox/reset');
    expect(again.status).toBe(200);
    // A new login follows the reset, so the reread does not depend on a token issued before it.
    const token2 = await sandboxTestClientLogin(call);
    const second = (await call('GET', '/app/cart', undefined, token2)).body.data.items;
    // The whole lists are compared, so a seed with a random id or price would fail here.
    expect(second).toEqual(carts);
  });

  it('prices a quote per day, marks unavailable, invalid and paid items and leaves them out of the checkout sum', async () => {
    const { call, token } = await member();
    const q = (await call('POST', '/app/cart/cart-u1-2/quote', undefined, token)).body;
    expect(q.statusCode).toBe(200);
    expect(q.data.canEdit).toBe(true);
    const items = q.data.cart.items as Item[];
    const byId = Object.fromEntries(items.map((i) => [i.id, i]));
    expect(byId['55']).toMatchObject({ quoteStatus: 'unavailable', unavailableReason: '所选日期已售罄' });
    expect(byId['57']).toMatchObject({ quoteStatus: 'invalid', status: 'invalid' });
    // Payment and quote status are independent: a paid item can still be quoted as available, and
    // it is the payment that keeps it out of the checkout sum.
    expect(byId['56']).toMatchObject({ paymentStatus: 'paid', quoteStatus: 'available' });
    // The check-out day is not a night: d(4) to d(6) is two nights, d(4) and d(5).
    expect(byId['51']).toMatchObject({
      itemType: 'hotel_room',
      hotelId: 'h1001',
      productId: 'h1001-r1-p1',
      checkInTime: d(4),
      checkOutTime: d(6),
      quoteSnapshot: { nights: 2 },
    });
    const hotel = byId['51'] as unknown as {
      quoteSnapshot: { priceCalendar: { memberPrice: number }[] };
      averageMemberPrice: number;
      memberPriceTotal: number;
    };
    const nights = hotel.quoteSnapshot.priceCalendar.map((n) => n.memberPrice);
    // The total must be the sum of the nightly prices in the item's own calendar, and the average
    // that sum over two nights. Nights at 100 and 140, for example, give 240 and 120. The prices
    // are read from the reply, so a change of seed prices does not break the test.
    expect(hotel.memberPriceTotal).toBe(nights[0] + nights[1]);
    expect(hotel.averageMemberPrice).toBe((nights[0] + nights[1]) / 2);
    const sumOf = (ids: string[]) =>
      ids.reduce((s, id) => s + (byId[id] as unknown as { memberPriceTotal: number }).memberPriceTotal, 0);
    // The checkout sum: selected, unpaid, bookable; the header sum: every bookable item.
    expect(q.data.summary.memberTotalAmount).toBe(sumOf(['51', '52', '54']));
    // The two lists differ by 56 alone, the paid item: the header sum keeps it and the checkout
    // sum drops it. 55 and 57 are in neither, as they cannot be booked.
    expect(q.data.allItemsSummary.memberTotalAmount).toBe(sumOf(['51', '52', '54', '56']));
    // Days are numbered from 1, while the array index below starts at 0, so index 3 is the fourth
    // day.
    expect(q.data.cart.groups.map((g: { sortOrder: number }) => g.sortOrder)).toEqual([1, 2, 3, 4]);
    expect(q.data.cart.groups[3]).toMatchObject({ planTitle: '返程' });
  });

  it("refuses another customer's itinerary and items, and answers 404 for unknown ones", async () => {
    const { call, login, token } = await member();
    const other = await login('13900000001');
    // Reads and writes are both covered. The item paths carry no itinerary id, so the server has
    // to find the owner from the item id alone; the last case names the itinerary in its body
    // instead.
    const cases: [string, string, unknown?][] = [
      ['POST', '/app/cart/cart-u1-1/quote'],
      ['GET', '/app/cart/cart-u1-1'],
      ['DELETE', '/app/cart/cart-u1-1'],
      ['GET', '/app/cart/share/cart-u1-1'],
      ['PATCH', '/app/cart/items/41', { quantity: 2 }],
      ['DELETE', '/app/cart/items/41'],
      ['POST', '/app/cart/items/play', { cartId: 'cart-u1-1', productId: '1000' }],
    ];
    for (const [method, path, body] of cases) {
      const r = await call(method, path, body, other);
      // The HTTP status and the body's `statusCode` are checked together because they can differ,
      // as in the refusals under HTTP 200 further down. The second argument names the failing
      // case.
      expect([r.status, r.body.statusCode], `${method} ${path}`).toEqual([403, 403]);
      expect(r.body.message).toBeTruthy();
    }
    // An unknown id gives 404 even to a logged-in customer, and a request without a token gives
    // 401 before any question of ownership.
    expect((await call('POST', '/app/cart/nope/quote', undefined, token)).status).toBe(404);
    expect((await call('GET', '/app/cart', undefined, undefined)).status).toBe(401);
    // The other customer's own seeds do not share ids with the first customer's.
    const theirs = (await call('POST', '/app/cart/cart-u2-1/quote', undefined, other)).body.data.cart
      .items as Item[];
    // These ids are the first customer's 41 to 45 plus 1000. Item routes take a bare item id, so
    // an id shared by two customers would be ambiguous.
    expect(theirs.map((i) => i.id)).toEqual(['1041', '1042', '1043', '1044', '1045']);
    // Nothing changed for the owner.
    expect(
      (await call('POST', '/app/cart/cart-u1-1/quote', undefined, token)).body.data.cart.items,
    ).toHaveLength(5);
  });

  it('creates an itinerary with one day per travel date, and takes a hotel stay and a play product on its days', async () => {
    const { call, token } = await member();
    const created = await call(
      'POST',
      '/app/cart',
      {
        name: '春节海岛行',
        travelRelationship: 'friends',
        travelStartDate: d(4),
        travelEndDate: d(6),
        maleCount: 1,
        femaleCount: 0,
        childCount: 0,
        travelBudget: null,
        childMinAge: null,
        childMaxAge: null,
      },
      token,
    );
    expect(created.body.statusCode).toBe(200);
    const cart = created.body.data;
    expect(cart).toMatchObject({ name: '春节海岛行', travelStartDate: d(4), travelEndDate: d(6) });
    // One day is made per date, both ends included: d(4) to d(6) gives three, whose ids the items
    // below are attached to.
    expect(cart.groups.map((g: { travelDate: string }) => g.travelDate)).toEqual([d(4), d(5), d(6)]);
    const list = (await call('GET', '/app/cart', undefined, token)).body.data.items;
    // The new itinerary must come before the seeded ones, in keeping with the newest-first order.
    expect(list[0].id).toBe(cart.id);

    const hotel = await call(
      'POST',
      '/app/cart/items/hotel',
      {
        cartId: cart.id,
        groupId: cart.groups[0].id,
        hotelId: 'h1001',
        productId: 'h1001-r1-p1',
        checkInTime: d(4),
        checkOutTime: d(6),
        roomCount: 2,
        itemName: '三亚亚龙湾瑞吉度假酒店',
      },
      token,
    );
    expect(hotel.body.statusCode).toBe(200);
    // `calendarId` is the SKU id, a hyphen and the date without its hyphens. Its date, d(5), is
    // that of `groups[1]`, so the entry and its day agree.
    const play = await call(
      'POST',
      '/app/cart/items/play',
      {
        cartId: cart.id,
        groupId: cart.groups[1].id,
        productId: '1000',
        skuId: '1000-01',
        calendarId: `1000-01-${d(5).replace(/-/g, '')}`,
        quantity: 3,
      },
      token,
    );
    expect(play.body.statusCode).toBe(200);
    const quote = (await call('POST', `/app/cart/${cart.id}/quote`, undefined, token)).body.data;
    // Taking the items by position relies on their order in the quote: the stay on the first day
    // comes before the play product on the second.
    const [room, trip] = quote.cart.items;
    expect(room).toMatchObject({ groupId: cart.groups[0].id, roomCount: 2, quantity: 2 });
    expect(trip).toMatchObject({
      groupId: cart.groups[1].id,
      quantity: 3,
      dates: [d(5)],
      sku: { id: '1000-01', specifications: [{ optionName: '标准套餐' }, { optionName: '下午场' }] },
    });
    // The product is rounded to cents because floating-point multiplication can leave a tail: 0.1
    // × 3 is 0.30000000000000004, which becomes 30 / 100 = 0.3. `toBe` allows no tolerance, so the
    // server has to round the same way.
    expect(trip.memberPriceTotal).toBe(Math.round(trip.calendar.memberPrice * 3 * 100) / 100);

    // A stay without a day goes to the day of its check-in date.
    const dayless = await call(
      'POST',
      '/app/cart/items/hotel',
      {
        cartId: cart.id,
        hotelId: 'h1002',
        productId: 'h1002-r1-p1',
        checkInTime: d(6),
        checkOutTime: d(7),
        roomCount: 1,
      },
      token,
    );
    // d(6) is the third day of d(4) to d(6), hence index 2.
    expect(dayless.body.data.groupId).toBe(cart.groups[2].id);
  });

  // Each row is spread over a valid party of one man, so the row's own fields win: `maleCount: 0`
  // in the last one leaves nobody travelling. In the third, d(1) to d(40) is 40 days with both
  // ends counted, over the limit of 31.
  it.each([
    [{ travelStartDate: '', travelEndDate: '' }, '请选择出行日期'],
    [{ travelStartDate: d(5), travelEndDate: d(4) }, '结束日期不能早于开始日期'],
    [{ travelStartDate: d(1), travelEndDate: d(40) }, '行程最长31天'],
    [{ travelStartDate: d(1), travelEndDate: d(2), maleCount: 0 }, '请选择出行人数'],
  ])('refuses a creation with %o', async (fields, message) => {
    const { call, token } = await member();
    const r = await call(
      'POST',
      '/app/cart',
      { maleCount: 1, femaleCount: 0, childCount: 0, ...fields },
      token,
    );
    expect([r.status, r.body.statusCode, r.body.message]).toEqual([400, 400, message]);
  });

  it('changes quantities, moves, edits and removes items, and moves the items of dropped days', async () => {
    const { call, token } = await member();
    // Asks for a new quote at each call, so the order compared is the server's current one.
    const ids = async () =>
      (
        (await call('POST', '/app/cart/cart-u1-1/quote', undefined, token)).body.data.cart.items as Item[]
      ).map((i) => i.id);
    expect((await call('PATCH', '/app/cart/items/43', { quantity: 5 }, token)).body.statusCode).toBe(200);
    expect((await call('PATCH', '/app/cart/items/43', { quantity: 0 }, token)).status).toBe(400);
    expect((await call('PATCH', '/app/cart/items/45', { quantity: 2 }, token)).status).toBe(400);
    const quote = (await call('POST', '/app/cart/cart-u1-1/quote', undefined, token)).body.data;
    // 1995 is 5 × 399. The refused change to 0 in between must have left the quantity at 5.
    expect(quote.cart.items[2]).toMatchObject({ id: '43', quantity: 5, memberPriceTotal: 1995 });

    expect((await call('PATCH', '/app/cart/items/44/move', { direction: 'up' }, token)).body.statusCode).toBe(
      200,
    );
    expect(await ids()).toEqual(['41', '42', '44', '43', '45']);
    // 44 is now third of five and is still refused, so the limit on moving up is not the top of
    // the whole list.
    expect((await call('PATCH', '/app/cart/items/44/move', { direction: 'up' }, token)).status).toBe(400);

    const plan = await call(
      'POST',
      '/app/cart/items/itinerary-plan',
      {
        cartId: 'cart-u1-1',
        groupId: 'cart-u1-1-g1',
        itemName: '09:00',
        planContent: null,
        planImages: ['https://x.test/a.png'],
      },
      token,
    );
    expect(plan.body.statusCode).toBe(200);
    // Made a string so that the strict comparison with the quoted item ids below works whichever
    // type the reply uses.
    const planId = String(plan.body.data.id);
    await call(
      'PATCH',
      `/app/cart/items/${planId}/itinerary-plan`,
      { itemName: '10:00', planContent: '出发', planImages: [] },
      token,
    );
    const edited = (
      await call('POST', '/app/cart/cart-u1-1/quote', undefined, token)
    ).body.data.cart.items.find((i: Item) => i.id === planId);
    // The empty array must replace the image given at creation; an edit that skipped empty values
    // would leave it in place and fail here.
    expect(edited).toMatchObject({ itemName: '10:00', planContent: '出发', planImages: [] });
    expect((await call('DELETE', `/app/cart/items/${planId}`, undefined, token)).body.statusCode).toBe(200);
    expect(await ids()).not.toContain(planId);

    // The last day drops out: its items go to the new last day; a new first day has no items.
    await call(
      'PATCH',
      '/app/cart/cart-u1-1/travel-dates',
      { travelStartDate: d(6), travelEndDate: d(8) },
      token,
    );
    // Days are matched by date, not by position: g1 and g2 keep d(7) and d(8) although they move
    // one place down, d(6) gets a day with a new id, and the day at d(9) goes. Matching by
    // position would have put g1 on d(6).
    const moved = (await call('POST', '/app/cart/cart-u1-1/quote', undefined, token)).body.data.cart;
    expect(moved.groups.map((g: { id: string; travelDate: string }) => [g.id, g.travelDate])).toEqual([
      [expect.stringMatching(/^cart-u1-1-d/), d(6)],
      ['cart-u1-1-g1', d(7)],
      ['cart-u1-1-g2', d(8)],
    ]);
    // 43 was on the dropped day, so it lands on g2, the last day that remains.
    expect(moved.items.find((i: Item) => i.id === '43').groupId).toBe('cart-u1-1-g2');

    const profile = await call(
      'PATCH',
      '/app/cart/cart-u1-1/travel-profile',
      {
        name: '改名了',
        travelRelationship: 'friends',
        maleCount: 2,
        femaleCount: 2,
        childCount: 0,
        travelBudget: 8000,
        childMinAge: null,
        childMaxAge: null,
      },
      token,
    );
    expect(profile.body.statusCode).toBe(200);
    // Read back through a quote, so the values are the stored ones. `childMaxAge` must come back
    // as null; a missing field would not match.
    expect((await call('POST', '/app/cart/cart-u1-1/quote', undefined, token)).body.data.cart).toMatchObject({
      name: '改名了',
      travelRelationship: 'friends',
      maleCount: 2,
      femaleCount: 2,
      childMaxAge: null,
      travelBudget: 8000,
    });
  });

  it('keeps paid items: no quantity change, no removal, and the itinerary cannot be deleted', async () => {
    const { call, token } = await member();
    // A quantity of 1 is otherwise acceptable, so the refusal can only come from the payment; the
    // message is checked to make that certain.
    expect((await call('PATCH', '/app/cart/items/56', { quantity: 1 }, token)).body.message).toBe(
      '已支付的项目不能修改',
    );
    expect((await call('DELETE', '/app/cart/items/56', undefined, token)).status).toBe(400);
    // One paid item is enough to block deletion of the itinerary that holds it.
    expect((await call('DELETE', '/app/cart/cart-u1-2', undefined, token)).status).toBe(400);
  });

  it('deletes an itinerary for good (a reread does not seed it again)', async () => {
    const { call, token } = await member();
    // `cart-u1-2` is left out because its paid item would refuse the deletion.
    for (const id of ['cart-u1-1', 'cart-u1-3'])
      expect((await call('DELETE', `/app/cart/${id}`, undefined, token)).body.statusCode).toBe(200);
    const left = (await call('GET', '/app/cart', undefined, token)).body.data.items;
    expect(left.map((c: { id: string }) => c.id)).toEqual(['cart-u1-2']);
    // Seeding on every read would bring the deleted itinerary back, and this would answer 200.
    expect((await call('POST', '/app/cart/cart-u1-1/quote', undefined, token)).status).toBe(404);
  });

  it('switch cartRefuseWrites refuses writes under HTTP 200 and changes nothing', async () => {
    const { ctx, call, token } = await member();
    // Taken before the switch is set, as the state that the refused writes must leave untouched.
    const before = (await call('GET', '/app/cart', undefined, token)).body.data.items;
    ctx.switches.cartRefuseWrites = true;
    const refused = await call(
      'POST',
      '/app/cart',
      { travelStartDate: d(1), travelEndDate: d(2), maleCount: 1 },
      token,
    );
    // The refusal shows in the body alone: HTTP says 200, `statusCode` says 400.
    expect([refused.status, refused.body.statusCode, refused.body.message]).toEqual([
      200,
      400,
      '行程暂不可修改，请稍后重试',
    ]);
    // An object as the switch's value shapes the refusal: its `error` appears in the reply and the
    // default `message` is gone, which `toEqual` confirms by allowing no other field.
    ctx.switches.cartRefuseWrites = { error: '忙' };
    const bare = await call('PATCH', '/app/cart/items/43', { quantity: 3 }, token);
    expect(bare.body).toEqual({ statusCode: 400, data: null, error: '忙' });
    expect((await call('DELETE', '/app/cart/cart-u1-1', undefined, token)).body.statusCode).toBe(400);
    // Reads still work, and nothing was written.
    expect((await call('GET', '/app/cart', undefined, token)).body.data.items).toEqual(before);
    // Index 2 is item 43, still at its seeded 2 and not the 3 that was asked for.
    expect(
      (await call('POST', '/app/cart/cart-u1-1/quote', undefined, token)).body.data.cart.items[2].quantity,
    ).toBe(2);
  });

  it('switch cartQuoteFailsAfterWrite fails the one quote after a write that was kept; cartQuoteFails fails every quote', async () => {
    const { ctx, call, token } = await member();
    ctx.switches.cartQuoteFailsAfterWrite = true;
    // With the switch on but no write made yet, a quote succeeds; it takes the write on the next
    // line to make one fail.
    expect((await call('POST', '/app/cart/cart-u1-1/quote', undefined, token)).body.statusCode).toBe(200);
    expect((await call('PATCH', '/app/cart/items/43', { quantity: 3 }, token)).body.statusCode).toBe(200);
    const failed = await call('POST', '/app/cart/cart-u1-1/quote', undefined, token);
    expect([failed.status, failed.body.statusCode, failed.body.message]).toEqual([
      200,
      500,
      '行程报价失败，请稍后重试',
    ]);
    const next = (await call('POST', '/app/cart/cart-u1-1/quote', undefined, token)).body;
    // The failure is used up by one quote, and the quantity of 3 shows that the write before it
    // was stored.
    expect(next.data.cart.items[2].quantity).toBe(3);
    // A string as the switch's value becomes the message. No write precedes this quote, so the
    // failure comes from this switch and not from the one still set above.
    ctx.switches.cartQuoteFails = '报价服务维护中';
    expect((await call('POST', '/app/cart/cart-u1-2/quote', undefined, token)).body.message).toBe(
      '报价服务维护中',
    );
  });

  it('gives a share card of an own itinerary', async () => {
    const { call, token } = await member();
    const share = (await call('GET', '/app/cart/share/cart-u1-1', undefined, token)).body.data;
    expect(share).toMatchObject({
      cart: { id: 'cart-u1-1', name: '三亚五日度假行程', travelStartDate: d(7), travelEndDate: d(9) },
      path: 'pages/cart/share?id=cart-u1-1',
    });
  });

  it('keeps templates out of the list; a copy of one is the customer’s own', async () => {
    const { ctx, call, token } = await member();
    // The login in `member()` has already created this user, so the lookup cannot come back empty.
    const user = ctx.users.get('13800000000')!;
    // An owner of null makes it a template. `groupIndex` counts days from 0, so the play product
    // is on d(2) and the plan on d(3).
    const template = createCart(
      ctx,
      null,
      { name: '游艇派对', travelStartDate: d(2), travelEndDate: d(3), businessType: 'yacht_party' },
      undefined,
      [
        { kind: 'play', groupIndex: 0, productId: '1000', skuId: '1000-00', date: d(2) },
        { kind: 'plan', groupIndex: 1, itemName: '派对', planContent: '甲板派对' },
      ],
    );
    expect(template.isTemplate).toBe(true);
    expect(listCarts(ctx, user).some((c) => c.id === template.id)).toBe(false);
    const copy = copyCart(ctx, template, user, { travelStartDate: d(5), travelEndDate: d(6) });
    expect(copy.ownerId).toBe(user.id);
    // The copy needs item ids of its own, because changes address an item by its id alone and
    // would otherwise be ambiguous between copy and template.
    expect(copy.items.map((i) => i.id)).not.toEqual(template.items.map((i) => i.id));
    const q = (await call('POST', `/app/cart/${copy.id}/quote`, undefined, token)).body.data.cart;
    expect(q.groups.map((g: { travelDate: string }) => g.travelDate)).toEqual([d(5), d(6)]);
    // The items keep their place by day, first and second, while the dates move from d(2) and d(3)
    // to d(5) and d(6).
    expect(q.items.map((i: Item) => i.groupId)).toEqual([q.groups[0].id, q.groups[1].id]);
  });
});

/**
 * Logs in through the caller's own `call`, so the token comes from the very sandbox that was just
 * reset and not from a new client.
 */
async function sandboxTestClientLogin(call: ReturnType<typeof sandboxTestClient>['call']): Promise<string> {
  await call('POST', '/app/auth/sendCode', { phone: '13800000000' });
  return (await call('POST', '/app/auth/login', { phone: '13800000000', code: '111111' })).body.data
    .token as string;
}
