import { postData, refusedAs } from '@/data';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { isMap, type JsonMap } from '@/utils/json';
import type { TravelProfileRequestData } from '../sheets';

/** The creation's body said no (the envelope rule refused it); `message` is the body's text. */
export class CartCreateRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CartCreateRefused';
  }
}

/**
 * POST "/cart" with the traveller profile (dates included): the new itinerary's map ("data", an
 * empty map when it is not one). A body the envelope rule refuses fails with its message; a
 * failed request fails as the client does.
 */
export async function createCustomerCart(profile: TravelProfileRequestData): Promise<JsonMap> {
  const data = await refusedAs(
    postData(ApiEndpoints.cart, profile, { passBare: true, fallbackMessage: '' }),
    (e) => new CartCreateRefused(e.message),
  );
  return isMap(data) ? data : {};
}
