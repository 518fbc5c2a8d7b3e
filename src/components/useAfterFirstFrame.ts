import { useEffect, useState } from 'react';

/**
 * False while a page draws its first frame, true from the next one on: what the first frame need
 * not show (the parts below the top, their reads) waits for it. Where there are no frames (a
 * test's DOM without animation frames) it turns true after the first render's effects.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (after) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (typeof requestAnimationFrame !== 'function') {
      timer = setTimeout(() => setAfter(true), 0);
      return () => clearTimeout(timer);
    }
    // The frame's callbacks run before it is drawn; the task after them runs once it is.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfter(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [after]);
  return after;
}
