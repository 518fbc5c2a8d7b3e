import { useEffect, useMemo, useSyncExternalStore, type MouseEvent } from 'react';
import { AppNavigator, navigatorKey, type RouteTable } from './AppNavigator';
import { RouteContext } from './RouteContext';
import type { RouteRecord } from './types';
import styles from './Navigator.module.css';

function PageSlot({ record, covered, animate }: { record: RouteRecord; covered: boolean; animate: boolean }) {
  const cls = [
    styles.page,
    'ion-page',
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
    <div className={cls} data-route={record.name ?? ''} aria-hidden={covered || record.leaving || undefined}>
      <RouteContext.Provider value={record}>{record.element}</RouteContext.Provider>
    </div>
  );
}

function OverlaySlot({
  record,
  navigator,
  zIndex,
}: {
  record: RouteRecord;
  navigator: AppNavigator;
  zIndex: number;
}) {
  const isSheet = record.kind === 'sheet';
  const dismissible = isSheet
    ? record.sheet?.dismissible !== false
    : record.dialog?.barrierDismissible !== false;
  const color = (isSheet ? record.sheet?.barrierColor : record.dialog?.barrierColor) ?? 'rgba(0,0,0,0.54)';
  const onBarrier = (e: MouseEvent) => {
    if (e.target !== e.currentTarget || !dismissible) return;
    if (record.willPop && !record.willPop()) return;
    navigator.remove(record, undefined);
  };
  const sheet = record.sheet;
  return (
    // The barrier is a pointer target only; keyboard users close overlays with their own buttons.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div
      className={[
        isSheet ? styles.sheetBarrier : styles.barrier,
        record.leaving ? styles.leavingOverlay : '',
      ].join(' ')}
      style={{ background: color, zIndex }}
      onClick={onBarrier}
      data-testid={isSheet ? 'sheet-barrier' : 'dialog-barrier'}
      data-route={record.name ?? ''}
    >
      <RouteContext.Provider value={record}>
        {isSheet ? (
          <div
            role="dialog"
            aria-modal="true"
            className={[styles.sheet, sheet?.fullScreen ? styles.fullScreen : ''].join(' ')}
            style={{
              height: sheet?.heightFraction ? `${sheet.heightFraction * 100}%` : undefined,
              borderRadius: `${sheet?.radius ?? 16}px ${sheet?.radius ?? 16}px 0 0`,
              background: sheet?.background ?? '#fff',
            }}
          >
            {record.element}
          </div>
        ) : (
          record.element
        )}
      </RouteContext.Provider>
    </div>
  );
}

export interface NavigatorViewProps {
  routeTable: RouteTable;
  initialPage: RouteRecord['element'];
  initialName?: string;
  animate?: boolean;
}

/** Renders the navigator's stack: pages on top of each other, then dialogs and sheets. */
export function NavigatorView({ routeTable, initialPage, initialName, animate = true }: NavigatorViewProps) {
  const navigator = useMemo(() => {
    const nav = new AppNavigator(routeTable);
    nav.setRoot(initialPage, initialName);
    nav.exitDelayMs = animate ? 220 : 0;
    return nav;
    // The navigator is made once per mount; later root changes come through setRoot.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  navigator.setRouteTable(routeTable);

  useEffect(() => {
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

  return (
    <div className={styles.stack}>
      {pages.map((r, i) => (
        <PageSlot
          key={r.id}
          record={r}
          covered={r !== topLivePage && !r.leaving}
          animate={animate && i > 0}
        />
      ))}
      {overlays.map((r, i) => (
        <OverlaySlot key={r.id} record={r} navigator={navigator} zIndex={100 + i} />
      ))}
    </div>
  );
}
