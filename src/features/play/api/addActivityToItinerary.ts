import { postData } from '@/data';
import { ApiEndpoints } from '@/network/ApiEndpoints';

export interface ActivityItineraryItem {
  cartId: string;
  groupId: string;
  productId: string;
  skuId: string | number;
  calendarId: string | number;
  quantity: number;
  itemName: string;
  itemSubtitle: string;
  itemImage: string;
}

/** POST a play product's SKU and day into a day of an itinerary; a refusing body throws. */
export async function addActivityToItinerary(item: ActivityItineraryItem): Promise<void> {
  await postData(ApiEndpoints.cartItemsPlay, item, { fallbackMessage: '加入行程失败，请稍后重试' });
}
