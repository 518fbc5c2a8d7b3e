import { useLayoutEffect, useState } from 'react';

type IonContentElement = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/**
 * The scrolling element of the `IonContent` that is `el` or holds it (inside the content's shadow
 * root), once the content is ready; null before, and outside an `IonContent`.
 */
export function useContentScrollElement(el: HTMLElement | null): HTMLElement | null {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const content = el?.closest<IonContentElement>('ion-content');
    if (!content?.getScrollElement) return;
    let live = true;
    content.getScrollElement().then(
      (s) => live && setScroller(s),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [el]);
  return scroller;
}
