import { isApiError } from '@/network/ApiError';
import { cartFailureMessage, extractMessage, isCartApiException, loggableError } from '../models';
import { CartMutationRefused } from '../api/cartMutation';

export const REFRESH_FAILED_MESSAGE = '购物车刷新失败，请稍后重试';

/**
 * What a failed itinerary change tells the customer: the reply's `message`, else its `error`
 * (an HTTP failure, or a body that refused), the text of a refused quote, else the fixed text.
 */
export function failureText(error: unknown, fallback: string): string {
  if (error instanceof CartMutationRefused) return extractMessage(error.body, fallback);
  if (!isApiError(error) && !isCartApiException(error))
    console.warn('itinerary change failed:', loggableError(error));
  return cartFailureMessage(error, fallback);
}

/** An HTTP call that failed: the API layer has shown its own toast for it. */
export function isHttpFailure(error: unknown): boolean {
  return isApiError(error);
}
