import { WRITE_RULE, deleteData, refusedAs } from '@/data';
import { ApiEndpoints } from '@/network/ApiEndpoints';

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
  await refusedAs(
    deleteData(ApiEndpoints.cartById(cartId), { ...WRITE_RULE, fallbackMessage: DELETE_CART_FAILED }),
    (e) => new CartDeleteRefused(e.message),
  );
}
