import { ApiEndpoints } from '@/network/ApiEndpoints';
import { patchCartChange } from './cartMutation';

/** PATCH /cart/items/{id} with the new whole quantity. */
export function updateCartItemQuantity(itemId: string, quantity: number): Promise<void> {
  return patchCartChange(ApiEndpoints.cartItemById(itemId), { quantity: Math.trunc(quantity) });
}
