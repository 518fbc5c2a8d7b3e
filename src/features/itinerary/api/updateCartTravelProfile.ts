import { ApiEndpoints } from '@/network/ApiEndpoints';
import { ApiService } from '@/network/ApiService';
import { sendCartMutation } from './cartMutation';

/** PATCH /cart/{id}/travel-profile with the profile form's request body (without dates). */
export function updateCartTravelProfile(cartId: string, body: Record<string, unknown>): Promise<void> {
  return sendCartMutation(() => ApiService.patch(ApiEndpoints.cartTravelProfileById(cartId), body));
}
