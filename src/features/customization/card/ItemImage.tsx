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
          <PictureMark />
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

/**
 * The placeholder's mark, ionicons' "image-outline" drawn as the icon draws it (22 px, stroked
 * in the text colour). In the page rather than as an `ion-icon`: a card coming into the deck
 * builds a dozen of these, and each icon element would cost a shadow tree, its styles and a
 * render of its own.
 */
function PictureMark() {
  return (
    <svg className={styles.mark} viewBox="0 0 512 512" aria-hidden="true">
      <rect width="416" height="352" x="48" y="80" rx="48" ry="48" strokeLinejoin="round" />
      <circle cx="336" cy="176" r="32" strokeMiterlimit="10" />
      <path
        d="m304 335.79-90.66-90.49a32 32 0 0 0-43.87-1.3L48 352M224 432l123.34-123.34a32 32 0 0 1 43.11-2L464 368"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
