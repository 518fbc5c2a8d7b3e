import { useState } from 'react';
import styles from './ItemImage.module.css';

/**
 * A 48 × 48 picture of an item: the grey placeholder until the picture has loaded, and in its
 * place when there is none or it fails.
 */
export function ItemImage({ url }: { url: string }) {
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'loaded' | 'failed' }>({
    url,
    phase: 'loading',
  });
  const phase = state.url === url ? state.phase : 'loading';
  const showImage = url !== '' && phase !== 'failed';
  return (
    <div
      className={styles.box}
      data-testid="customization-item-image"
      data-phase={url === '' ? 'none' : phase}
    >
      {phase !== 'loaded' && (
        <div className={styles.placeholder} data-testid="customization-item-placeholder">
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <rect
              x="3.5"
              y="4.5"
              width="17"
              height="15"
              rx="2"
              fill="none"
              stroke="#bdbdbd"
              strokeWidth="1.5"
            />
            <circle cx="9" cy="9.5" r="1.6" fill="none" stroke="#bdbdbd" strokeWidth="1.5" />
            <path d="M4 17l5-5 4 4 3-3 4 4" fill="none" stroke="#bdbdbd" strokeWidth="1.5" />
          </svg>
        </div>
      )}
      {showImage && (
        <img
          className={phase === 'loaded' ? `${styles.img} ${styles.shown}` : styles.img}
          src={url}
          alt=""
          decoding="async"
          draggable={false}
          onLoad={() => setState({ url, phase: 'loaded' })}
          onError={() => setState({ url, phase: 'failed' })}
        />
      )}
    </div>
  );
}
