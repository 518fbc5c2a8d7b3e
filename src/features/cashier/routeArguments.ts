/*
 * Turns an untyped route argument into the cashier's order id, preferring orderId over
 * hotelOrderId and giving an empty id when the argument is not a map.
 */
import { isMap, textOf } from '@/utils/json';
import { argPresent, argText } from '@/utils/routeArgs';

// ---------------------------------------------------------------- cashier routes

export const OrderCashierPageArgs = {
  fromRouteArguments(argument: unknown): { orderId: string } {
    if (!isMap(argument)) return { orderId: '' };
    if (argPresent(argument, 'orderId')) return { orderId: textOf(argument.orderId) };
    return { orderId: argText(argument, 'hotelOrderId') };
  },
};
