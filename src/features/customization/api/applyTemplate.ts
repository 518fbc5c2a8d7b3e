import { WRITE_RULE, postReply, refusedAs } from '@/data';
import type { TravelProfileFormValue } from '@/features/itinerary';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { isMap, type JsonMap } from '@/utils/json';
import { stringValue } from '../models';

/** The outcome of one apply request: saved, or the server recommends another template. */
export type TemplateApplyResult =
  | { readonly applied: true; readonly recommendedTemplateCartId: undefined }
  | { readonly applied: false; readonly recommendedTemplateCartId: string };

export const TEMPLATE_APPLIED: TemplateApplyResult = Object.freeze({
  applied: true,
  recommendedTemplateCartId: undefined,
});

/** A reply the server accepted whose body says the save failed (`statusCode` present and not 200). */
export class TemplateSaveRefused extends Error {
  constructor(
    message: string,
    readonly statusCode: number,
  ) {
    super(message);
    this.name = 'TemplateSaveRefused';
  }
}

/** The part of a reply that holds its fields: its "data" map, else the reply itself. */
export function responsePayload(reply: unknown): JsonMap {
  if (!isMap(reply)) return {};
  return isMap(reply.data) ? reply.data : reply;
}

/** What a saved apply reply says: saved, or another template recommended. */
export function readApplyResult(body: unknown): TemplateApplyResult {
  const payload = responsePayload(body);
  const recommended = payload.recommendedTemplate;
  if (payload.requiresTemplateSwitch === true && isMap(recommended)) {
    const id = stringValue(recommended.templateCartId);
    if (id !== '') return { applied: false, recommendedTemplateCartId: id };
  }
  return TEMPLATE_APPLIED;
}

export interface ApplyOptions {
  /** After the switch dialog: the server is not to recommend again. */
  skipTemplateRecommendation?: boolean;
  /** The recommended template is saved under its own name. */
  useTemplateName?: boolean;
}

/** The request body: the profile with its dates, and the flags of a request after the switch dialog. */
export function applyRequestBody(value: TravelProfileFormValue, options: ApplyOptions = {}) {
  return {
    ...value.toRequestData({ includeTravelDate: true }),
    ...(options.skipTemplateRecommendation ? { skipTemplateRecommendation: true } : {}),
    ...(options.useTemplateName ? { useTemplateName: true } : {}),
  };
}

/**
 * POSTs one apply request for template `id`. Its reply is read by the envelope rule of a write
 * (no body, or one that is no map, saved); a body that says failure throws `TemplateSaveRefused`.
 */
export async function applyTemplate(
  id: string,
  value: TravelProfileFormValue,
  options: ApplyOptions = {},
): Promise<TemplateApplyResult> {
  const r = await refusedAs(
    postReply(ApiEndpoints.applyCartSystemTemplate(id), applyRequestBody(value, options), {
      ...WRITE_RULE,
      fallbackMessage: '',
    }),
    (e) => new TemplateSaveRefused(e.message, e.statusCode ?? 0),
  );
  return readApplyResult(r.body);
}
