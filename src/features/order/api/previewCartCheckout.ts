import { BusinessError, postData } from '@/data';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { CartCheckoutQuote, CheckoutPreviewError } from '../playOrderQuote';

export const CART_PREVIEW_FAILED = '行程询价失败';

/**
 * POST the settlement preview of a whole itinerary. A body that says failure throws a
 * `CheckoutPreviewError` with the server's message, else `CART_PREVIEW_FAILED`.
 */
export async function previewCartCheckout(cartId: string, signal?: AbortSignal): Promise<CartCheckoutQuote> {
  let data: unknown;
  try {
    data = await postData(
      ApiEndpoints.cartCheckoutPreview,
      { cartId },
      { signal, fallbackMessage: CART_PREVIEW_FAILED },
    );
  } catch (e) {
    if (e instanceof BusinessError) throw new CheckoutPreviewError(e.message);
    throw e;
  }
  return CartCheckoutQuote.fromData(data);
}
