import { ApiEndpoints } from '@/network/ApiEndpoints';
import { ApiService } from '@/network/ApiService';
import { isMap, textOf, type JsonMap } from '@/utils/json';

/** The list's body said no (a `statusCode` present and not the number 200); `message` is its text. */
export class CartListRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CartListRefused';
  }
}

/**
 * GET "/cart": the customer's itineraries as maps, in the server's order ("data"."items"; elements
 * that are not maps, or empty ones, are left out). A body that is not an object gives no rows; a
 * failed request fails as the client does (after the API layer's toast).
 */
export async function fetchCartList(signal?: AbortSignal): Promise<JsonMap[]> {
  const reply = await ApiService.get(ApiEndpoints.cart, { signal });
  const body = isMap(reply.data) ? reply.data : {};
  if (
    'statusCode' in body &&
    body.statusCode !== undefined &&
    body.statusCode !== null &&
    body.statusCode !== 200
  )
    throw new CartListRefused(textOf(body.message).trim());
  const data = isMap(body.data) ? body.data : {};
  const rows = Array.isArray(data.items) ? data.items : [];
  return rows.filter((r): r is JsonMap => isMap(r) && Object.keys(r).length > 0);
}
