import { useMutation } from '@tanstack/react-query';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { WRITE_RULE, patchData, refusedAs } from '@/data';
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
  const body = { travelStartDate: dates.travelStartDate, travelEndDate: dates.travelEndDate };
  await refusedAs(
    patchData(ApiEndpoints.cartTravelDatesById(cartId), body, WRITE_RULE),
    (e) => new CartApiException(extractMessage(e.body, TRAVEL_DATES_FAILED)),
  );
}

export function useUpdateCartTravelDates(cartId: string) {
  return useMutation({ mutationFn: (dates: CartTravelDates) => updateCartTravelDates(cartId, dates) });
}
