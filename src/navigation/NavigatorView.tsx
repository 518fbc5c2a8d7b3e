import { IonPage } from '@/components/ionic/IonPage';
import { showShortCenterToast } from '@/components/feedback';
import { CODE_LOAD_FAILED_TEXT } from '@/utils/preloadable';
import { Suspense, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { AppNavigator, navigatorKey, type RouteTable } from './AppNavigator';
import { overlayModal } from './overlayModalLoader';
import { NavigatorContext, RouteContext } from './RouteContext';
import type { RouteRecord } from './types';
import styles from './Navigator.module.css';

/** Whether the focus is nowhere in particular: on the body, taken out, or on a page that is leaving. */
function focusLost(): boolean {
  const active = document.activeElement;
  return (
    active === null ||
    active === document.body ||
    !active.isConnected ||
    active.closest('.ion-page[aria-hidden="true"]') !== null
  );
}

/**
 * A page of the stack. A covered page stays mounted with its state, its scroll offsets and its
 * rendering (see `.covered`); when it is uncovered, the focus comes back to the control inside
 * it that held it, unless something else holds it by then.
 */
function PageSlot({ record, covered, animate }: { record: RouteRecord; covered: boolean; animate: boolean }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const focused = useRef<HTMLElement | null>(null);
  const wasCovered = useRef(covered);
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (covered && !wasCovered.current) {
      const active = document.activeElement;
      focused.current = box && active instanceof HTMLElement && box.contains(active) ? active : null;
    } else if (!covered && wasCovered.current) {
      const back = focused.current;
      focused.current = null;
      if (back?.isConnected && box?.contains(back) && focusLost()) back.focus({ preventScroll: true });
    }
    wasCovered.current = covered;
  }, [covered]);
  const cls = [
    styles.page,
    covered && !record.leaving ? styles.covered : '',
    record.leaving
      ? record.transition === 'none'
        ? ''
        : styles.leave
      : animate && record.transition !== 'none'
        ? styles.enter
        : '',
  ].join(' ');
  return (
    <IonPage
      ref={boxRef}
      className={cls}
      data-route={record.name ?? ''}
      aria-hidden={covered || record.leaving || undefined}
    >
      <RouteContext.Provider value={record}>{record.element}</RouteContext.Provider>
    </IonPage>
  );
}

export interface NavigatorViewProps {
  routeTable: RouteTable;
  initialPage: RouteRecord['element'];
  initialName?: string;
  animate?: boolean;
  /** A navigator made by the caller (the root view keeps it to replace the start-up page). */
  navigator?: AppNavigator;
}

/**
 * Renders the navigator's stack: pages as Ionic pages on top of each other (covered ones stay
 * mounted, hidden), dialogs and sheets as Ionic modals above them. An overlay below the top page
 * is hidden and takes no input, so back peels what the customer sees, top first.
 */
export function NavigatorView({
  routeTable,
  initialPage,
  initialName,
  animate = true,
  navigator: given,
}: NavigatorViewProps) {
  const navigator = useMemo(() => {
    const nav = given ?? new AppNavigator(routeTable);
    if (nav.routes.length === 0) nav.setRoot(initialPage, initialName);
    nav.setExitDelay(animate ? 220 : 0);
    return nav;
    // The navigator is made once per mount; later root changes come through the navigator.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  navigator.setRouteTable(routeTable);

  // Set before the first frame is drawn, so that code outside the pages finds it at once.
  useLayoutEffect(() => {
    navigatorKey.current = navigator;
    return () => {
      if (navigatorKey.current === navigator) navigatorKey.current = null;
    };
  }, [navigator]);

  const stack = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const live = stack.filter((r) => !r.leaving);
  const topLivePage = [...live].reverse().find((r) => r.kind === 'page');
  const pages = stack.filter((r) => r.kind === 'page');
  const overlays = stack.filter((r) => r.kind !== 'page');
  // Overlays sit in Ionic's overlay layer, above every page. An overlay with a page opened above
  // it (a link followed while a dialog shows, a sheet that opens a page and stays) is hidden and
  // inert until that page is popped, so that what shows follows the stack.
  const lastLivePageIndex = topLivePage ? stack.indexOf(topLivePage) : -1;
  const isCovered = (r: RouteRecord) => stack.indexOf(r) < lastLivePageIndex;

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.stack}>
        {pages.map((r, i) => (
          <PageSlot
            key={r.id}
            record={r}
            covered={r !== topLivePage && !r.leaving}
            animate={animate && i > 0}
          />
        ))}
      </div>
      {overlays.map((r) => (
        // An overlay opened before the modal's code was in, whose fetch then failed, closes again
        // (its caller gets no result, as when it is dismissed) and says so.
        <overlayModal.Boundary
          key={r.id}
          onFailure={() => {
            navigator.remove(r);
            showShortCenterToast(CODE_LOAD_FAILED_TEXT);
          }}
        >
          <Suspense fallback={null}>
            <overlayModal.Component record={r} navigator={navigator} covered={isCovered(r)} />
          </Suspense>
        </overlayModal.Boundary>
      ))}
    </NavigatorContext.Provider>
  );
}
