import { IonIcon } from '@/components/ionic/IonIcon';
import { alertCircleOutline, refreshOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import styles from './FailedView.module.css';

/**
 * How the failed view offers its retry: a separate "重新加载" button under the text, or the
 * failure text itself as the button (the order list's form).
 */
export type RetryForm = 'button' | 'text';

/**
 * How a separate retry button looks: outlined (default), filled in the app's colour, or plain
 * text in the accent colour.
 */
export type RetryLook = 'outline' | 'filled' | 'plain';

export interface FailedViewProps {
  /** The page's own failure text (default "加载失败"). */
  text?: string;
  /** A smaller second line under the text; the text then reads as a title. */
  detail?: string;
  /** Draws the error icon above the text. */
  icon?: boolean;
  onRetry: () => void;
  /** The retry button's label (default "重新加载"); unused when the text retries. */
  retryText?: string;
  /** Default "button". */
  retryForm?: RetryForm;
  /** Default "outline"; unused when the text retries. */
  retryLook?: RetryLook;
  /** Draws a refresh icon before the retry button's label. */
  retryIcon?: boolean;
  /** Further controls under the retry (a dialog's "关闭"). */
  actions?: ReactNode;
  /**
   * The page's own box around the view: its size, background and colours (the view reads
   * `--failed-text`, `--failed-detail` and `--failed-accent`).
   */
  className?: string;
  testId?: string;
}

const LOOKS: Record<RetryLook, string> = {
  outline: styles.retry,
  filled: styles.filledRetry,
  plain: styles.plainRetry,
};

/** The inline failed state of a load, with its retry. */
export function FailedView({
  text = '加载失败',
  detail,
  icon = false,
  onRetry,
  retryText = '重新加载',
  retryForm = 'button',
  retryLook = 'outline',
  retryIcon = false,
  actions,
  className,
  testId,
}: FailedViewProps) {
  const box = className ? `${styles.failed} ${className}` : styles.failed;
  return (
    <div className={box} role="alert" data-testid={testId}>
      {icon && <IonIcon icon={alertCircleOutline} className={styles.icon} aria-hidden="true" />}
      {retryForm === 'text' ? (
        <button type="button" className={styles.textRetry} onClick={onRetry}>
          {text}
        </button>
      ) : (
        <p className={detail === undefined ? styles.text : `${styles.text} ${styles.titled}`}>{text}</p>
      )}
      {detail !== undefined && <p className={styles.detail}>{detail}</p>}
      {retryForm === 'button' && (
        <button type="button" className={LOOKS[retryLook]} onClick={onRetry}>
          {retryIcon && <IonIcon icon={refreshOutline} aria-hidden="true" />}
          {retryText}
        </button>
      )}
      {actions}
    </div>
  );
}
