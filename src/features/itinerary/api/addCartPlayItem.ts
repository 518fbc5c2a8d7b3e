import { ApiEndpoints } from '@/network/ApiEndpoints';
import { ApiService } from '@/network/ApiService';
import { sendCartMutation } from './cartMutation';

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
  return sendCartMutation(() => ApiService.post(ApiEndpoints.cartItemsPlay, { data: item }));
}
