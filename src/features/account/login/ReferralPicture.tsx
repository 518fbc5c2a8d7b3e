import { useState } from 'react';
import styles from './ReferralPicture.module.css';

/** The referral picture under the field: grows into place once loaded, takes no space when it fails. */
export function ReferralPicture({ src }: { src: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return null;
  return (
    <div className={state === 'loaded' ? `${styles.frame} ${styles.shown}` : styles.frame}>
      <img
        className={styles.picture}
        src={src}
        alt="邀请好友，共享会员礼遇"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </div>
  );
}
