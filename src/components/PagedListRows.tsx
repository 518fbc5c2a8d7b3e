import { useVirtualizer, type Range } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useDeferredValue,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type Key,
  type ReactNode,
} from 'react';
import styles from './PagedList.module.css';
import { useContentScrollElement } from './useContentScrollElement';

/** Lists up to this many rows keep every row in the document. */
export const WINDOW_FROM_ROWS = 30;

/** The rows the virtualiser's range reaches (with its overscan), widened to whole steps. */
export function steppedRange({ startIndex, endIndex, overscan, count }: Range, step: number): number[] {
  const first = Math.max(0, Math.floor((startIndex - overscan) / step) * step);
  const last = Math.min(count - 1, Math.ceil((endIndex + overscan + 1) / step) * step - 1);
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i);
}

export interface PagedListRowsProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => Key;
  /** A first guess of a row's height, before the row has been measured. */
  estimatedRowHeight: number;
  /** Lists longer than this keep only the rows near the visible part. */
  windowFromRows?: number;
  /**
   * How many rows a windowed list takes in at a time (default 1). Each frame that brings rows in
   * pays a cost of its own on top of theirs (React's commit, the layout the virtualiser's scroll
   * read forces, the scroller's repaint and layerising): larger batches make fewer slow frames, but
   * each of them longer. Measured per list.
   */
  rowsPerStep?: number;
  className?: string;
  testId?: string;
}

/**
 * A row's height from its resize observation, else the last height measured, else the first
 * guess: never read from the layout, so a row coming into the document forces no layout (the
 * observer reports its real height before the frame is painted).
 */
function observedSize<E extends Element>(
  el: E,
  entry: ResizeObserverEntry | undefined,
  instance: { indexFromElement: (el: E) => number; itemSizeCache: Map<Key, number> },
  keyAt: (i: number) => Key,
  estimate: number,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  if (entry) return Math.round(entry.contentRect.height);
  return instance.itemSizeCache.get(keyAt(instance.indexFromElement(el))) ?? estimate;
}

