import { useContext, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { NavigatorContext, useRoute, type RouteRecord } from '@/navigation';

const noSubscription = () => () => undefined;

/** Whether a page lies above `route` in the stack (pages show under every overlay). */
function coveredByPage(stack: readonly RouteRecord[], route: RouteRecord): boolean {
  const at = stack.indexOf(route);
  return at >= 0 && stack.slice(at + 1).some((r) => r.kind === 'page' && !r.leaving);
}

/**
 * A sheet from which pages are opened (a hotel's detail, a picture full screen): pages are drawn
 * under every overlay, so while one lies above the sheet, the sheet's modal steps aside (Ionic's
 * own hidden state, which also leaves it out of the focus trap) and comes back, as it was, when
 * the page closes. Put the returned ref on the sheet's outer element.
 */
export function useHiddenUnderPages<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const route = useRoute();
  const navigator = useContext(NavigatorContext);
  const covered = useSyncExternalStore(
    navigator?.subscribe ?? noSubscription,
    () => !!route && !!navigator && coveredByPage(navigator.getSnapshot(), route),
    () => false,
  );
  useLayoutEffect(() => {
    const modal = ref.current?.closest('ion-modal');
    if (!modal) return;
    modal.classList.toggle('overlay-hidden', covered);
  }, [covered]);
  return ref;
}
