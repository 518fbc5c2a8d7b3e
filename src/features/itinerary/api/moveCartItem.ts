import { ApiEndpoints } from '@/network/ApiEndpoints';
import { ApiService } from '@/network/ApiService';
import { sendCartMutation } from './cartMutation';

export type CartItemMoveDirection = 'up' | 'down';

/** PATCH /cart/items/{id}/move. */
export function moveCartItem(itemId: string, direction: CartItemMoveDirection): Promise<void> {
  return sendCartMutation(() => ApiService.patch(ApiEndpoints.cartItemMoveById(itemId), { direction }));
}
