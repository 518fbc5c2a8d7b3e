/*
 * Sends only the direction through the shared cart change call; no target position is worked out
 * here.
 */
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { patchCartChange } from './cartMutation';

export type CartItemMoveDirection = 'up' | 'down';

/** PATCH /cart/items/{id}/move. */
export function moveCartItem(itemId: string, direction: CartItemMoveDirection): Promise<void> {
  return patchCartChange(ApiEndpoints.cartItemMoveById(itemId), { direction });
}
