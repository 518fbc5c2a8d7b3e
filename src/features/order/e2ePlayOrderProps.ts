import { parseLocalDate } from '@/utils/format';
import { isMap, readDouble, readInt, readString, type JsonMap } from '@/utils/json';
import type { PlayOrderConfirmPageProps } from './PlayOrderConfirmPage';

/**
 * End-to-end builds only: the confirmation page's props from plain JSON, so that the test driver
 * can open the page before the play-product pages that push it exist.
 * {product: {id, name}, sku: {id, name}, day: "yyyy-MM-dd", memberPrice, nonMemberPrice, stock,
 * quantity} or {cartId, contactName, contactPhone}.
 */
export function e2ePlayOrderProps(argument: unknown): PlayOrderConfirmPageProps {
  const a: JsonMap = isMap(argument) ? argument : {};
  if (a.cartId !== undefined)
    return {
      cartId: readString(a, 'cartId'),
      contactName: readString(a, 'contactName'),
      contactPhone: readString(a, 'contactPhone'),
    };
  const product = isMap(a.product) ? a.product : {};
  const sku = isMap(a.sku) ? a.sku : {};
  const day = readString(a, 'day');
  return {
    product: { id: readString(product, 'id'), name: readString(product, 'name') },
    selection: {
      sku: { id: readString(sku, 'id'), displayName: readString(sku, 'name') },
      calendar: {
        date: parseLocalDate(day),
        apiDate: day,
        memberPrice: readDouble(a, 'memberPrice'),
        nonMemberPrice: readDouble(a, 'nonMemberPrice'),
        stock: readInt(a, 'stock'),
      },
      quantity: Math.max(1, readInt(a, 'quantity')),
    },
    contactName: '',
    contactPhone: '',
  };
}
