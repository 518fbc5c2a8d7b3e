/*
 * Stacks the customer's picture over a placeholder that stays drawn underneath, so a slow, failed
 * or absent picture needs no other layout.
 */
import { useState } from 'react';
import placeholder from '../assets/images/av.svg';
import styles from './Avatar.module.css';

/** The customer's 56 px round avatar; the placeholder while it loads, when it fails or when there is none. */
export function Avatar({ url }: { url: string }) {
  const src = url.trim();
  const [state, setState] = useState<{ src: string; loaded: boolean; failed: boolean }>({
    src,
    loaded: false,
    failed: false,
  });
  // The state counts only for the address it was recorded for. After a change from A to B, A's
  // "failed" is ignored in the same render and B gets its own try, without an effect to reset it.
  const current = state.src === src ? state : { src, loaded: false, failed: false };
  const showPicture = src !== '' && !current.failed;
  return (
    <span className={styles.avatar}>
      <img className={styles.image} src={placeholder} alt="" aria-hidden="true" />
      {showPicture && (
        <img
          className={current.loaded ? `${styles.image} ${styles.loaded}` : styles.image}
          src={src}
          alt="头像"
          onLoad={() => setState({ src, loaded: true, failed: false })}
          onError={() => setState({ src, loaded: false, failed: true })}
        />
      )}
    </span>
  );
}
