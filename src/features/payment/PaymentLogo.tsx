import { walletOutline } from 'ionicons/icons';
import { useState } from 'react';
import { IonIcon } from '@/components/ionic/IonIcon';
import styles from './PaymentLogo.module.css';

/** A payment method's logo, 28 px in a 42 px box; a wallet icon when the picture fails. */
export function PaymentLogo({ url }: { url: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <span className={styles.box}>
      {failed === url ? (
        <IonIcon icon={walletOutline} className={styles.wallet} />
      ) : (
        <img className={styles.logo} src={url} alt="" onError={() => setFailed(url)} />
      )}
    </span>
  );
}
