/*
 * Deletes one itinerary item by its id through the shared cart change call.
 */
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { deleteCartChange } from './cartMutation';

/** DELETE /cart/items/{id}. */
export function removeCartItem(itemId: string): Promise<void> {
  return deleteCartChange(ApiEndpoints.cartItemById(itemId));
}
