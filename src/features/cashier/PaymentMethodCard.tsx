import { IonIcon } from '@/components/ionic/IonIcon';
import { checkmark, walletOutline } from 'ionicons/icons';
import { useState } from 'react';
import { appConfig } from '@/config';
import styles from './PaymentMethodCard.module.css';

export type CashierChannel = 'wechat' | 'alipay';

const OPTIONS: readonly { channel: CashierChannel; label: string; logo: string }[] = [
  { channel: 'wechat', label: '微信支付', logo: 'images/wechatpay.png' },
  { channel: 'alipay', label: '支付宝支付', logo: 'images/ailipay.png' },
];

function logoUrl(path: string): string {
  return `${appConfig.logoHost.replace(/\/+$/, '')}/${path}`;
}

function Logo({ path }: { path: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <span className={styles.logoBox}>
      {failed ? (
        <IonIcon icon={walletOutline} className={styles.wallet} aria-hidden="true" />
      ) : (
        <img className={styles.logo} src={logoUrl(path)} alt="" onError={() => setFailed(true)} />
      )}
    </span>
  );
}

export interface PaymentMethodCardProps {
  selected: CashierChannel;
  onSelect: (channel: CashierChannel) => void;
}

/** "支付方式": WeChat Pay and Alipay, one of them chosen. */
export function PaymentMethodCard({ selected, onSelect }: PaymentMethodCardProps) {
  return (
    <section className={styles.card}>
      <h2 className={styles.heading}>支付方式</h2>
      <div role="radiogroup" aria-label="支付方式" className={styles.options}>
        {OPTIONS.map((o) => {
          const on = o.channel === selected;
          return (
            <button
              key={o.channel}
              type="button"
              role="radio"
              aria-checked={on}
              data-testid={`cashier-channel-${o.channel}`}
              className={`${styles.option} ${on ? styles.selected : ''}`}
              onClick={() => onSelect(o.channel)}
            >
              <Logo path={o.logo} />
              <span className={styles.label}>{o.label}</span>
              <span className={styles.mark} aria-hidden="true">
                {on && <IonIcon icon={checkmark} />}
              </span>
            </button>
          );
        })}
      </div>
    </section>
  );
}
