import { useVirtualizer, type Range } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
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

/** A run of rows by index, both ends included; no rows when `last < first`. */
export interface RowSpan {
  first: number;
  last: number;
}

export const NO_ROWS: RowSpan = { first: 0, last: -1 };

const isEmpty = (s: RowSpan) => s.last < s.first;

/** Where a row lies in the scrolled content, in px (the virtualiser's measurement of it). */
export interface RowExtent {
  start: number;
  end: number;
}

/** Which way the list last moved: 1 down it, -1 up. */
export type Travel = 1 | -1;

/**
 * The rows to keep built while the list is scrolling: the rows built, unchanged as long as they
 * cover the visible rows and `reserve` rows on each side of them; once the visible part comes
 * nearer their end than that, they are widened at once (by whole steps) to cover it again, and a
 * visible part wholly outside them (a jump) replaces them.
 */
export function scrollingRows(
  built: RowSpan,
  visible: RowSpan,
  count: number,
  reserve: number,
  step: number,
): RowSpan {
  const have = clampRows(built, count);
  if (count === 0 || isEmpty(visible)) return have;
  const reach = steppedRange(
    { startIndex: visible.first, endIndex: visible.last, overscan: reserve, count },
    step,
  );
  const want = { first: reach[0], last: reach[reach.length - 1] };
  if (!isEmpty(have) && have.first <= want.first && have.last >= want.last) return have;
  if (isEmpty(have) || have.last < want.first - 1 || have.first > want.last + 1) return want;
  return { first: Math.min(have.first, want.first), last: Math.max(have.last, want.last) };
}

/** `rows` without the indexes past the end of a list of `count` rows. */
export function clampRows(rows: RowSpan, count: number): RowSpan {
  const last = Math.min(rows.last, count - 1);
  return last < rows.first ? NO_ROWS : { first: rows.first, last };
}

/**
 * The rows that reach within `ahead` px past the visible part in the direction of travel and
 * `behind` px before it (by the rows' extents).
 */
export function rowsAround(
  visible: RowSpan,
  extents: readonly RowExtent[],
  travel: Travel,
  ahead: number,
  behind: number,
): RowSpan {
  const count = extents.length;
  const shown = clampRows(visible, count);
  if (isEmpty(shown)) return NO_ROWS;
  const [up, down] = travel === 1 ? [behind, ahead] : [ahead, behind];
  const top = extents[shown.first].start - up;
  const bottom = extents[shown.last].end + down;
  let first = shown.first;
  while (first > 0 && extents[first - 1].end > top) first--;
  let last = shown.last;
  while (last < count - 1 && extents[last + 1].start < bottom) last++;
  return { first, last };
}

/**
 * One step of bringing the built rows to `target` while the list is at rest: rows beyond `keep`
 * are dropped (all at once) and at most `batch` rows are added, ahead in the direction of travel
 * before behind, in the same step. Null when the built rows are already the target's (or more,
 * within `keep`).
 */
export function restStep(
  built: RowSpan,
  target: RowSpan,
  keep: RowSpan,
  travel: Travel,
  batch: number,
): RowSpan | null {
  if (isEmpty(target)) return null;
  if (isEmpty(built) || built.last < target.first || built.first > target.last) {
    // Nothing of the target built (a list just windowed, or rows far from the visible part):
    // begin with the target's end nearest the way the list goes.
    return travel === 1
      ? { first: target.first, last: Math.min(target.last, target.first + batch - 1) }
      : { first: Math.max(target.first, target.last - batch + 1), last: target.last };
  }
  const kept = { first: Math.max(built.first, keep.first), last: Math.min(built.last, keep.last) };
  const growDown = kept.last < target.last;
  const growUp = kept.first > target.first;
  if (growDown && (travel === 1 || !growUp)) {
    return { first: kept.first, last: Math.min(target.last, kept.last + batch) };
  }
  if (growUp) return { first: Math.max(target.first, kept.first - batch), last: kept.last };
  return kept.first !== built.first || kept.last !== built.last ? kept : null;
}

/**
 * Calls `onMove` when `scroller` starts to move or a finger goes down on it, and `onRest` once
 * it rests: its scroll has ended (`scrollend`, or no scroll event for `quietMs`) and no finger
 * is down. Returns the function that stops watching.
 */
export function watchRest(
  scroller: HTMLElement,
  { onMove, onRest }: { onMove: () => void; onRest: () => void },
  quietMs: number,
): () => void {
  let moving = false;
  let finger = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const move = () => {
    if (!moving) {
      moving = true;
      onMove();
    }
  };
  const rest = () => {
    clearTimeout(timer);
    timer = undefined;
    if (!moving || finger) return;
    moving = false;
    onRest();
  };
  const onScroll = () => {
    move();
    clearTimeout(timer);
    timer = setTimeout(rest, quietMs);
  };
  const onDown = () => {
    finger = true;
    move();
  };
  const onUp = () => {
    finger = false;
    clearTimeout(timer);
    timer = setTimeout(rest, quietMs);
  };
  const passive = { passive: true } as const;
  scroller.addEventListener('scroll', onScroll, passive);
  scroller.addEventListener('scrollend', rest, passive);
  scroller.addEventListener('touchstart', onDown, passive);
  scroller.addEventListener('touchend', onUp, passive);
  scroller.addEventListener('touchcancel', onUp, passive);
  return () => {
    clearTimeout(timer);
    scroller.removeEventListener('scroll', onScroll);
    scroller.removeEventListener('scrollend', rest);
    scroller.removeEventListener('touchstart', onDown);
    scroller.removeEventListener('touchend', onUp);
    scroller.removeEventListener('touchcancel', onUp);
  };
}

