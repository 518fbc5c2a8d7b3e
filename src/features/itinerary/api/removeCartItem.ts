import { ApiEndpoints } from '@/network/ApiEndpoints';
import { ApiService } from '@/network/ApiService';
import { sendCartMutation } from './cartMutation';

/** DELETE /cart/items/{id}. */
export function removeCartItem(itemId: string): Promise<void> {
  return sendCartMutation(() => ApiService.delete(ApiEndpoints.cartItemById(itemId)));
}
