import { useQueryClient } from '@tanstack/react-query';
import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { CartDetailController, defaultCartDetailDeps, type CartDetailDeps } from './CartDetailController';
import type { CartPageContext, CartPageState } from './cartPageContext';

/**
 * The page's controller for its life: made once, attached while the page is mounted (it loads
 * on the first attach), detached when it goes (replies on their way are dropped).
 */
export function useCartDetailController(
  cartId: string,
  deps?: Partial<CartDetailDeps>,
): CartDetailController {
  const queryClient = useQueryClient();
  const [controller] = useState(
    () => new CartDetailController(cartId, { ...defaultCartDetailDeps(queryClient), ...deps }),
  );
  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);
  return controller;
}

/**
 * The page's state, redrawn on every change of its content. A new selected day tab alone (which
 * a scroll by hand makes often) draws nothing again here: the `selectedDayIndex` of this state
 * may be older than the live one, which the day tabs follow on their own.
 */
export function useCartPageState(context: CartPageContext): CartPageState {
  const shown = useRef<CartPageState | undefined>(undefined);
  const snapshot = () => {
    const state = context.getState();
    const last = shown.current;
    if (last && last.contentVersion === state.contentVersion && last.cartId === state.cartId) return last;
    shown.current = state;
    return state;
  };
  return useSyncExternalStore(context.subscribe, snapshot, snapshot);
}

/** The itinerary page's context for the views inside it. */
export const CartPageReactContext = createContext<CartPageContext | null>(null);

export function useCartPage(): CartPageContext {
  const context = useContext(CartPageReactContext);
  if (!context) throw new Error('useCartPage is used outside the itinerary page');
  return context;
}
