import { useEffect, useState, type RefObject } from 'react';

/** Longest wait for a page's entering animation. */
const LONGEST_ENTRY_MS = 1000;

/**
 * True once the page around `ref` has finished its entering animations (at once when it has
 * none), so that work the opening frames need not do can wait for them. Endless animations
 * (shimmers, spinners) are not waited for.
 */
export function usePageEntered(ref: RefObject<HTMLElement | null>): boolean {
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    const page = ref.current?.closest<HTMLElement>('.ion-page') ?? ref.current;
    let live = true;
    const done = () => {
      if (live) setEntered(true);
    };
    const running =
      page?.getAnimations?.({ subtree: true }).filter((a) => {
        const end = a.effect?.getComputedTiming().endTime;
        return typeof end === 'number' && Number.isFinite(end);
      }) ?? [];
    if (running.length === 0) {
      done();
    } else {
      const timer = setTimeout(done, LONGEST_ENTRY_MS);
      void Promise.allSettled(running.map((a) => a.finished)).then(() => {
        clearTimeout(timer);
        done();
      });
    }
    return () => {
      live = false;
    };
  }, [ref]);
  return entered;
}
