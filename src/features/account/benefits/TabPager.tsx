/*
 * Follows a finger across a row of equally wide pages and decides on release whether to turn.
 * Touch start records the drag, each move updates its speed and shifts the track, and touch end
 * picks the target page. The parent owns `index`: the pager asks for a change through
 * `onIndexChange` and moves once the new value comes back.
 */
import { Children, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import styles from './TabPager.module.css';

/** A flick faster than this (px per second) changes the page whatever its length. */
const FLING_VELOCITY = 500;

export interface TabPagerProps {
  index: number;
  count: number;
  onIndexChange: (index: number) => void;
  children: ReactNode;
}

interface Drag {
  startX: number;
  startY: number;
  lastX: number;
  lastT: number;
  velocity: number;
  /**
   * Undefined until the finger has moved far enough to tell a sideways drag from a vertical one;
   * then fixed for the rest of the touch.
   */
  horizontal: boolean | undefined;
}

/** Pages side by side: a drag moves them, a fling or a drag past half the width turns the page. */
export function TabPager({ index, count, onIndexChange, children }: TabPagerProps) {
  const frame = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState(0);

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    drag.current = {
      startX: t.clientX,
      startY: t.clientY,
      lastX: t.clientX,
      lastT: performance.now(),
      velocity: 0,
      horizontal: undefined,
    };
  };

  const onTouchMove = (e: TouchEvent) => {
    const d = drag.current;
    if (!d) return;
    const t = e.touches[0];
    const dx = t.clientX - d.startX;
    // Nothing is decided within 8 px either way. A move of 10 across and 4 down is horizontal; an
    // equal move both ways counts as vertical.
    if (d.horizontal === undefined && (Math.abs(dx) > 8 || Math.abs(t.clientY - d.startY) > 8)) {
      d.horizontal = Math.abs(dx) > Math.abs(t.clientY - d.startY);
    }
    if (!d.horizontal) return;
    const now = performance.now();
    const dt = now - d.lastT;
    // Speed over the latest move: 12 px in 16 ms gives 750 px per second, a fling. Two events at
    // the same time keep the earlier speed instead of dividing by zero.
    if (dt > 0) d.velocity = ((t.clientX - d.lastX) / dt) * 1000;
    d.lastX = t.clientX;
    d.lastT = now;
    // Resist at the ends: there is no page before the first or after the last.
    const atEnd = (dx > 0 && index === 0) || (dx < 0 && index === count - 1);
    setOffset(atEnd ? dx / 3 : dx);
  };

  const onTouchEnd = () => {
    const d = drag.current;
    // Cleared before the state update, so the render that follows has the transition back and the
    // track glides into place.
    drag.current = null;
    setOffset(0);
    if (!d || !d.horizontal) return;
    const width = frame.current?.clientWidth ?? 0;
    const dx = d.lastX - d.startX;
    let next = index;
    // Speed outranks distance. In a 360 px frame a slow drag of -200 passes the 180 mark and goes
    // forward, but 200 to the right ending in a fast leftward flick also goes forward.
    if (d.velocity > FLING_VELOCITY) next = index - 1;
    else if (d.velocity < -FLING_VELOCITY) next = index + 1;
    else if (width > 0 && Math.abs(dx) > width / 2) next = dx > 0 ? index - 1 : index + 1;
    // A turn past either end becomes the current page again, and then no change is reported.
    next = Math.max(0, Math.min(count - 1, next));
    if (next !== index) onIndexChange(next);
  };

  const pages = Children.toArray(children);
  // A percentage in `translateX` refers to the track's own width. With two pages the track is 200%
  // wide, so index 1 moves it by -50%, exactly one frame.
  return (
    <div
      ref={frame}
      className={styles.frame}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      data-testid="tab-pager"
    >
      <div
        className={styles.track}
        style={{
          width: `${count * 100}%`,
          transform: `translateX(calc(${(-index * 100) / count}% + ${offset}px))`,
          transition: drag.current ? 'none' : undefined,
        }}
      >
        {pages.map((p, i) => (
          <div key={i} className={styles.page} style={{ width: `${100 / count}%` }} aria-hidden={i !== index}>
            {p}
          </div>
        ))}
      </div>
    </div>
  );
}
