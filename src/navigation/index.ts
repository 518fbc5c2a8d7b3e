import {
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { AppNavigator, navigatorKey } from './AppNavigator';
import { NavigatorContext, useRoute } from './RouteContext';
import { routeObserver, type RouteAware } from './routeObserver';
import type { DialogOptions, RouteRecord, SheetOptions } from './types';

export { AppNavigator, navigatorKey } from './AppNavigator';
export type { RouteBuilder, RouteTable, PushOptions } from './AppNavigator';
export { NavigatorView } from './NavigatorView';
export { RouteNames } from './routeNames';
export type { RouteName } from './routeNames';
export { lazyPage } from './lazyPage';
export { usePageIdleTask } from './usePageIdleTask';
export type { IdleTaskRelease } from './usePageIdleTask';
export {
  useRoute,
  useOverlayPresented,
  useOverlaySettled,
  RouteContext,
  NavigatorContext,
} from './RouteContext';
export { installBackButton, NAVIGATOR_BACK_PRIORITY } from './backButton';
export { routeObserver, RouteObserver } from './routeObserver';
export type { RouteAware } from './routeObserver';
export type { RouteRecord, SheetOptions, DialogOptions } from './types';

/** The root navigator; throws when called before it is mounted. */
export function requireNavigator(): AppNavigator {
  const nav = navigatorKey.current;
  if (!nav) throw new Error('The navigator is not mounted yet');
  return nav;
}

/**
 * The navigator that renders the calling page, dialog or sheet (the root navigator outside one);
 * throws when there is none.
 */
export function useNavigator(): AppNavigator {
  return useContext(NavigatorContext) ?? requireNavigator();
}

/** Opens a dialog as a route; resolves with the value given to `closeOverlay`/`pop`. */
export function showDialog<T = unknown>(
  element: ReactNode,
  options?: DialogOptions & { name?: string },
): Promise<T | undefined> {
  return requireNavigator().showDialog<T>(element, options);
}

/** Opens a bottom sheet as a route; resolves with its result. */
export function showBottomSheet<T = unknown>(
  element: ReactNode,
  options?: SheetOptions & { name?: string },
): Promise<T | undefined> {
  return requireNavigator().showSheet<T>(element, options);
}

const noSubscription = () => () => undefined;

/**
 * Whether the page this component is in lies above the first page (so a back arrow has
 * somewhere to go). Read from the navigator that renders the page, so it is right from the
 * first frame, and kept up to date as routes come and go.
 */
export function useCanPop(): boolean {
  const route = useRoute();
  const navigator = useContext(NavigatorContext);
  return useSyncExternalStore(
    navigator?.subscribe ?? noSubscription,
    () => !!route && !!navigator && navigator.canPopRoute(route),
    () => false,
  );
}

/** Closes the dialog or sheet this component is in, with a result. */
export function useCloseOverlay(): (result?: unknown) => void {
  const route = useRoute();
  return (result?: unknown) => {
    const nav = navigatorKey.current;
    if (nav && route) nav.remove(route, result);
  };
}

/**
 * Subscribes the calling page to the route observer with its own route; the callbacks are read
 * fresh each time, so they may close over current state.
 */
export function useRouteAware(aware: RouteAware): void {
  const route = useRoute();
  const didPushNext = useEffectEvent(() => aware.didPushNext?.());
  const didPopNext = useEffectEvent(() => aware.didPopNext?.());
  useEffect(() => {
    if (!route) return;
    const proxy: RouteAware = {
      didPushNext: () => didPushNext(),
      didPopNext: () => didPopNext(),
    };
    routeObserver.subscribe(route, proxy);
    return () => routeObserver.unsubscribe(proxy);
  }, [route]);
}

/** Lets `route` ask `willPop` before it is popped; returns the undo. */
function attachWillPop(route: RouteRecord, willPop: () => boolean): () => void {
  route.willPop = willPop;
  return () => {
    if (route.willPop === willPop) route.willPop = undefined;
  };
}

/**
 * Asks `willPop` before the back button or a barrier tap pops the calling route (false keeps
 * it); the callback is read fresh each time, so it may close over current state.
 */
export function useWillPop(willPop: () => boolean): void {
  const route = useRoute();
  const ask = useEffectEvent(willPop);
  useLayoutEffect(() => {
    if (!route) return;
    return attachWillPop(route, () => ask());
  }, [route]);
}
