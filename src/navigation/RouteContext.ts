import { createContext, useContext } from 'react';
import type { AppNavigator } from './AppNavigator';
import type { RouteRecord } from './types';

export const RouteContext = createContext<RouteRecord | null>(null);

/** The navigator that renders the tree below (null outside one). */
export const NavigatorContext = createContext<AppNavigator | null>(null);

/** The route of the page, dialog or sheet this component is inside. */
export function useRoute(): RouteRecord | null {
  return useContext(RouteContext);
}

/**
 * Whether the dialog or sheet this component is in has finished its entrance (true outside one).
 * Content that is not needed for the opening frames can wait for it.
 */
export const OverlayPresentedContext = createContext(true);

export function useOverlayPresented(): boolean {
  return useContext(OverlayPresentedContext);
}

/**
 * Whether the dialog or sheet this component is in takes taps yet (true outside one): its
 * entrance has ended and its least settling time has passed. A control that must not take the
 * tail of the tap burst that opened the overlay can check it in its own handler.
 */
export const OverlaySettledContext = createContext(true);

export function useOverlaySettled(): boolean {
  return useContext(OverlaySettledContext);
}
