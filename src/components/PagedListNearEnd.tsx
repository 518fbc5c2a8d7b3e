import { useEffect, useRef, useState } from 'react';
import { IonSpinner } from './ionic/IonSpinner';
import { RefreshTexts } from './refreshTexts';
import styles from './PagedList.module.css';

type IonContentElement = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

export interface NearEndPagingProps {
  /** Whether the next page may be asked for now (there is one, none is loading, none failed). */
  canLoad: boolean;
  /** Whether the next page is loading (the footer shows it). */
  loading: boolean;
  loadMore: () => void;
  /** How near the end of the scrolled content the list asks for its next page, in px. */
  threshold: number;
}

/**
 * The end of a paged list: asks for the next page once the end comes within `threshold` px of
 * the visible part of the page's `IonContent` (or of the viewport outside one), and shows
 * "加载中..." while it loads. An intersection observer tells when the end comes near, so a
 * scroll reads no layout; once a page has loaded, the end is looked at again, and a list still
 * shorter than its page goes on loading.
 */
export function NearEndPaging({ canLoad, loading, loadMore, threshold }: NearEndPagingProps) {
  const [end, setEnd] = useState<HTMLDivElement | null>(null);
  const load = useRef(loadMore);
  useEffect(() => {
    load.current = loadMore;
  });

  // Observed afresh whenever a load may start: a newly observed target is always reported, so
  // an end that stayed near while a page loaded is seen again.
  useEffect(() => {
    if (!end || !canLoad || typeof IntersectionObserver === 'undefined') return;
    let observer: IntersectionObserver | undefined;
    let live = true;
    const watch = (root: HTMLElement | null) => {
      if (!live) return;
      observer = new IntersectionObserver(
        (entries) => {
          if (!entries[entries.length - 1].isIntersecting) return;
          observer?.disconnect();
          load.current();
        },
        { root, rootMargin: `0px 0px ${threshold}px 0px` },
      );
      observer.observe(end);
    };
    const content = end.closest<IonContentElement>('ion-content');
    if (content?.getScrollElement) content.getScrollElement().then(watch, () => watch(null));
    else watch(null);
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [end, canLoad, threshold]);

  return (
    <>
      <div ref={setEnd} className={styles.end} aria-hidden="true" />
      {loading && (
        <div className={styles.footer} role="status">
          <IonSpinner name="crescent" className={styles.spinner} aria-hidden="true" />
          <span>{RefreshTexts.footer.loading}</span>
        </div>
      )}
    </>
  );
}
