/*
 * Drives the party routes through the sandbox test client: the template list, applying a template
 * as a customer's own party, and the refusals around both. Each test starts its own client and,
 * where it acts as a customer, logs in first and passes the token as the last argument of the
 * call. Dates come from dayFromToday, because the templates and the route's checks both move with
 * the current day. Results are read from the body's data or statusCode, except for missing logins,
 * which are checked on the HTTP status.
 */
import { dayFromToday } from '../data/carts';
import { PARTY_TEMPLATE_IDS } from '../data/partyTemplates';
import { sandboxTestClient } from './testClient';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- loose reads

const allItems = (t: Json): Json[] => [...t.groups.flatMap((g: Json) => g.items), ...t.ungroupedItems];

/** The one item that matches; fails the check when there is none. */
function itemOf(items: Json[], match: (i: Json) => boolean): Json {
  // Takes the first match in the order of allItems, grouped items before ungrouped ones, so a
  // predicate that fits several items yields the earliest.
  const found = items.find(match);
  if (!found) throw new Error('no such item');
  return found;
}

/**
 * Valid in all but the dates, so a refusal in these tests can be traced to them or to the login.
 * With childCount 0 the route stores null for both ages whatever is sent.
 */
const applyBody = (start: string, end: string) => ({
  childCount: 0,
  childMaxAge: null,
  childMinAge: null,
  env: 'MP-WEIXIN',
  femaleCount: 2,
  maleCount: 2,
  name: '我的游艇派对',
  skipTemplateRecommendation: true,
  travelBudget: 12000,
  travelEndDate: end,
  travelRelationship: 'friends',
  travelStartDate: start,
});

