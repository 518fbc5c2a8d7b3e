import { IonSpinner } from '@/components/ionic/IonSpinner';
import { useMemo, useRef, type ReactNode, type UIEvent } from 'react';
import { useCloseOverlay } from '@/navigation';
import { SheetSearchField } from './SheetSearchField';
import type { ActivitySheetHandle } from './showAddHotelActivitySheet';
import { useListOwnsScrolledDrags } from './useListOwnsScrolledDrags';
import { blurFocusedField } from './useNearEndPaging';
import styles from './ActivitySheet.module.css';

/**
 * The frame of the add sheets: a drag handle, the keyword field, the sheet's own filters (stay
 * card, category strip), a divider and the list, which closes the keyboard when dragged and, once
 * scrolled, keeps its drags from moving the sheet.
 */
export function ActivitySheetFrame({
  testId,
  listTestId,
  onKeyword,
  filters,
  onListScroll,
  nearEndRef,
  children,
}: {
  testId: string;
  listTestId: string;
  onKeyword: (keyword: string) => void;
  filters: ReactNode;
  onListScroll: (e: UIEvent<HTMLElement>) => void;
  /** The mark at the list's end that pages it (`useNearEndPaging`). */
  nearEndRef: (element: HTMLElement | null) => void;
  children: ReactNode;
}) {
  const listRef = useRef<HTMLDivElement>(null);
  useListOwnsScrolledDrags(listRef);
  return (
    <div className={styles.sheet} data-testid={testId}>
      <div className={styles.handle} aria-hidden="true" />
      <SheetSearchField onKeyword={onKeyword} />
      {filters}
      <div className={styles.divider} />
      <div
        ref={listRef}
        className={styles.list}
        onScroll={onListScroll}
        onTouchMove={blurFocusedField}
        data-testid={listTestId}
      >
        {children}
        <div ref={nearEndRef} className={styles.nearEnd} aria-hidden="true" />
      </div>
    </div>
  );
}

/** A first load: a spinner in the middle of the list. */
export function ListSpinner() {
  return (
    <div className={styles.center}>
      <IonSpinner name="crescent" aria-label="加载中" />
    </div>
  );
}

/** A failed first load: its text, which loads again when tapped. */
export function ListRetry({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className={styles.center}>
      <button type="button" className={styles.retryText} onClick={onRetry}>
        {text}
      </button>
    </div>
  );
}

export function ListEmpty({ text }: { text: string }) {
  return <div className={styles.center}>{text}</div>;
}

/** The row at the end of the list while a further page loads. */
export function ListMoreRow() {
  return (
    <div className={styles.moreRow}>
      <IonSpinner name="crescent" className={styles.smallSpinner} aria-label="加载更多" />
    </div>
  );
}

/**
 * Hands each choice to the caller, one at a time: a tap while the caller's last choice still runs
 * adds nothing (a double tap adds once). The caller reports its own failures.
 */
export function useOneChoiceAtATime<T>(
  onSelected: (value: T, sheet: ActivitySheetHandle) => Promise<unknown>,
) {
  const close = useCloseOverlay();
  const running = useRef(false);
  const handle = useMemo<ActivitySheetHandle>(() => ({ close: () => close(undefined) }), [close]);
  return async (value: T) => {
    if (running.current) return;
    running.current = true;
    try {
      await onSelected(value, handle);
    } catch {
      // Reported by the caller.
    } finally {
      running.current = false;
    }
  };
}
