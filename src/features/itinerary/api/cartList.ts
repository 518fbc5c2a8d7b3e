import { getData, refusedAs } from '@/data';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { isMap, type JsonMap } from '@/utils/json';

/** The list's body said no (the envelope rule refused it); `message` is its text. */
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
  const data = await refusedAs(
    getData(ApiEndpoints.cart, { signal, passBare: true, fallbackMessage: '' }),
    (e) => new CartListRefused(e.message),
  );
  const rows = isMap(data) && Array.isArray(data.items) ? data.items : [];
  return rows.filter((r): r is JsonMap => isMap(r) && Object.keys(r).length > 0);
}
