import { showShortCenterToast } from '@/components/feedback';
import { showAsyncConfirmDialog } from '@/components/showAsyncConfirmDialog';
import type { TravelProfileFormValue } from '@/features/itinerary';
import { InvalidIdError } from '@/network/ApiEndpoints';
import { ApiError } from '@/network/ApiError';
import { TemplateSaveRefused, applyTemplate } from '../api/applyTemplate';

export const SAVE_FAILED_TEXT = '保存失败，请稍后重试';
export const TEMPLATE_INVALID_TEXT = '行程模板信息异常，请重新选择';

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
