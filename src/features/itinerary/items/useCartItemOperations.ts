import { useEffect, useState, useSyncExternalStore } from 'react';
import type { CartPageContext } from '../detail/cartPageContext';
import { CartItemOperations } from './cartItemOperations';

/**
 * The item operations of one itinerary page, made once for the page's life. The quantity
 * control follows every list the page shows, and a full reload drops it.
 */
export function useCartItemOperations(page: CartPageContext): CartItemOperations {
  const [ops] = useState(() => new CartItemOperations(page));
  useEffect(() => {
    let items = page.getState().items;
    const follow = () => {
      const state = page.getState();
      if (state.isLoading) ops.quantity.reset();
      else if (state.items !== items) ops.quantity.reconcile(state.items);
      items = state.items;
    };
    follow();
    return page.subscribe(follow);
  }, [page, ops]);
  return ops;
}

/** Whether a change runs now, redrawn when that changes (and only then). */
export function useCartLocked(ops: CartItemOperations): boolean {
  return useSyncExternalStore(
    ops.subscribe,
    () => ops.isLocked(),
    () => false,
  );
}
