import { useState } from 'react';
import styles from './CustomerServiceImage.module.css';

export interface CustomerServiceImageProps {
  src: string;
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
      {state === 'failed' && (
        <svg className={styles.broken} width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
          <g fill="none" stroke="#b8b8b8" strokeWidth="1.6" strokeLinejoin="round">
            <path d="M4 5h16v14H4z" />
            <path d="m4 16 4.5-4.5 3 3L14 12l6 6" />
            <path d="M3 3l18 18" strokeLinecap="round" />
          </g>
        </svg>
      )}
    </button>
  );
}
