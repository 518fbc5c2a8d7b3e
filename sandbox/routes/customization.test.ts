/*
 * Drives the template list and apply routes through a test client, checking both the replies and
 * the itinerary list that results. A logged-in test signs in with its own phone number, counts
 * that customer's itineraries first and compares afterwards, so seeded itineraries do not matter.
 * The switch test sets a value on the context, which the route reads on each request, and clears
 * it before testing the ordinary refusals.
 */
import { sandboxTestClient } from './testClient';

/**
 * A valid apply body for a family trip of two adults over three calendar days. Tests spread it and
 * override single fields, so each case differs from a working request in just the field under
 * test.
 */
const profile = {
  name: '我的海岛行',
  travelRelationship: 'family',
  travelStartDate: '2030-05-01',
  travelEndDate: '2030-05-03',
  maleCount: 1,
  femaleCount: 1,
  childCount: 0,
  travelBudget: null,
  childMinAge: null,
  childMaxAge: null,
};

describe('customization templates', () => {
  it('lists templates of every traveller type, filtered by type, with pictures and days', async () => {
    const { call } = sandboxTestClient();
    const all = (await call('GET', '/app/cart/system-templates')).body.data.items;
    const types = new Set(all.map((t: { travelRelationship: string }) => t.travelRelationship));
    // The set drops repeats and the sort removes any dependence on the order of the templates, so
    // this fails only when a traveller type is missing or an unexpected one appears.
    expect([...types].sort()).toEqual(['colleagues', 'family', 'friends', 'self']);
    const family = (await call('GET', '/app/cart/system-templates?type=family')).body.data.items;
    expect(family.length).toBeGreaterThanOrEqual(3);
    expect(family.every((t: { travelRelationship: string }) => t.travelRelationship === 'family')).toBe(true);
    const first = family[0];
    expect(first.groups.length).toBeGreaterThan(0);
    const hotel = first.groups[0].items.find((i: { itemType: string }) => i.itemType === 'hotel_room');
    expect(hotel.itemImage).toMatch(/^http:\/\/[^/]+\/sandbox-media\/hotel\/.+\.png$/);
    expect(hotel.roomCount).toBeGreaterThanOrEqual(1);
    expect(Number(first.memberPrice)).toBeGreaterThan(0);
    // Some template keeps items outside its days.
    expect(all.some((t: { ungroupedItems: unknown[] }) => t.ungroupedItems.length > 0)).toBe(true);
  });

  it('copies a template into a new itinerary of the customer, listed first', async () => {
    const { call, login } = sandboxTestClient();
    const token = await login('13900007001');
    // Counted before the apply, because a fresh login may already own itineraries.
    const before = (await call('GET', '/app/cart', undefined, token)).body.data.items.length;
    const r = await call('POST', '/app/cart/system-templates/tpl-family-1/apply', profile, token);
    expect(r.body.statusCode).toBe(200);
    // The profile says family and so does the template, so the recommendation branch is passed
    // over and the copy is made at once.
    expect(r.body.data.requiresTemplateSwitch).toBe(false);
    const list = (await call('GET', '/app/cart', undefined, token)).body.data.items;
    expect(list).toHaveLength(before + 1);
    expect(list[0].id).toBe(r.body.data.cartId);
    expect(list[0].name).toBe('我的海岛行');
    // The template itself never shows in a customer's list.
    expect(list.some((c: { id: string }) => c.id.startsWith('tpl-'))).toBe(false);
  });

  it('recommends a template of the chosen relationship, and saves under its name after the switch', async () => {
    const { call, login } = sandboxTestClient();
    const token = await login('13900007002');
    const asked = await call(
      'POST',
      '/app/cart/system-templates/tpl-family-1/apply',
      { ...profile, travelRelationship: 'friends' },
      token,
    );
    // Friends differs from the template's family, so the route answers with another template that
    // has the chosen relationship and returns before copying anything.
    expect(asked.body.data.requiresTemplateSwitch).toBe(true);
    const recommended = asked.body.data.recommendedTemplate.templateCartId;
    expect(recommended).toMatch(/^tpl-friends-/);
    // The second apply names the recommended template. Its useTemplateName flag outranks the name
    // in the profile, so the saved itinerary carries the recommended title.
    const saved = await call(
      'POST',
      `/app/cart/system-templates/${recommended}/apply`,
      { ...profile, travelRelationship: 'friends', skipTemplateRecommendation: true, useTemplateName: true },
      token,
    );
    expect(saved.body.data.requiresTemplateSwitch).toBe(false);
    expect(saved.body.data.name).toBe(asked.body.data.recommendedTemplate.title);
  });

  it('refuses by switch without making anything, needs a login and dates, and knows its templates', async () => {
    const { call, login, ctx } = sandboxTestClient();
    const token = await login('13900007003');
    const before = (await call('GET', '/app/cart', undefined, token)).body.data.items.length;
    ctx.switches.customizationApply = 'refuse';
    const refused = await call('POST', '/app/cart/system-templates/tpl-self-1/apply', profile, token);
    // The refusal is a business failure: HTTP stays 200 and the 500 is only in the body, so a
    // caller must read statusCode.
    expect(refused.status).toBe(200);
    expect(refused.body).toMatchObject({ statusCode: 500, message: '行程模板已下架' });
    expect((await call('GET', '/app/cart', undefined, token)).body.data.items).toHaveLength(before);
    // Must be cleared before the date check below, since a refusing switch answers ahead of the
    // date validation.
    ctx.switches.customizationApply = undefined;
    expect((await call('POST', '/app/cart/system-templates/tpl-self-1/apply', profile)).status).toBe(401);
    // Without a string start date the route falls back to empty text, which fails the day pattern.
    const noDates = { ...profile, travelStartDate: undefined };
    expect(
      (await call('POST', '/app/cart/system-templates/tpl-self-1/apply', noDates, token)).body.statusCode,
    ).toBe(400);
    // An unknown template is looked up before the body is examined, and here the HTTP status
    // itself is 404.
    expect((await call('POST', '/app/cart/system-templates/nope/apply', profile, token)).status).toBe(404);
  });
});
