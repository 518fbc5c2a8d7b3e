import { ApiEndpoints } from '@/network/ApiEndpoints';
import { ApiService } from '@/network/ApiService';
import { isMap, textOf } from '@/utils/json';

export const DELETE_CART_FAILED = '删除行程失败，请稍后重试';

/** The deletion's body said no; `message` is the text to show. */
export class CartDeleteRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CartDeleteRefused';
  }
}

/**
 * DELETE "/cart/{id}" (the id encoded). A body whose `statusCode` is present and not the number 200
 * fails with its message, else "删除行程失败，请稍后重试"; a failed request fails as the client does.
 */
export async function deleteCustomerCart(cartId: string): Promise<void> {
  const reply = await ApiService.delete(ApiEndpoints.cartById(cartId));
  const body = reply.data;
  if (!isMap(body)) return;
  const code = body.statusCode;
  if (code === undefined || code === null || code === 200) return;
  throw new CartDeleteRefused(textOf(body.message).trim() || DELETE_CART_FAILED);
}
