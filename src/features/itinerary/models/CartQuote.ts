import { isMap, type JsonMap } from '@/utils/json';
import { CartGroup } from './CartGroup';
import { CartItem } from './CartItem';
import { CartSummary } from './CartSummary';
import { CartTravelProfile } from './CartTravelProfile';
import { asMap, isPresent, trimmedText } from './cartReading';

/** The priced itinerary, read from the reply of POST /cart/{id}/quote. */
export class CartQuote {
  constructor(
    readonly name: string,
    /** Days, by `sortOrder` (equal values keep the server's order). */
    readonly groups: readonly CartGroup[],
    /** Items in the server's order. */
    readonly items: readonly CartItem[],
    /** What the checkout bar offers to pay. */
    readonly summary: CartSummary,
    /** The whole itinerary (the header). */
    readonly allItemsSummary: CartSummary,
    readonly travelProfile: CartTravelProfile,
    /** The booking button shows only when the server says true. */
    readonly canEdit: boolean,
  ) {}

  /**
   * Reads the body of a quote reply that the envelope rule has accepted (`fetchCartQuote` reads
   * the rule; any value here, one that is no map gives an empty itinerary).
   */
  static fromResponse(body: unknown): CartQuote {
    const envelope = asMap(body);
    const data = asMap(envelope.data);
    const cart = asMap(data.cart);
    const items = Array.isArray(cart.items) ? cart.items.map((e) => CartItem.fromJson(asMap(e))) : [];
    const groups = Array.isArray(cart.groups) ? cart.groups.map((e) => CartGroup.fromJson(asMap(e))) : [];
    // Array.prototype.sort is stable: days with equal sortOrder keep the server's order.
    groups.sort((a, b) => a.sortOrder - b.sortOrder);
    const summaryMap = nonEmptyMap(data.summary) ?? asMap(cart.summary);
    const allItemsMap = nonEmptyMap(data.allItemsSummary) ?? asMap(cart.allItemsSummary);
    return new CartQuote(
      trimmedText(cart.name),
      groups,
      items,
      CartSummary.fromJson(summaryMap),
      // A total the whole-itinerary map lacks is taken from the payable summary.
      CartSummary.fromJson({ ...summaryMap, ...allItemsMap }),
      CartTravelProfile.fromJson(cart),
      (isPresent(data.canEdit) ? data.canEdit : cart.canEdit) === true,
    );
  }
}

function nonEmptyMap(value: unknown): JsonMap | undefined {
  return isMap(value) && Object.keys(value).length > 0 ? value : undefined;
}
