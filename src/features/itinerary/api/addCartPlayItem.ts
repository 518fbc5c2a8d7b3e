/*
 * Adds one play product, with its sku, calendar entry and quantity, to an itinerary through
 * `postCartChange`, so a refusing body rejects with `CartMutationRefused`.
 */
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { postCartChange } from './cartMutation';

export interface NewCartPlayItem {
  cartId: string;
  groupId: string;
  productId: string;
  skuId: string;
  calendarId: string;
  quantity: number;
  itemName: string;
  itemSubtitle: string;
  itemImage: string;
}

/** POST /cart/items/play. */
export function addCartPlayItem(item: NewCartPlayItem): Promise<void> {
  return postCartChange(ApiEndpoints.cartItemsPlay, item);
}
