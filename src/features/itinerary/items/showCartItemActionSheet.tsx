import { showBottomSheet } from '@/navigation';
import { CartItemActionSheet, type CartItemAction } from './CartItemActionSheet';

export type { CartItemAction } from './CartItemActionSheet';

/** The item action sheet; resolves with the chosen action, or undefined when closed without one. */
export function showCartItemActionSheet(
  actions: readonly CartItemAction[],
): Promise<CartItemAction | undefined> {
  return showBottomSheet<CartItemAction>(<CartItemActionSheet actions={actions} />, {
    name: '/cart-item-actions',
    radius: 10,
    barrierColor: 'rgba(0,0,0,0.35)',
    background: '#fff',
  });
}
