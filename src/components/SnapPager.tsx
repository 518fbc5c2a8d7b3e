import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { appConfig } from '@/config';
import styles from './SnapPager.module.css';

export interface SnapPagerProps {
  count: number;
  /** The page shown; a new value scrolls to it. */
  index: number;
  /** A swipe (or a mouse drag) has settled on another page. */
  onIndexChange: (index: number) => void;
  renderSlide: (index: number) => ReactNode;
  className?: string;
  slideClassName?: string;
  testId?: string;
}

/** A drag of the mouse under this many px is a tap. */
const DRAG_SLOP = 12;
/** A mouse drag over this share of the width turns the page. */
const TURN_SHARE = 0.15;

/**
 * Pages side by side in a horizontal scroller that snaps to whole pages: the browser's own
 * scrolling moves them, so nothing is measured by script when the pager opens or turns. Pages
 * other than the shown one are inert. A mouse can drag the pages as a finger does.
 */
export function SnapPager({
  count,
  index,
  onIndexChange,
  renderSlide,
  className,
  slideClassName,
  testId,
}: SnapPagerProps) {
  const el = useRef<HTMLDivElement | null>(null);
  const shown = useRef(index);
  const report = useRef(onIndexChange);
  useLayoutEffect(() => {
    report.current = onIndexChange;
  });

  // The first position, and again whenever the width changes (a pager laid out while hidden).
  useLayoutEffect(() => {
    const pager = el.current;
    if (!pager) return;
    let width = pager.clientWidth;
    pager.scrollLeft = shown.current * width;
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => {
      if (pager.clientWidth === width) return;
      width = pager.clientWidth;
      pager.scrollLeft = shown.current * width;
    });
    ro.observe(pager);
    return () => ro.disconnect();
  }, []);

  // A new index from outside (a tab was chosen) scrolls there.
  useEffect(() => {
    const pager = el.current;
    if (!pager || shown.current === index) return;
    shown.current = index;
    pager.scrollTo({
      left: index * pager.clientWidth,
      behavior: appConfig.disableAnimations ? 'instant' : 'smooth',
    });
  }, [index]);

  // A swipe tells where it settled once the scrolling has ended.
  useEffect(() => {
    const pager = el.current;
    if (!pager) return;
    const settle = () => {
      const w = pager.clientWidth;
      if (w === 0) return;
      const i = Math.max(0, Math.min(count - 1, Math.round(pager.scrollLeft / w)));
      if (i === shown.current) return;
      shown.current = i;
      report.current(i);
    };
    if ('onscrollend' in window) {
      pager.addEventListener('scrollend', settle);
      return () => pager.removeEventListener('scrollend', settle);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, 150);
    };
    pager.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      pager.removeEventListener('scroll', onScroll);
    };
  }, [count]);

  // Touch scrolls natively; a mouse drag is followed by hand and then snapped.
  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    const pager = el.current;
    if (!pager || e.pointerType !== 'mouse' || e.button !== 0) return;
    const x0 = e.clientX;
    const left0 = pager.scrollLeft;
    let dragging = false;
    const move = (m: PointerEvent) => {
      const dx = m.clientX - x0;
      if (!dragging && Math.abs(dx) < DRAG_SLOP) return;
      if (!dragging) {
        dragging = true;
        pager.classList.add(styles.dragging);
      }
      pager.scrollLeft = left0 - dx;
    };
    const up = (u: PointerEvent) => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      if (!dragging) return;
      // The click that ends a drag (it comes right after) is not a tap on the page below.
      const swallow = (c: MouseEvent) => c.stopPropagation();
      window.addEventListener('click', swallow, { capture: true, once: true });
      setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
      const w = pager.clientWidth;
      const dx = u.clientX - x0;
      const from = Math.round(left0 / w);
      const turn = Math.abs(dx) > w * TURN_SHARE ? (dx < 0 ? 1 : -1) : 0;
      const to = Math.max(0, Math.min(count - 1, from + turn));
      pager.classList.remove(styles.dragging);
      pager.scrollTo({ left: to * w, behavior: appConfig.disableAnimations ? 'instant' : 'smooth' });
      if (to !== shown.current) {
        shown.current = to;
        report.current(to);
      }
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
  };

  return (
    <div
      ref={el}
      className={`${styles.pager} ${className ?? ''}`}
      data-testid={testId}
      onPointerDown={onPointerDown}
    >
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          className={`${styles.slide} ${slideClassName ?? ''}`}
          inert={i !== index}
          data-active={i === index || undefined}
        >
          {renderSlide(i)}
        </div>
      ))}
    </div>
  );
}
