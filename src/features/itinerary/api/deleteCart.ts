import { BusinessError, WRITE_RULE, readReply } from '@/data';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { ApiService } from '@/network/ApiService';

export const DELETE_CART_FAILED = '删除行程失败，请稍后重试';

/** The deletion's body said no; `message` is the text to show. */
export class CartDeleteRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CartDeleteRefused';
  }
}

/**
 * DELETE "/cart/{id}" (the id encoded). A body the envelope rule of a write refuses fails with its
 * message, else "删除行程失败，请稍后重试"; a failed request fails as the client does.
 */
export async function deleteCustomerCart(cartId: string): Promise<void> {
  const reply = await ApiService.delete(ApiEndpoints.cartById(cartId));
  try {
    readReply(reply.data, { ...WRITE_RULE, fallbackMessage: DELETE_CART_FAILED });
  } catch (e) {
    if (e instanceof BusinessError) throw new CartDeleteRefused(e.message);
    throw e;
  }
}
