import { IonIcon } from '@/components/ionic/IonIcon';
import { businessOutline } from 'ionicons/icons';
import { useState } from 'react';
import styles from './HotelPicture.module.css';

/**
 * A hotel photo filling its box: a shimmering grey box while it loads, a grey box with a pale
 * hotel icon when it fails or there is none.
 */
export function HotelPicture({
  url,
  className,
  alt = '',
}: {
  url: string;
  className?: string;
  alt?: string;
}) {
  const [state, setState] = useState<{ url: string; status: 'loading' | 'loaded' | 'failed' }>({
    url,
    status: 'loading',
  });
  const status = state.url === url ? state.status : 'loading';
  const missing = url.trim() === '' || status === 'failed';
  return (
    <span
      className={`${styles.box} ${status === 'loading' && !missing ? styles.shimmer : ''} ${className ?? ''}`}
    >
      {missing ? (
        <IonIcon icon={businessOutline} className={styles.icon} aria-hidden="true" />
      ) : (
        <img
          className={styles.image}
          src={url}
          alt={alt}
          loading="lazy"
          decoding="async"
          draggable={false}
          data-status={status}
          onLoad={() => setState({ url, status: 'loaded' })}
          onError={() => setState({ url, status: 'failed' })}
        />
      )}
    </span>
  );
}
