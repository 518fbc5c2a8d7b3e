import { ApiEndpoints } from '@/network/ApiEndpoints';
import { ApiService } from '@/network/ApiService';
import { sendCartMutation } from './cartMutation';
import type { CartHotelRoom } from './updateCartHotelItem';

/** POST /cart/items/hotel from the itinerary page: the server places the room by its dates. */
export function addCartHotelItem(cartId: string, room: CartHotelRoom): Promise<void> {
  return sendCartMutation(() => ApiService.post(ApiEndpoints.cartItemsHotel, { data: { cartId, ...room } }));
}
