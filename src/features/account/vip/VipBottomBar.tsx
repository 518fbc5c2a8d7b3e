import type { KeyboardEvent, MouseEvent } from 'react';
import { Spinner } from '@/components/Spinner';
import styles from './VipBottomBar.module.css';

export interface VipBottomBarProps {
  agreed: boolean;
  isPaying: boolean;
  onToggleAgreed: () => void;
  onOpenAgreement: () => void;
  onSubscribe: () => void;
}

/** The agreement row and the "立即开通" button, fixed at the bottom of the plans page. */
export function VipBottomBar({
  agreed,
  isPaying,
  onToggleAgreed,
  onOpenAgreement,
  onSubscribe,
}: VipBottomBarProps) {
  const openAgreement = (e: MouseEvent) => {
    e.stopPropagation();
    onOpenAgreement();
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === ' ' || e.key === 'Enter') {
      e.preventDefault();
      onToggleAgreed();
    }
  };
  return (
    <div className={styles.bar}>
      <div
        className={styles.agreement}
        role="checkbox"
        aria-checked={agreed}
        aria-label="我已阅读并同意会员服务协议"
        tabIndex={0}
        onClick={onToggleAgreed}
        onKeyDown={onKey}
        data-testid="vip-agreement"
      >
        <span className={agreed ? `${styles.box} ${styles.ticked}` : styles.box} aria-hidden="true">
          {agreed && (
            <svg width="10" height="10" viewBox="0 0 12 12">
              <path
                d="M2 6.2 4.8 9 10 3.4"
                fill="none"
                stroke="#fff"
                strokeWidth="1.8"
                strokeLinecap="round"
              />
            </svg>
          )}
        </span>
        <span className={styles.text}>我已阅读并同意</span>
        <button type="button" className={styles.link} onClick={openAgreement}>
          《会员服务协议》
        </button>
      </div>
      <button
        type="button"
        className={styles.subscribe}
        disabled={isPaying}
        aria-label={isPaying ? '支付中' : undefined}
        onClick={onSubscribe}
        data-testid="vip-subscribe"
      >
        {isPaying ? <Spinner size={20} color="#fff" label="支付中" /> : '立即开通'}
      </button>
    </div>
  );
}
