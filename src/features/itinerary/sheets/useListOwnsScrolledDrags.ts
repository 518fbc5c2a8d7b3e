import { createGesture } from '@ionic/core/components';
import { useEffect, type RefObject } from 'react';

/** Ionic's own sheet drag (`modalSheet`) has the priority 40: this one comes first. */
const ABOVE_SHEET_DRAG = 50;

/**
 * A drag on the list scrolls the list and leaves the sheet where it is, except a drag down that
 * starts with the list at its top, which moves the sheet as before (and closes it where the sheet
 * closes by a drag), as Ionic does for its own content. Ionic's sheet drag does not take a plain
 * scrolled box for the sheet's content, so without this it followed every drag on the list: the
 * sheet slid up to the top of the screen under a fling up the list (or down under a fling down)
 * while the list scrolled, then settled back over half a second, restyled in every frame.
 */
export function useListOwnsScrolledDrags(list: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    let startY = 0;
    let owned = false;
    let yielded = false;
    const gesture = createGesture({
      el,
      gestureName: 'sheetListScroll',
      gesturePriority: ABOVE_SHEET_DRAG,
      direction: 'y',
      // The sheet's own threshold: both see the drag begin on the same move.
      threshold: 10,
      onStart: () => {
        owned = true;
      },
    });
    gesture.enable(true);
    const onTouchStart = (e: TouchEvent) => {
      startY = e.changedTouches[0]?.clientY ?? 0;
      owned = false;
    };
    // Runs before the gestures' own handlers (they listen in the bubbling phase): a drag down
    // from the top goes to the sheet before either gesture has taken it.
    const onTouchMove = (e: TouchEvent) => {
      if (owned || yielded || el.scrollTop > 0) return;
      if ((e.changedTouches[0]?.clientY ?? startY) > startY) {
        yielded = true;
        gesture.enable(false);
      }
    };
    const onTouchEnd = () => {
      if (!yielded) return;
      yielded = false;
      gesture.enable(true);
    };
    const options = { passive: true, capture: true };
    el.addEventListener('touchstart', onTouchStart, options);
    el.addEventListener('touchmove', onTouchMove, options);
    el.addEventListener('touchend', onTouchEnd, options);
    el.addEventListener('touchcancel', onTouchEnd, options);
    return () => {
      el.removeEventListener('touchstart', onTouchStart, options);
      el.removeEventListener('touchmove', onTouchMove, options);
      el.removeEventListener('touchend', onTouchEnd, options);
      el.removeEventListener('touchcancel', onTouchEnd, options);
      gesture.destroy();
    };
  }, [list]);
}
