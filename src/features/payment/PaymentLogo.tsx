import { useState } from 'react';
import styles from './PaymentLogo.module.css';

/** A payment method's logo, 28 px in a 42 px box; a wallet icon when the picture fails. */
export function PaymentLogo({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <span className={styles.box}>
      {failed ? (
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <g fill="none" stroke="#8c8c8c" strokeWidth="1.7" strokeLinejoin="round">
            <path d="M4 7.5h15a1.5 1.5 0 0 1 1.5 1.5v9A1.5 1.5 0 0 1 19 19.5H5A1.5 1.5 0 0 1 3.5 18V6.5A2 2 0 0 1 5.5 4.5H17" />
            <path d="M20.5 11.5h-4a1.8 1.8 0 0 0 0 3.6h4" />
          </g>
        </svg>
      ) : (
        <img className={styles.logo} src={url} alt="" onError={() => setFailed(true)} />
      )}
    </span>
  );
}