/**
 * How far a windowed list builds rows ahead of its visible part (in the way it last went) and
 * behind it while at rest, so that a fling (a brisk one goes some 2500 px) finds its rows built;
 * and how far built rows may lie ahead and behind before they are dropped. Rows ahead stay within
 * the distance the browser paints ahead of a scroller's visible part (4000 px), so they are painted
 * when built, not in the fling; every row kept costs a little in every frame that paints.
 */
const REST_AHEAD_PX = 3600;
const REST_BEHIND_PX = 800;
const KEEP_AHEAD_PX = 4800;
const KEEP_BEHIND_PX = 2400;
/** Rows added in one step at rest: one task of React's commit and one frame that draws them. */
const REST_BATCH = 2;
/** Rows beyond the visible part below which a scrolling list builds more at once. */
const SCROLL_RESERVE = 2;
/** No scroll event for this long (and no finger down) is rest, where `scrollend` does not come. */
const QUIET_MS = 120;

export interface PagedListRowsProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => Key;
  /** A first guess of a row's height, before the row has been measured. */
  estimatedRowHeight: number;
  /** Lists longer than this keep only the rows near the visible part. */
  windowFromRows?: number;
  /**
   * How many rows a windowed list takes in at a time while it scrolls, when its visible part comes
   * near the end of the rows built (default 1). Each frame that brings rows in pays a cost of its
   * own on top of theirs (React's commit, the layout the virtualiser's scroll read forces, the
   * scroller's repaint and layerising): larger batches make fewer slow frames, but each of them
   * longer. Measured per list.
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
 * document. Those rows are built while the list rests, a few at a time, far enough ahead that a
 * fling finds them built; a scrolling list builds rows only when its visible part comes near the
 * end of those built. A short list keeps them all. Outside an `IonContent` the rows stay in the
 * normal flow.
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

  // The rows built (a windowed list's), the visible rows and the way the list last went, as the
  // virtualiser last reported them. A step at rest changes `built` and renders again.
  const built = useRef<RowSpan>(NO_ROWS);
  const visible = useRef<RowSpan>(NO_ROWS);
  const travel = useRef<Travel>(1);
  const [restSteps, stepped] = useReducer((n: number) => n + 1, 0);

  const rangeExtractor = useCallback(
    (range: Range) => {
      if (!windowed) return Array.from({ length: range.count }, (_, i) => i);
      const now = { first: range.startIndex, last: range.endIndex };
      const before = visible.current;
      if (!isEmpty(before) && now.first !== before.first) travel.current = now.first > before.first ? 1 : -1;
      visible.current = now;
      built.current = scrollingRows(built.current, now, range.count, SCROLL_RESERVE, rowsPerStep);
      return rowIndexes(built.current, focused.current, range.count);
    },
    // `restSteps`: a step at rest changed the rows built, which the virtualiser must take again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [windowed, rowsPerStep, restSteps],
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
    overscan: 0,
    gap: layout.gap,
    scrollMargin: layout.offset,
    rangeExtractor,
    useFlushSync: false,
    directDomUpdates: true,
  });

  // At rest, the built rows are brought to those around the visible part a step at a time, each
  // step drawn before the next is taken; a scroll or a finger going down stops them.
  const restart = useRef<() => void>(() => undefined);
  useEffect(() => {
    if (!windowed || !scroller) return;
    let resting = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;
    const stop = () => {
      clearTimeout(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
      timer = frame = undefined;
    };
    const step = () => {
      stop();
      if (!resting) return;
      const extents = virtualizer.measurementsCache;
      const around = (ahead: number, behind: number) =>
        rowsAround(visible.current, extents, travel.current, ahead, behind);
      const next = restStep(
        clampRows(built.current, extents.length),
        around(REST_AHEAD_PX, REST_BEHIND_PX),
        around(KEEP_AHEAD_PX, KEEP_BEHIND_PX),
        travel.current,
        REST_BATCH,
      );
      if (!next) return;
      built.current = next;
      stepped();
      // The next step once this one has been drawn: after the frame that follows its commit.
      frame = requestAnimationFrame(() => {
        frame = undefined;
        timer = setTimeout(step, 0);
      });
    };
    const soon = () => {
      if (resting && timer === undefined && frame === undefined) timer = setTimeout(step, 0);
    };
    const unwatch = watchRest(
      scroller,
      {
        onMove: () => {
          resting = false;
          stop();
        },
        onRest: () => {
          resting = true;
          soon();
        },
      },
      QUIET_MS,
    );
    restart.current = soon;
    soon();
    return () => {
      restart.current = () => undefined;
      stop();
      unwatch();
    };
  }, [windowed, scroller, virtualizer]);
  // After every render: its rows (a next page, a first range from the virtualiser) may leave work.
  useEffect(() => restart.current());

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

  // The virtualiser's range takes in the rows to build; a hidden page, which has no visible
  // part (and no range), keeps those it last built.
  // A list that comes to window (its next page has come) begins with the rows it has built.
  let rows: number[];
  if (windowed) {
    virtualizer.getVirtualItems();
    rows = rowIndexes(built.current, focused.current, count);
  } else {
    built.current = { first: 0, last: count - 1 };
    rows = items.map((_, i) => i);
  }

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
        {rows.map((i) => (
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

/** The indexes of `rows` and of the focused row, in order, within a list of `count` rows. */
function rowIndexes(rows: RowSpan, focused: number | null, count: number): number[] {
  const span = clampRows(rows, count);
  const out = Array.from({ length: Math.max(0, span.last - span.first + 1) }, (_, i) => span.first + i);
  if (focused !== null && focused < count && (focused < span.first || focused > span.last)) {
    out.push(focused);
    out.sort((a, b) => a - b);
  }
  return out;
}
