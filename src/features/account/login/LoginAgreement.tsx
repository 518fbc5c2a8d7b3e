import type { KeyboardEvent, MouseEvent } from 'react';
import { agreementUrls } from '@/config';
import { openAgreement } from '../common/openAgreement';
import styles from './LoginAgreement.module.css';

export interface LoginAgreementProps {
  agreed: boolean;
  onToggle: () => void;
}

/** The agreement row: a tap on a title opens it; a tap anywhere else flips the tick. */
export function LoginAgreement({ agreed, onToggle }: LoginAgreementProps) {
  const open = (title: string, url: string) => (e: MouseEvent) => {
    e.stopPropagation();
    openAgreement(title, url);
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === ' ' || e.key === 'Enter') {
      e.preventDefault();
      onToggle();
    }
  };
  return (
    <div
      className={styles.row}
      role="checkbox"
      aria-checked={agreed}
      aria-label="我已阅读并同意用户协议和隐私政策"
      tabIndex={0}
      onClick={onToggle}
      onKeyDown={onKey}
      data-testid="login-agreement"
    >
      <span className={agreed ? `${styles.box} ${styles.ticked}` : styles.box} aria-hidden="true">
        {agreed && (
          <svg width="10" height="10" viewBox="0 0 12 12">
            <path d="M2 6.2 4.8 9 10 3.4" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
          </svg>
        )}
      </span>
      <span className={styles.text}>
        <span className={styles.plain}>我已阅读并同意</span>
        <button type="button" className={styles.link} onClick={open('用户协议', agreementUrls.userAgreement)}>
          《用户协议》
        </button>
        <span className={styles.plain}>和</span>
        <button type="button" className={styles.link} onClick={open('隐私政策', agreementUrls.privacyPolicy)}>
          《隐私政策》
        </button>
      </span>
    </div>
  );
}
