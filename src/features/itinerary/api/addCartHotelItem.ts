import { ApiEndpoints } from '@/network/ApiEndpoints';
import { postCartChange } from './cartMutation';
import type { CartHotelRoom } from './updateCartHotelItem';

/** POST /cart/items/hotel from the itinerary page: the server places the room by its dates. */
export function addCartHotelItem(cartId: string, room: CartHotelRoom): Promise<void> {
  return postCartChange(ApiEndpoints.cartItemsHotel, { cartId, ...room });
}
