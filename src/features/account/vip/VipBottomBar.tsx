import { Spinner } from '@/components/Spinner';
import { AgreementCheckbox } from '../common/AgreementCheckbox';
import styles from './VipBottomBar.module.css';

export interface VipBottomBarProps {
  agreed: boolean;
  isPaying: boolean;
  onToggleAgreed: () => void;
  onOpenAgreement: () => void;
  onSubscribe: () => void;
}

/** The agreement tick with the agreement link beside it, and the "立即开通" button. */
export function VipBottomBar({
  agreed,
  isPaying,
  onToggleAgreed,
  onOpenAgreement,
  onSubscribe,
}: VipBottomBarProps) {
  return (
    <div className={styles.bar}>
      <div className={styles.agreement}>
        <AgreementCheckbox
          className={styles.check}
          checked={agreed}
          onChange={onToggleAgreed}
          testId="vip-agreement"
        >
          我已阅读并同意
        </AgreementCheckbox>
        <button type="button" className={styles.link} onClick={onOpenAgreement}>
          《会员服务协议》
        </button>
      </div>
      <button
        type="button"
        className={styles.subscribe}
        // Not disabled while paying: the button keeps the focus, so the payment sheet opened from
        // it gives the focus back to it when it closes.
        aria-disabled={isPaying || undefined}
        aria-label={isPaying ? '支付中' : undefined}
        onClick={() => {
          if (!isPaying) onSubscribe();
        }}
        data-testid="vip-subscribe"
      >
        {isPaying ? <Spinner size={20} color="#fff" label="支付中" /> : '立即开通'}
      </button>
    </div>
  );
}
