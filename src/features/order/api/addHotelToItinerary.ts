import { postData } from '@/data';
import { ApiEndpoints } from '@/network/ApiEndpoints';

export const ADD_TO_ITINERARY_FAILED = '加入行程失败，请稍后重试';

/**
 * POST a hotel room into a day of an itinerary. A refusal, in the body or in an HTTP failure's
 * body, throws a `BusinessError` with the server's message, else `ADD_TO_ITINERARY_FAILED`.
 */
export async function addHotelToItinerary(body: Record<string, unknown>): Promise<void> {
  await postData(ApiEndpoints.cartItemsHotel, body, {
    readErrorBodies: true,
    fallbackMessage: ADD_TO_ITINERARY_FAILED,
  });
}
