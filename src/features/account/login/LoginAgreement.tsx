/*
 * Draws a row with a controlled checkbox and, next to it, two buttons that open the agreement
 * pages. The row holds no state: `agreed` comes in and a change goes out through `onToggle`, so
 * the parent decides the next value. The buttons are siblings of the checkbox, not its children,
 * which keeps a tap on a title from changing the tick and keeps the titles out of the checkbox's
 * name.
 */
import { agreementUrls } from '@/config';
import { AgreementCheckbox } from '../common/AgreementCheckbox';
import { openAgreement } from '../common/openAgreement';
import styles from './LoginAgreement.module.css';

export interface LoginAgreementProps {
  agreed: boolean;
  onToggle: () => void;
}

/** The agreement tick with its label; the two agreement links stand beside it and only open. */
export function LoginAgreement({ agreed, onToggle }: LoginAgreementProps) {
  return (
    <div className={styles.row}>
      <AgreementCheckbox
        className={styles.check}
        checked={agreed}
        onChange={onToggle}
        testId="login-agreement"
      >
        我已阅读并同意
      </AgreementCheckbox>
      <span className={styles.links}>
        <button
          type="button"
          className={styles.link}
          onClick={() => openAgreement('用户协议', agreementUrls.userAgreement)}
        >
          《用户协议》
        </button>
        <span className={styles.plain}>和</span>
        <button
          type="button"
          className={styles.link}
          onClick={() => openAgreement('隐私政策', agreementUrls.privacyPolicy)}
        >
          《隐私政策》
        </button>
      </span>
    </div>
  );
}
