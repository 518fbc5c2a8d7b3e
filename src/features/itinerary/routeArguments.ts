/*
 * Reads the cart id from an untyped route argument, preferring `id` to `cartId` and giving an
 * empty id for anything but a map.
 */
import { isMap, textOf } from '@/utils/json';
import { argPresent, argText } from '@/utils/routeArgs';

// ---------------------------------------------------------------- "/car-detail"

export const CartDetailArgs = {
  fromRouteArguments(argument: unknown): { cartId: string } {
    if (!isMap(argument)) return { cartId: '' };
    // Final once present: an empty `id` does not fall through to `cartId`.
    if (argPresent(argument, 'id')) return { cartId: textOf(argument.id) };
    return { cartId: argText(argument, 'cartId') };
  },
};
