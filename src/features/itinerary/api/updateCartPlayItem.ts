import { ApiEndpoints } from '@/network/ApiEndpoints';
import { patchCartChange } from './cartMutation';

/** A play item given another product. */
export interface CartPlayReplacement {
  productId: string;
  skuId: string;
  calendarId: string;
  quantity: number;
  groupId: string;
  itemName: string;
  itemSubtitle: string;
  itemImage: string;
}

/** A play item's own product with another SKU, date or quantity. */
export interface CartPlaySpecification {
  skuId: string;
  calendarId: string;
  quantity: number;
  itemSubtitle: string;
}

/** PATCH /cart/items/{id}/play. */
export function updateCartPlayItem(
  itemId: string,
  body: CartPlayReplacement | CartPlaySpecification,
): Promise<void> {
  return patchCartChange(ApiEndpoints.cartPlayItemById(itemId), body);
}
