// Fetched after start-up, through overlayModalLoader.ts.
// eslint-disable-next-line no-restricted-imports
import { IonModal } from '@ionic/react';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type KeyboardEvent,
  type MouseEvent,
} from 'react';
import type { AppNavigator } from './AppNavigator';
import { OverlayPresentedContext, OverlaySettledContext, RouteContext } from './RouteContext';
import type { RouteRecord } from './types';
import styles from './Navigator.module.css';

const DEFAULT_BARRIER = 'rgba(0,0,0,0.54)';

/** About one frame: the time between the end of an entrance and taps counting. */
const SETTLE_FRAME_MS = 16;

/**
 * The least time between an overlay's opening and taps counting inside it, also when it enters
 * without animation: the rest of a burst of taps that opened it must not land on its buttons.
 */
export const OVERLAY_SETTLE_MIN_MS = 400;

const TABBABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Controls that bring up the keyboard when they take the focus. */
const TEXT_ENTRY =
  'input:not([type=checkbox]):not([type=radio]):not([type=button]), textarea, [contenteditable]';

/** The controls of `box` that Tab reaches, in order. */
function tabbables(box: HTMLElement | null): HTMLElement[] {
  if (!box) return [];
  return [...box.querySelectorAll<HTMLElement>(TABBABLE)].filter((el) => !el.dataset.focusSentinel);
}

/** Whether `record` may close by a tap outside or a drag down. */
function closesOutside(record: RouteRecord): boolean {
  return record.kind === 'sheet'
    ? record.sheet?.dismissible !== false
    : record.dialog?.barrierDismissible !== false;
}

/** A point the Tab key reaches at an edge of an overlay; it hands the focus on at once. */
function FocusSentinel({
  edge,
  onFocus,
}: {
  edge: 'start' | 'end';
  onFocus: (event: FocusEvent<HTMLElement>) => void;
}) {
  return (
    <span
      // It holds the focus only for the moment it takes to pass it to a control inside.
      // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
      tabIndex={0}
      data-focus-sentinel={edge}
      className={styles.sentinel}
      onFocus={onFocus}
    />
  );
}

interface Layout {
  breakpoints?: number[];
  initialBreakpoint?: number;
  modalClass: string;
  modalStyle: CSSProperties;
  boxClass: string;
  boxStyle?: CSSProperties;
}

/**
 * How a route sits in its modal. A sheet with a height fraction opens at that breakpoint; one
 * without takes its content's height (breakpoint 1 of an auto-height sheet); a full-screen sheet
 * fills the screen. A sheet that may close outside has the breakpoint 0 too, so a drag down
 * closes it. A dialog is centred over its barrier.
 */
function layoutOf(record: RouteRecord): Layout {
  const barrier =
    (record.kind === 'sheet' ? record.sheet?.barrierColor : record.dialog?.barrierColor) ?? DEFAULT_BARRIER;
  const base: CSSProperties = {
    ['--ion-backdrop-color' as string]: barrier,
    ['--backdrop-opacity' as string]: '1',
  };
  if (record.kind === 'dialog') {
    return { modalClass: styles.dialogModal, modalStyle: base, boxClass: styles.dialogFrame };
  }
  const sheet = record.sheet ?? {};
  const radius = sheet.fullScreen ? 0 : (sheet.radius ?? 16);
  const modalStyle: CSSProperties = {
    ...base,
    ['--border-radius' as string]: `${radius}px ${radius}px 0 0`,
    ['--background' as string]: sheet.background ?? '#fff',
  };
  const top = sheet.fullScreen ? 1 : (sheet.heightFraction ?? 1);
  const breakpoints = closesOutside(record) ? [0, top] : [top];
  if (sheet.fullScreen || sheet.heightFraction) {
    return {
      breakpoints,
      initialBreakpoint: top,
      modalClass: styles.sheetModal,
      modalStyle,
      boxClass: styles.sheetBox,
      // The sheet is as tall as the screen and shows its upper `top` part: the content fills that.
      boxStyle: { height: `${top * 100}%` },
    };
  }
  return {
    breakpoints,
    initialBreakpoint: 1,
    modalClass: `${styles.sheetModal} ${styles.autoHeight}`,
    modalStyle,
    boxClass: styles.sheetBox,
  };
}