/** The distance from the top of the scrolled content to `el`. */
function offsetWithin(el: HTMLElement, scroller: HTMLElement): number {
  return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

interface RowProps<T> {
  item: T;
  index: number;
  count: number;
  renderItem: (item: T, index: number) => ReactNode;
  /** Measures the row and places it (rows placed by measurement); none in the normal flow. */
  measure?: (node: HTMLElement | null) => void;
}

const Row = memo(function Row<T>({ item, index, count, renderItem, measure }: RowProps<T>) {
  return (
    <div
      ref={measure}
      className={measure ? `${styles.row} ${styles.placed}` : styles.row}
      data-index={index}
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={count}
    >
      {renderItem(item, index)}
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactNode;

/**
 * The rows of a paged list. Inside an `IonContent`, rows are measured and placed at their
 * offsets by the virtualiser (scrolling renders nothing until other rows come into reach), and a
 * long list keeps only the rows near the visible part (and the row that holds the focus) in the
 * document; rows coming into reach are built in a transition, so a fling is not held up by them.
 * A short list keeps them all. Outside an `IonContent`, and in a list that never windows, the rows
 * stay in the normal flow.
 */
export function PagedListRows<T>({
  items,
  renderItem,
  itemKey,
  estimatedRowHeight,
  windowFromRows = WINDOW_FROM_ROWS,
  rowsPerStep = 1,
  className,
  testId,
}: PagedListRowsProps<T>) {
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const scroller = useContentScrollElement(list);
  const [layout, setLayout] = useState({ offset: 0, gap: 0 });
  const focused = useRef<number | null>(null);
  const count = items.length;
  // A list that never windows keeps its rows in the normal flow, also inside an `IonContent`: a
  // placed row is a paint layer of its own, and every one of them is painted again each time the
  // scroller's painted area moves on in a fling, where rows in the flow keep what they painted.
  const placed = scroller !== null && Number.isFinite(windowFromRows);
  const windowed = placed && count > windowFromRows;

  const rangeExtractor = useCallback(
    (range: Range) => {
      if (!windowed) return Array.from({ length: range.count }, (_, i) => i);
      const shown = steppedRange(range, rowsPerStep);
      const f = focused.current;
      if (f !== null && f < range.count && !shown.includes(f)) {
        shown.push(f);
        shown.sort((a, b) => a - b);
      }
      return shown;
    },
    [windowed, rowsPerStep],
  );

  // The virtualiser works out every row's place again whenever this function is a new one: kept
  // while the rows are the same, a render for a scroll that brings other rows into reach does not
  // go over all of them.
  const getItemKey = useCallback((i: number) => itemKey(items[i], i), [items, itemKey]);

  // eslint-disable-next-line react-hooks/incompatible-library -- its methods are read afresh on every render
  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>({
    count,
    getScrollElement: () => (placed ? scroller : null),
    estimateSize: () => estimatedRowHeight,
    getItemKey,
    measureElement: (el, entry, instance) =>
      observedSize(el, entry, instance, (i) => itemKey(items[i], i), estimatedRowHeight),
    overscan: 8,
    gap: layout.gap,
    scrollMargin: layout.offset,
    rangeExtractor,
    useFlushSync: false,
    directDomUpdates: true,
  });

  // Where the rows start in the scrolled content, and the gap that the list's class puts between rows.
  const track = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    if (!list || !track.current) return;
    const offset = scroller ? offsetWithin(track.current, scroller) : 0;
    const gap = parseFloat(getComputedStyle(list).rowGap) || 0;
    setLayout((l) => (l.offset === offset && l.gap === gap ? l : { offset, gap }));
  }, [scroller, list, count]);

  const containerRef = virtualizer.containerRef;
  const trackRef = useCallback(
    (node: HTMLDivElement | null) => {
      track.current = node;
      if (placed) containerRef(node);
    },
    [containerRef, placed],
  );

  // A hidden page has no visible part: it keeps the rows it last showed.
  const lastShown = useRef<number[]>([]);
  let shown: number[];
  if (windowed) {
    const virtual = virtualizer.getVirtualItems().map((r) => r.index);
    shown = virtual.length > 0 ? virtual : lastShown.current.filter((i) => i < count);
    lastShown.current = shown;
  } else {
    shown = items.map((_, i) => i);
  }
  // The rows a scroll brings into reach are built in a transition, so that a fling is not held
  // up by them. A list that is not windowed builds every row it is given (its pages come in
  // transitions of their own); its rows are still followed here, so that once it grows past
  // `windowFromRows` the window starts from the rows it showed.
  const deferred = useDeferredValue(shown.join(','));
  const built = !windowed
    ? shown
    : deferred === ''
      ? []
      : deferred
          .split(',')
          .map(Number)
          .filter((i) => i < count);

  const onFocus = (e: FocusEvent<HTMLElement>) => {
    const row = (e.target as HTMLElement).closest<HTMLElement>('[data-index]');
    focused.current = row ? Number(row.dataset.index) : null;
  };
  const onBlur = (e: FocusEvent<HTMLElement>) => {
    if (!e.currentTarget.contains(e.relatedTarget as Node | null)) focused.current = null;
  };

  return (
    <div ref={setList} className={className} data-testid={testId} role="list">
      <div
        ref={trackRef}
        className={placed ? styles.track : styles.flow}
        style={placed ? undefined : { gap: layout.gap }}
        onFocus={onFocus}
        onBlur={onBlur}
      >
        {built.map((i) => (
          <Row
            key={itemKey(items[i], i)}
            item={items[i]}
            index={i}
            count={count}
            renderItem={renderItem}
            measure={placed ? virtualizer.measureElement : undefined}
          />
        ))}
      </div>
    </div>
  );
}
