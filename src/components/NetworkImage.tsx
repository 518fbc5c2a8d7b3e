import { IonSkeletonText } from './ionic/IonSkeletonText';
import { useState, type ReactNode } from 'react';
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
}

/** A remote picture cropped to cover its box, with a shimmer while it loads and a fallback when it fails. */
export function NetworkImage({ src, alt = '', className, fallback, fadeIn = false }: NetworkImageProps) {
  const [state, setState] = useState<{ src: string; phase: 'loading' | 'loaded' | 'failed' }>({
    src,
    phase: 'loading',
  });
  // A new address starts over.
  const phase = state.src === src ? state.phase : 'loading';
  if (state.src !== src) setState({ src, phase: 'loading' });
  const failed = src.trim() === '' || phase === 'failed';
  return (
    <div className={`${styles.box} ${className ?? ''}`}>
      {failed ? (
        <div className={styles.fallback}>{fallback}</div>
      ) : (
        <>
          {phase === 'loading' && <IonSkeletonText animated className={styles.shimmer} />}
          <img
            className={`${styles.img} ${fadeIn ? styles.fade : ''} ${phase === 'loaded' ? styles.shown : ''}`}
            src={src}
            alt={alt}
            loading="lazy"
            decoding="async"
            draggable={false}
            onLoad={() => setState({ src, phase: 'loaded' })}
            onError={() => setState({ src, phase: 'failed' })}
          />
        </>
      )}
    </div>
  );
}