/**
 * A dialog or sheet route on an Ionic modal: Ionic keeps the focus inside while it shows, and
 * the focus goes back to where it was when it closes. A tap outside and a drag down close it
 * only where the route allows, through the navigator (so `willPop` is asked); the back button
 * and Escape go through the navigator too. Until its entrance has finished, and for at least
 * `OVERLAY_SETTLE_MIN_MS` after it opened, it takes no taps, so the further taps of a burst
 * that opened it cannot land on a button inside it.
 */
export function OverlayModal({
  record,
  navigator,
  covered = false,
}: {
  record: RouteRecord;
  navigator: AppNavigator;
  /** A page lies above this overlay: it is hidden and takes no input until that page is popped. */
  covered?: boolean;
}) {
  const [layout] = useState(() => layoutOf(record));
  const coveredRef = useRef(covered);
  const [settled, setSettled] = useState(false);
  const [presented, setPresented] = useState(false);
  const settledRef = useRef(false);
  const boxRef = useRef<HTMLDivElement>(null);
  const modalRef = useRef<HTMLIonModalElement>(null);

  // The focus goes back to the control that opened the overlay, also when it is taken out of
  // the tree at once (no exit animation) and Ionic's own return of the focus does not run.
  useLayoutEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    return () => {
      queueMicrotask(() => {
        const active = document.activeElement;
        const lost = active === null || active === document.body || !active.isConnected;
        if (lost && opener?.isConnected) opener.focus();
      });
    };
  }, []);

  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [openedAt] = useState(() => performance.now());
  const settle = useCallback(() => {
    // Taps count once the entrance has ended and its last frame has been drawn, and not before
    // the least settling time has passed since the overlay opened.
    clearTimeout(settleTimer.current);
    const wait = Math.max(SETTLE_FRAME_MS, openedAt + OVERLAY_SETTLE_MIN_MS - performance.now());
    settleTimer.current = setTimeout(() => {
      settledRef.current = true;
      setSettled(true);
    }, wait);
  }, [openedAt]);
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const mayClose = () => !record.willPop || record.willPop();

  const tapOutside = (trusted: boolean) => {
    // A tap of the customer's own (trusted) that comes before the overlay has settled is the
    // tail of the tap that opened it; clicks a program makes are meant.
    if ((trusted && !settledRef.current) || coveredRef.current || record.leaving || !closesOutside(record))
      return;
    if (!mayClose()) return;
    navigator.remove(record, undefined);
  };

  // A tap beside the content inside the modal (around a dialog), or on the modal itself.
  const onClick = (e: MouseEvent<HTMLIonModalElement>) => {
    // The target as the document sees it: a tap inside a control's own shadow tree (an icon)
    // counts as a tap on that control, one on the modal's own parts as a tap on the modal.
    const origin = e.nativeEvent.target as Node;
    const box = boxRef.current;
    const outside = !box || !box.contains(origin) || (record.kind === 'dialog' && origin === box);
    if (outside) tapOutside(e.nativeEvent.isTrusted);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLIonModalElement>) => {
    if (e.key !== 'Escape' || navigator.top !== record) return;
    e.stopPropagation();
    navigator.handleBack();
  };

  // A drag down (the sheet's gesture) and a tap on Ionic's barrier ask the route like the back
  // button does, and a barrier tap counts only once the overlay has settled; a close the
  // navigator began is always let through.
  const canDismiss = useCallback(
    async (_data: unknown, role?: string) => {
      if (record.leaving) return true;
      // Escape reaches Ionic's last overlay even while a page lies above it.
      if (coveredRef.current) return false;
      if (role === 'backdrop' && !settledRef.current) return false;
      if (role !== 'gesture' && role !== 'backdrop') return false;
      return closesOutside(record) && mayClose();
    },
    // `record` is fixed for this view's life; `willPop` is read when asked.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // Presented and dismissed here rather than through `isOpen`, so that a route closed before its
  // modal has finished presenting (taken out of the tree at once) leaves no failure behind.
  useLayoutEffect(() => {
    const modal = modalRef.current;
    if (!modal) return;
    if (!record.leaving) modal.present().catch(() => undefined);
    else modal.dismiss().catch(() => undefined);
  }, [record.leaving]);

  // Hidden under a page: out of sight, out of the tab order and the accessibility tree. When the
  // page above is popped, the focus comes back inside unless something else holds it.
  const wasCovered = useRef(covered);
  const hideWhileCovered = useCallback(() => {
    const modal = modalRef.current;
    if (!modal || !coveredRef.current) return;
    modal.toggleAttribute('inert', true);
    modal.setAttribute('aria-hidden', 'true');
  }, []);
  useLayoutEffect(() => {
    const modal = modalRef.current;
    if (!modal) return;
    coveredRef.current = covered;
    modal.toggleAttribute('inert', covered);
    if (covered) modal.setAttribute('aria-hidden', 'true');
    else if (wasCovered.current) modal.removeAttribute('aria-hidden');
    if (wasCovered.current && !covered) {
      const active = document.activeElement;
      if (active === null || active === document.body || !active.isConnected) {
        tabbables(boxRef.current)[0]?.focus({ preventScroll: true });
      }
    }
    wasCovered.current = covered;
  }, [covered]);

  // A sentinel takes the focus from a control inside when Tab goes past that end: it comes round
  // to the other end. Arriving from elsewhere (a Tab into the overlay, or Ionic's focus trap
  // putting a focus that strayed to the page below back on the overlay's first focusable), it goes
  // to the first control, without scrolling: not round to the last one, which would open a
  // sheet's list scrolled to its end, and not into a text field, which would bring up the keyboard
  // (the overlay's box holds it then, and Tab goes on from there).
  const onSentinelFocus = (event: FocusEvent<HTMLElement>) => {
    const box = boxRef.current;
    const controls = tabbables(box);
    const from = event.relatedTarget;
    const start = event.currentTarget.dataset.focusSentinel === 'start';
    if (from instanceof Node && box?.contains(from)) {
      (start ? controls.at(-1) : controls[0])?.focus();
      return;
    }
    const first = start ? controls[0] : undefined;
    (first && !first.matches(TEXT_ENTRY) ? first : box)?.focus({ preventScroll: true });
  };

  // Closed by Ionic (a drag down, a barrier tap) or after the navigator began closing it: the route goes once
  // Ionic has put its element back, a task later.
  const onDidDismiss = () => {
    setTimeout(() => {
      if (!record.leaving) navigator.remove(record, undefined);
      navigator.finishLeaving(record);
    }, 0);
  };

  return (
    <IonModal
      ref={modalRef}
      keepContentsMounted
      backdropDismiss={closesOutside(record)}
      canDismiss={canDismiss}
      handle={false}
      breakpoints={layout.breakpoints}
      initialBreakpoint={layout.initialBreakpoint}
      className={`${layout.modalClass} ${covered ? styles.coveredOverlay : ''}`}
      focusTrap={!covered}
      style={layout.modalStyle}
      onDidPresent={() => {
        // Ionic clears the overlay's inert and hidden marks as its entrance ends: covered by a
        // page meanwhile, it stays hidden.
        setTimeout(hideWhileCovered, 0);
        setPresented(true);
        settle();
      }}
      onDidDismiss={onDidDismiss}
      onClick={onClick}
      onKeyDown={onKeyDown}
      data-testid={record.kind === 'sheet' ? 'sheet-barrier' : 'dialog-barrier'}
      data-route={record.name ?? ''}
      data-settled={settled ? 'true' : 'false'}
    >
      {/* Tab past either end comes round to the other end (also where the platform would let the
          focus leave the page). */}
      <FocusSentinel edge="start" onFocus={onSentinelFocus} />
      <div
        ref={boxRef}
        // Where the focus waits when no control should take it (see the sentinels).
        tabIndex={-1}
        className={`${layout.boxClass} ${styles.box} ${settled ? '' : styles.settling}`}
        style={layout.boxStyle}
      >
        <RouteContext.Provider value={record}>
          <OverlayPresentedContext.Provider value={presented}>
            <OverlaySettledContext.Provider value={settled}>{record.element}</OverlaySettledContext.Provider>
          </OverlayPresentedContext.Provider>
        </RouteContext.Provider>
      </div>
      <FocusSentinel edge="end" onFocus={onSentinelFocus} />
    </IonModal>
  );
}
