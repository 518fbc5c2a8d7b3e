import { useState, type ReactNode, type SyntheticEvent } from 'react';
import styles from './NetworkImage.module.css';

export interface NetworkImageProps {
  src: string;
  alt?: string;
  /** Sizes the box (the picture covers it). */
  className?: string;
  /** Shown when the address is empty or the picture fails. */
  fallback: ReactNode;
  /** Fades the picture in once loaded. */
  fadeIn?: boolean;
  /**
   * Loads the picture at once instead of when it scrolls into view (inside a scrolled box the
   * browser waits until it is on screen, and the load then lands in a frame of the scroll).
   */
  eager?: boolean;
}

let inViewWatch: IntersectionObserver | null | undefined;

/**
 * Marks the shimmers that are in view (`data-in-view`): only those sweep. A sweep on a box outside
 * the view (a row built ahead of a fling, a page kept under the one pushed over it) still costs
 * the main thread a style update in every frame. Without the observer every shimmer sweeps.
 */
function shimmersInView(): IntersectionObserver | null {
  if (inViewWatch === undefined) {
    inViewWatch =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver((entries) => {
            for (const e of entries) e.target.toggleAttribute('data-in-view', e.isIntersecting);
          });
  }
  return inViewWatch;
}

function watchShimmer(shimmer: HTMLSpanElement | null) {
  // Hidden for good under a picture that was complete when built.
  if (!shimmer || shimmer.previousElementSibling?.hasAttribute('data-loaded')) return;
  const watch = shimmersInView();
  if (!watch) {
    shimmer.dataset.inView = '';
    return;
  }
  watch.observe(shimmer);
  return () => watch.unobserve(shimmer);
}

/** Marks a picture as loaded on the element itself: the card around it does not render again. */
function markLoaded(e: SyntheticEvent<HTMLImageElement>) {
  if (e.currentTarget.hasAttribute('data-loaded')) return;
  e.currentTarget.dataset.loaded = '';
  // Its shimmer is hidden from now on.
  const shimmer = e.currentTarget.nextElementSibling;
  if (shimmer) inViewWatch?.unobserve(shimmer);
}

/**
 * Marks a picture the browser already holds (its memory cache completes it as soon as the address
 * is set) before the row around it is first painted: the row paints it at once, where waiting
 * for its load event would style, paint and layer the row again in a later frame. Only for
 * pictures that do not fade in (a marked one shows at once).
 */
function markIfComplete(img: HTMLImageElement | null) {
  if (img?.complete && img.naturalWidth > 0) img.dataset.loaded = '';
}

/**
 * A remote picture cropped to cover its box, with a shimmer (drawn by CSS on the box) while it
 * loads and a fallback when it fails.
 */
export function NetworkImage({
  src,
  alt = '',
  className,
  fallback,
  fadeIn = false,
  eager = false,
}: NetworkImageProps) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const failed = src.trim() === '' || failedSrc === src;
  return (
    <div className={`${styles.box} ${className ?? ''}`}>
      {failed ? (
        <div className={styles.fallback}>{fallback}</div>
      ) : (
        <>
          {/* A new address is a new element, so it starts unmarked. */}
          <img
            key={src}
            className={`${styles.img} ${fadeIn ? styles.fade : ''}`}
            src={src}
            alt={alt}
            loading={eager ? 'eager' : 'lazy'}
            decoding="async"
            draggable={false}
            ref={fadeIn ? undefined : markIfComplete}
            onLoad={markLoaded}
            onError={() => setFailedSrc(src)}
          />
          <span ref={watchShimmer} className={styles.shimmer} aria-hidden="true" />
        </>
      )}
    </div>
  );
}
