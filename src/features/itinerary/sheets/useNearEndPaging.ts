import { useCallback, useEffect, useRef, useState } from 'react';

/** How close to its end a list asks for its next page. */
export const NEAR_END_PX = 240;

/**
 * Pages a scrolled list through a mark at its end: when the list scrolls while the mark lies
 * within 240 px below its visible part, `loadMore` runs if `canLoad` says so. An
 * IntersectionObserver keeps track of the mark, so a scroll reads no layout. Answers the ref for
 * the mark (a child of the scrolled element) and the list's scroll handler.
 */
export function useNearEndPaging(canLoad: boolean, loadMore: () => void) {
  const latest = useRef({ canLoad, loadMore });
  useEffect(() => {
    latest.current = { canLoad, loadMore };
  });
  const [mark, setMark] = useState<HTMLElement | null>(null);
  const near = useRef(false);

  useEffect(() => {
    const list = mark?.parentElement;
    if (!mark || !list || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        near.current = entries[entries.length - 1].isIntersecting;
        // The scroll that brought the mark near may have been the last one of its gesture.
        if (near.current && list.scrollTop > 0 && latest.current.canLoad) latest.current.loadMore();
      },
      { root: list, rootMargin: `0px 0px ${NEAR_END_PX}px 0px` },
    );
    observer.observe(mark);
    return () => {
      observer.disconnect();
      near.current = false;
    };
  }, [mark]);

  const onScroll = useCallback(() => {
    if (near.current && latest.current.canLoad) latest.current.loadMore();
  }, []);

  return { nearEndRef: setMark, onScroll };
}

/** Dragging a list closes the keyboard: the focused field inside the sheet lets go of the focus. */
export function blurFocusedField(): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}
