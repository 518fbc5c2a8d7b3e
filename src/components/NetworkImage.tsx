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

/** Marks a picture as loaded on the element itself: the card around it does not render again. */
function markLoaded(e: SyntheticEvent<HTMLImageElement>) {
  e.currentTarget.dataset.loaded = '';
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
            onLoad={markLoaded}
            onError={() => setFailedSrc(src)}
          />
          <span className={styles.shimmer} aria-hidden="true" />
        </>
      )}
    </div>
  );
}
