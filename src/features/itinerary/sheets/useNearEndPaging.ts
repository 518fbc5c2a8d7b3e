import { useCallback, type UIEvent } from 'react';

/** How close to its end a list asks for its next page. */
export const NEAR_END_PX = 240;

/**
 * A scroll handler for a list element: when what lies below the visible part is shorter than
 * 240 px and `canLoad` says so, `loadMore` runs.
 */
export function useNearEndPaging(canLoad: boolean, loadMore: () => void) {
  return useCallback(
    (e: UIEvent<HTMLElement>) => {
      const el = e.currentTarget;
      if (canLoad && el.scrollHeight - el.scrollTop - el.clientHeight < NEAR_END_PX) loadMore();
    },
    [canLoad, loadMore],
  );
}

/** Dragging a list closes the keyboard: the focused field inside the sheet lets go of the focus. */
export function blurFocusedField(): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}
