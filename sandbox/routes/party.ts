/**
 * The party page's templates (sandbox/data/partyTemplates.ts). The customer edits a party made
 * from a template through the itinerary's own "/cart/items/*", quote and travel-date routes.
 *
 * GET  "/app/cart/system-party-templates"       {businessType: "yacht_party" | "villa_party"}:
 *                                               data.items, first the customer's own parties of
 *                                               that kind (newest first, `isTemplate` false; only
 *                                               with a login), then the system templates
 * POST "/app/cart/system-templates/{id}/apply"  for a party template's id: {name, travelStartDate,
 *                                               travelEndDate, counts, ages, travelBudget,
 *                                               travelRelationship, env, skipTemplateRecommendation}:
 *                                               the customer's party on those days (1 to 7, from
 *                                               today), data {cartId, name}. Any other id goes on
 *                                               to the customization templates' route.
 *
 * Faults on these paths (POST "/__sandbox/faults", e.g. a body {statusCode: 500, message}) stand
 * for a refused list or apply.
 */
import type { Context, Hono, Next } from 'hono';
import type { SandboxContext, SandboxUser } from '../context';
import { DAY_PATTERN, dayFromToday, daysBetween } from '../data/carts';
import {
  applyPartyTemplate,
  findPartyTemplate,
  isPartyType,
  listOwnParties,
  listPartyTemplates,
  partyTemplateJson,
} from '../data/partyTemplates';
import { fail, jsonBody, ok } from '../envelope';

const count = (v: unknown, fallback: number) =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 99 ? v : fallback;
const age = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 17 ? v : null);

function isMember(user: SandboxUser | undefined): boolean {
  return !!user && (user.vip.length > 0 || user.showMemberPrice);
}

export function registerParty(app: Hono, ctx: SandboxContext): void {
  const originOf = (c: Context) => (ctx.publicUrl || new URL(c.req.url).origin).replace(/\/+$/, '');

  app.get('/app/cart/system-party-templates', (c) => {
    const type = (c.req.query('businessType') ?? '').trim();
    if (!isPartyType(type)) return ok(c, { items: [], total: 0 });
    const user = ctx.userOf(c);
    const origin = originOf(c);
    const carts = [...(user ? listOwnParties(ctx, user, type) : []), ...listPartyTemplates(ctx, type)];
    const items = carts.map((cart) => partyTemplateJson(cart, origin, isMember(user)));
    return ok(c, { items, total: items.length });
  });

  app.post('/app/cart/system-templates/:id/apply', async (c: Context, next: Next) => {
    const template = findPartyTemplate(ctx, c.req.param('id') ?? '');
    if (!template) return next();
    const user = ctx.userOf(c);
    if (!user) return c.json({ statusCode: 401, message: '登录已失效，请重新登录', data: null }, 401);
    const body = await jsonBody(c);
    const start = typeof body.travelStartDate === 'string' ? body.travelStartDate : '';
    const end = typeof body.travelEndDate === 'string' ? body.travelEndDate : '';
    const days = daysBetween(start, end) + 1;
    if (!DAY_PATTERN.test(start) || !DAY_PATTERN.test(end) || !(days >= 1))
      return fail(c, 400, '请选择出行日期');
    if (days > 7) return fail(c, 400, '游玩时间最多选择7天');
    if (start < dayFromToday(0)) return fail(c, 400, '出行日期不能早于今天');
    const templateDays = Math.max(
      template.groups.length,
      daysBetween(template.travelStartDate, template.travelEndDate) + 1,
    );
    if (days < templateDays) return fail(c, 400, `至少需要选择${templateDays}天`);
    const childCount = count(body.childCount, template.childCount);
    const name = typeof body.name === 'string' && body.name.trim() !== '' ? body.name.trim() : template.name;
    const cart = applyPartyTemplate(ctx, template, user, {
      name: name.slice(0, 64),
      travelStartDate: start,
      travelEndDate: end,
      travelRelationship:
        typeof body.travelRelationship === 'string' && body.travelRelationship !== ''
          ? body.travelRelationship
          : template.travelRelationship,
      maleCount: count(body.maleCount, template.maleCount),
      femaleCount: count(body.femaleCount, template.femaleCount),
      childCount,
      childMinAge: childCount > 0 ? age(body.childMinAge) : null,
      childMaxAge: childCount > 0 ? age(body.childMaxAge) : null,
      travelBudget:
        typeof body.travelBudget === 'number' && Number.isFinite(body.travelBudget) && body.travelBudget >= 0
          ? body.travelBudget
          : template.travelBudget,
    });
    return ok(c, { cartId: cart.id, name: cart.name });
  });
}
