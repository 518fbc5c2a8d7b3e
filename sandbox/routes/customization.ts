/**
 * Trip-customization templates (sandbox/data/templates.ts) and their copy into the customer's
 * itineraries.
 *
 * GET  "/app/cart/system-templates"            {type?}: data.items, the templates of that traveller
 *                                              type (all without one); no login needed
 * POST "/app/cart/system-templates/{id}/apply" {name, travelRelationship, travelStartDate,
 *                                              travelEndDate, maleCount, femaleCount, childCount,
 *                                              travelBudget, childMinAge, childMaxAge,
 *                                              skipTemplateRecommendation?, useTemplateName?}:
 *                                              a new itinerary of the customer's, copied from the
 *                                              template: data {cartId, name}. When the chosen
 *                                              relationship is not the template's and another
 *                                              template has it, the server first recommends that
 *                                              one (data {requiresTemplateSwitch: true,
 *                                              recommendedTemplate: {templateCartId, title}}),
 *                                              unless skipTemplateRecommendation is set.
 *
 * Switch `customizationApply` (POST "/__sandbox/switches"): "refuse" answers every apply with
 * HTTP 200 and a body statusCode 500 "行程模板已下架" (a text other than the switch names is the
 * message instead), and makes nothing; "recommend" recommends another template whatever the
 * relationship (still not after skipTemplateRecommendation); "flat" answers with the fields at
 * the top level of the reply instead of under "data".
 */
import type { Hono } from 'hono';
import { authed, type SandboxContext } from '../context';
import { fail, jsonBody, ok } from '../envelope';
import { DAY_PATTERN, copyCart, daysBetween } from '../data/carts';
import { findTemplate, listTemplates, templateJson } from '../data/templates';

const count = (v: unknown, fallback: number) =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 99 ? v : fallback;
const age = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 17 ? v : null);

export function registerCustomization(app: Hono, ctx: SandboxContext): void {
  const originOf = (url: string) => (ctx.publicUrl || new URL(url).origin).replace(/\/+$/, '');

  app.get('/app/cart/system-templates', (c) => {
    const type = (c.req.query('type') ?? '').trim();
    const origin = originOf(c.req.url);
    const items = listTemplates(ctx)
      .filter((t) => type === '' || t.travelRelationship === type)
      .map((t) => templateJson(ctx, t, origin));
    return ok(c, { items, total: items.length });
  });

  app.post(
    '/app/cart/system-templates/:id/apply',
    authed(ctx, async (c, user) => {
      const template = findTemplate(ctx, c.req.param('id') ?? '');
      if (!template) return fail(c, 404, '行程模板不存在', 404);
      const body = await jsonBody(c);
      const mode = ctx.switches.customizationApply;
      if (typeof mode === 'string' && mode !== 'recommend' && mode !== 'flat') {
        return fail(c, 500, mode === 'refuse' ? '行程模板已下架' : mode);
      }
      const start = typeof body.travelStartDate === 'string' ? body.travelStartDate : '';
      const end = typeof body.travelEndDate === 'string' ? body.travelEndDate : '';
      if (!DAY_PATTERN.test(start) || !DAY_PATTERN.test(end) || !(daysBetween(start, end) >= 0)) {
        return fail(c, 400, '请选择出行日期');
      }
      const relationship = typeof body.travelRelationship === 'string' ? body.travelRelationship : '';
      const answer = (data: Record<string, unknown>) =>
        mode === 'flat' ? c.json({ statusCode: 200, message: 'success', ...data }) : ok(c, data);

      if (body.skipTemplateRecommendation !== true) {
        const others = listTemplates(ctx).filter((t) => t.id !== template.id);
        const better =
          mode === 'recommend'
            ? others[0]
            : relationship !== template.travelRelationship
              ? others.find((t) => t.travelRelationship === relationship)
              : undefined;
        if (better) {
          return answer({
            requiresTemplateSwitch: true,
            recommendedTemplate: { templateCartId: better.id, title: better.name },
          });
        }
      }

      const name =
        typeof body.name === 'string' && body.name.trim() !== '' ? body.name.trim() : template.name;
      const childCount = count(body.childCount, 0);
      const cart = copyCart(ctx, template, user, {
        name: body.useTemplateName === true ? template.name : name.slice(0, 64),
        travelStartDate: start,
        travelEndDate: end,
        travelRelationship: relationship || template.travelRelationship,
        maleCount: count(body.maleCount, template.maleCount),
        femaleCount: count(body.femaleCount, template.femaleCount),
        childCount,
        childMinAge: childCount > 0 ? age(body.childMinAge) : null,
        childMaxAge: childCount > 0 ? age(body.childMaxAge) : null,
        travelBudget:
          typeof body.travelBudget === 'number' &&
          Number.isFinite(body.travelBudget) &&
          body.travelBudget >= 0
            ? body.travelBudget
            : null,
      });
      return answer({ cartId: cart.id, name: cart.name, requiresTemplateSwitch: false });
    }),
  );
}
