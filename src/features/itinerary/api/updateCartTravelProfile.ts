import { ApiEndpoints } from '@/network/ApiEndpoints';
import { patchCartChange } from './cartMutation';

/** PATCH /cart/{id}/travel-profile with the profile form's request body (without dates). */
export function updateCartTravelProfile(cartId: string, body: Record<string, unknown>): Promise<void> {
  return patchCartChange(ApiEndpoints.cartTravelProfileById(cartId), body);
}
