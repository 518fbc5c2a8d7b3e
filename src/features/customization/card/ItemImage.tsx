import { imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import { InlineGlyph } from '@/components/IconGlyph';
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
          {/* Drawn in the page: a card coming into the deck builds a dozen of these. */}
          <InlineGlyph icon={imageOutline} />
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
