import { ApiEndpoints } from '@/network/ApiEndpoints';
import { ApiService } from '@/network/ApiService';
import { sendCartMutation } from './cartMutation';

/** A hotel item's room as sent: dates are "yyyy-MM-dd". */
export interface CartHotelRoom {
  hotelId: string;
  productId: string;
  checkInTime: string;
  checkOutTime: string;
  roomCount: number;
  itemName: string;
  itemSubtitle: string;
  itemImage: string;
}

/** PATCH /cart/items/{id}/hotel. */
export function updateCartHotelItem(itemId: string, room: CartHotelRoom): Promise<void> {
  return sendCartMutation(() => ApiService.patch(ApiEndpoints.cartHotelItemById(itemId), room));
}
