import { ApiEndpoints } from '@/network/ApiEndpoints';
import { patchCartChange, postCartChange } from './cartMutation';

/** A plan entry's texts and picture URLs; an empty content is sent as null. */
export interface CartPlanContent {
  itemName: string;
  planContent: string | null;
  planImages: string[];
}

/** POST /cart/items/itinerary-plan: a new plan entry on a day. */
export function addCartPlanItem(cartId: string, groupId: string, plan: CartPlanContent): Promise<void> {
  return postCartChange(ApiEndpoints.cartItemsItineraryPlan, { cartId, groupId, ...plan });
}

/** PATCH /cart/items/{id}/itinerary-plan. */
export function updateCartPlanItem(itemId: string, plan: CartPlanContent): Promise<void> {
  return patchCartChange(ApiEndpoints.cartItineraryPlanItemById(itemId), plan);
}
