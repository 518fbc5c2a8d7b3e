/*
 * Wraps a remote picture in a button and follows its loading through the image's own events. The
 * button stays tappable in the loading, loaded and failed states, since the picture is only its
 * content. On a failure the image element is removed and an icon takes its place.
 */
import { IonIcon } from '@/components/ionic/IonIcon';
import { imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import styles from './CustomerServiceImage.module.css';

export interface CustomerServiceImageProps {
  src: string;
  /**
   * Names the button, as the picture itself has an empty `alt`.
   */
  label: string;
  onTap: () => void;
}

/** A remote picture 3.5 : 1 that opens the customer-service chat; a light fill while loading or when it fails. */
export function CustomerServiceImage({ src, label, onTap }: CustomerServiceImageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <button type="button" className={styles.frame} aria-label={label} onClick={onTap}>
      {state !== 'failed' && (
        <img
          className={state === 'loaded' ? `${styles.picture} ${styles.loaded}` : styles.picture}
          src={src}
          alt=""
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'failed' && <IonIcon icon={imageOutline} className={styles.broken} />}
    </button>
  );
}
