import { useMutation } from '@tanstack/react-query';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { ApiService } from '@/network/ApiService';
import { isBodySuccess } from '@/network/envelope';
import { isMap } from '@/utils/json';
import { CartApiException, extractMessage } from '../models';

export interface CartTravelDates {
  /** "yyyy-MM-dd" */
  travelStartDate: string;
  travelEndDate: string;
}

export const TRAVEL_DATES_FAILED = '修改出行日期失败，请稍后重试';

/**
 * PATCH /cart/{id}/travel-dates. A body whose `statusCode` is present and not 200 fails with
 * `CartApiException` (its message, else its error, else `TRAVEL_DATES_FAILED`).
 */
export async function updateCartTravelDates(cartId: string, dates: CartTravelDates): Promise<void> {
  const reply = await ApiService.patch(ApiEndpoints.cartTravelDatesById(cartId), {
    travelStartDate: dates.travelStartDate,
    travelEndDate: dates.travelEndDate,
  });
  const body = reply.data;
  if (isMap(body) && !isBodySuccess(body))
    throw new CartApiException(extractMessage(body, TRAVEL_DATES_FAILED));
}

export function useUpdateCartTravelDates(cartId: string) {
  return useMutation({ mutationFn: (dates: CartTravelDates) => updateCartTravelDates(cartId, dates) });
}
