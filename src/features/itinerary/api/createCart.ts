import { ApiEndpoints } from '@/network/ApiEndpoints';
import { ApiService } from '@/network/ApiService';
import { isMap, textOf, type JsonMap } from '@/utils/json';
import type { TravelProfileRequestData } from '../sheets';

/** The creation's body said no (a status of 400 or more); `message` is the body's text. */
export class CartCreateRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CartCreateRefused';
  }
}

/**
 * POST "/cart" with the traveller profile (dates included): the new itinerary's map ("data", an
 * empty map when it is not one). The body's `statusCode` is read as a whole number, also from a
 * text; 400 or more fails with the body's message. A failed request fails as the client does.
 */
export async function createCustomerCart(profile: TravelProfileRequestData): Promise<JsonMap> {
  const reply = await ApiService.post(ApiEndpoints.cart, { data: profile });
  const body = isMap(reply.data) ? reply.data : {};
  const code = textOf(body.statusCode).trim();
  const status = /^[+-]?\d+$/.test(code) ? Number(code) : undefined;
  if (status !== undefined && status >= 400) throw new CartCreateRefused(textOf(body.message).trim());
  return isMap(body.data) ? body.data : {};
}
