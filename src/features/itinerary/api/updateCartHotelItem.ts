import { ApiEndpoints } from '@/network/ApiEndpoints';
import { patchCartChange } from './cartMutation';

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
  return patchCartChange(ApiEndpoints.cartHotelItemById(itemId), room);
}