describe('party templates', () => {
  it('lists the templates of each kind with days, items, prices and an unavailable item', async () => {
    const { call } = sandboxTestClient();
    const yachts = (await call('GET', '/app/cart/system-party-templates?businessType=yacht_party')).body.data
      .items;
    const villas = (await call('GET', '/app/cart/system-party-templates?businessType=villa_party')).body.data
      .items;
    // No token is sent, so no own parties come first and the exact list, order included, is the
    // system templates.
    expect(yachts.map((t: Json) => t.cartId)).toEqual([
      PARTY_TEMPLATE_IDS.yachtDay,
      PARTY_TEMPLATE_IDS.yachtTwoDays,
      PARTY_TEMPLATE_IDS.yachtLong,
    ]);
    // An empty list would pass here; it is the read of villas[0] further down that needs at least
    // one villa template.
    expect(villas.every((t: Json) => t.businessType === 'villa_party' && t.isTemplate === true)).toBe(true);
    const two = yachts[1];
    expect(two.groups).toHaveLength(2);
    const items = allItems(two);
    expect(items.some((i) => i.itemType === 'hotel_room' && i.hotelId === 'h1002')).toBe(true);
    const yacht = itemOf(items, (i) => i.productId === '1000');
    expect(yacht.categoryCode).toBe('YachtSailing');
    expect(yacht.calendar.date).toBe(dayFromToday(5));
    expect(yacht.quoteStatus).toBe('available');
    const surf = itemOf(items, (i) => i.productId === '1401');
    expect(surf.quoteStatus).toBe('unavailable');
    expect(surf.unavailableReason).toBe('该时段已约满');
    // The price may be text with thousands separators, which Number turns into NaN, so the commas
    // go first: "1,280" becomes 1280.
    expect(Number(String(two.memberPrice).replace(/,/g, ''))).toBeGreaterThan(0);
    // A villa item that allows no changes.
    const fixed = allItems(villas[0]).find((i) => i.allowAppProductDetail === false);
    expect(fixed?.itemSubtitle).toBe('套餐内含·管家全程服务');
    // An unknown type is answered with an empty list, not an error; the route returns before it
    // looks up the user.
    expect(
      (await call('GET', '/app/cart/system-party-templates?businessType=other')).body.data.items,
    ).toEqual([]);
  });

  it('applies a template as the customer’s own party on the chosen days, listed before the templates', async () => {
    const { call, login } = sandboxTestClient();
    const token = await login('13900008001');
    // Days 10 to 12 count both ends, so the trip has 3 days: above the template's 2 and under the
    // limit of 7.
    const start = dayFromToday(10);
    const end = dayFromToday(12);
    const r = await call(
      'POST',
      `/app/cart/system-templates/${PARTY_TEMPLATE_IDS.yachtTwoDays}/apply`,
      applyBody(start, end),
      token,
    );
    expect(r.body.statusCode).toBe(200);
    const cartId = r.body.data.cartId as string;

    const list = (
      await call('GET', '/app/cart/system-party-templates?businessType=yacht_party', undefined, token)
    ).body.data.items;
    expect(list[0].cartId).toBe(cartId);
    expect(list[0].isTemplate).toBe(false);
    expect(list[0].title).toBe('我的游艇派对');
    expect([list[0].travelStartDate, list[0].travelEndDate]).toEqual([start, end]);
    // The template has two groups, yet a three-day trip gets three, one for each day.
    expect(list[0].groups.map((g: Json) => g.travelDate)).toEqual([start, dayFromToday(11), end]);
    const items = allItems(list[0]);
    // Stays and play days moved with the new start; the template's unavailable item stays unavailable.
    const hotel = itemOf(items, (i) => i.itemType === 'hotel_room');
    // The stay is one night from the new start, although the trip itself runs on to day 12.
    expect([hotel.checkInTime, hotel.checkOutTime]).toEqual([start, dayFromToday(11)]);
    // In the template this item is 5 days from today; a party starting on day 10 shifts it by 5.
    expect(itemOf(items, (i) => i.productId === '1000').calendar.date).toBe(start);
    expect(itemOf(items, (i) => i.productId === '1401').unavailableReason).toBe('该时段已约满');
    // Another customer sees only the templates; the party is an itinerary of its owner.
    const other = await login('13900008002');
    const theirs = (
      await call('GET', '/app/cart/system-party-templates?businessType=yacht_party', undefined, other)
    ).body.data.items;
    expect(theirs.every((t: Json) => t.isTemplate)).toBe(true);
    // The itinerary list names the same cart by id, where the party list uses cartId.
    const carts = (await call('GET', '/app/cart', undefined, token)).body.data.items;
    expect(carts[0].id).toBe(cartId);
    // The party is edited through the itinerary's item routes.
    const surfId = itemOf(items, (i) => i.productId === '1000').id;
    const patch = await call('PATCH', `/app/cart/items/${surfId}`, { quantity: 3 }, token);
    expect(patch.body.statusCode).toBe(200);
  });

  // Each row trips a different check. From day 10 to day 10 is 1 day, below the template's 2; day
  // 10 to 17 is 8 days, above 7; day -2 to 0 is 3 days, so its length passes and only the past
  // start is refused; empty texts fail the date pattern before anything is counted.
  it.each([
    ['too short for the template', dayFromToday(10), dayFromToday(10), '至少需要选择2天'],
    ['longer than seven days', dayFromToday(10), dayFromToday(17), '游玩时间最多选择7天'],
    ['in the past', dayFromToday(-2), dayFromToday(0), '出行日期不能早于今天'],
    ['without dates', '', '', '请选择出行日期'],
  ])('refuses an apply %s', async (_name, start, end, message) => {
    const { call, login } = sandboxTestClient();
    const token = await login('13900008003');
    const r = await call(
      'POST',
      `/app/cart/system-templates/${PARTY_TEMPLATE_IDS.yachtTwoDays}/apply`,
      applyBody(start, end),
      token,
    );
    expect(r.body.statusCode).toBe(400);
    expect(r.body.message).toBe(message);
  });

  it('needs a login to apply, and leaves other template ids to the customization route', async () => {
    const { call } = sandboxTestClient();
    // The dates would be accepted, so the missing token is the only reason for a refusal.
    const r = await call(
      'POST',
      `/app/cart/system-templates/${PARTY_TEMPLATE_IDS.villaTwoDays}/apply`,
      applyBody(dayFromToday(5), dayFromToday(6)),
    );
    expect(r.status).toBe(401);
    // With no party template for the id, the handler calls next() and a later route gives the
    // answer.
    const unknown = await call(
      'POST',
      '/app/cart/system-templates/no-such-template/apply',
      applyBody(dayFromToday(5), dayFromToday(6)),
    );
    // The customization route answers (its own login check first).
    expect(unknown.status).toBe(401);
  });

  it('keeps template carts out of the customer’s writes', async () => {
    const { call, login } = sandboxTestClient();
    const token = await login('13900008004');
    // The customer is logged in, so a missing login cannot explain the refusal. The check leaves
    // the exact code open and rules out success only.
    const r = await call('PATCH', '/app/cart/items/py1-1', { quantity: 2 }, token);
    expect(r.body.statusCode).not.toBe(200);
  });
});
