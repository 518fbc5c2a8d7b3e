import { showShortCenterToast } from '@/components/feedback';
import { showAsyncConfirmDialog } from '@/components/showAsyncConfirmDialog';
import type { TravelProfileFormValue } from '@/features/itinerary';
import { ApiEndpoints, InvalidIdError } from '@/network/ApiEndpoints';
import { ApiError } from '@/network/ApiError';
import { ApiService } from '@/network/ApiService';
import { BusinessError, WRITE_RULE, readReply } from '@/data/envelope';
import { isMap, type JsonMap } from '@/utils/json';
import { stringValue } from '../models';

export const SAVE_FAILED_TEXT = '保存失败，请稍后重试';
export const TEMPLATE_INVALID_TEXT = '行程模板信息异常，请重新选择';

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

/**
 * Reads an apply reply by the envelope rule of a write (no body, or one that is no map, saved);
 * throws `TemplateSaveRefused` on a body that says failure.
 */
export function readApplyReply(reply: unknown): TemplateApplyResult {
  try {
    readReply(reply, { ...WRITE_RULE, fallbackMessage: '' });
  } catch (e) {
    if (e instanceof BusinessError) throw new TemplateSaveRefused(e.message, e.statusCode ?? 0);
    throw e;
  }
  const payload = responsePayload(reply);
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

/** POSTs one apply request for template `id`. */
export async function applyTemplate(
  id: string,
  value: TravelProfileFormValue,
  options: ApplyOptions = {},
): Promise<TemplateApplyResult> {
  const r = await ApiService.post(ApiEndpoints.applyCartSystemTemplate(id), {
    data: applyRequestBody(value, options),
  });
  return readApplyReply(r.data);
}

/**
 * Tells the customer why a save failed. The API layer has already shown its own text for a
 * request failure (or the log-in dialog), and the log-in dialog for a body 401.
 */
export function reportSaveFailure(error: unknown): void {
  if (error instanceof ApiError) return;
  if (error instanceof TemplateSaveRefused) {
    if (error.statusCode !== 401) showShortCenterToast(error.message || SAVE_FAILED_TEXT);
    return;
  }
  showShortCenterToast(error instanceof InvalidIdError ? TEMPLATE_INVALID_TEXT : SAVE_FAILED_TEXT);
}

/** A request after the switch dialog: true when it saved, false (reported) when it failed. */
export async function applyConfirmedTemplate(
  id: string,
  value: TravelProfileFormValue,
  useTemplateName = false,
): Promise<boolean> {
  try {
    // A second recommendation is not asked about again: the save went through.
    await applyTemplate(id, value, { skipTemplateRecommendation: true, useTemplateName });
    return true;
  } catch (e) {
    reportSaveFailure(e);
    return false;
  }
}

/**
 * Saves a template with the customer's profile into the itineraries: true once saved. When the
 * server recommends another template, asks whether to switch; the answer's request saves, and
 * closing the question saves nothing.
 */
export async function saveToCustomization(
  templateCartId: string,
  value: TravelProfileFormValue,
  isShown: () => boolean,
): Promise<boolean> {
  const id = templateCartId.trim();
  if (id === '') {
    showShortCenterToast(TEMPLATE_INVALID_TEXT);
    return false;
  }
  try {
    const result = await applyTemplate(id, value);
    if (result.applied) return true;
    if (!isShown()) return false;
    const recommended = result.recommendedTemplateCartId;
    const answer = await showAsyncConfirmDialog({
      message: '为您匹配到更合适的行程方案',
      cancelText: '暂不更换',
      confirmText: '切换行程',
      onConfirm: () => applyConfirmedTemplate(recommended, value, true),
      onCancel: () => applyConfirmedTemplate(id, value, false),
    });
    return answer === true || answer === false;
  } catch (e) {
    reportSaveFailure(e);
    return false;
  }
}
