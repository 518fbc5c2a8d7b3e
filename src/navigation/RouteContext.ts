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
