import { ApiEndpoints } from '@/network/ApiEndpoints';
import { ApiService } from '@/network/ApiService';
import { sendCartMutation } from './cartMutation';

/** PATCH /cart/items/{id} with the new whole quantity. */
export function updateCartItemQuantity(itemId: string, quantity: number): Promise<void> {
  return sendCartMutation(() =>
    ApiService.patch(ApiEndpoints.cartItemById(itemId), { quantity: Math.trunc(quantity) }),
  );
}
