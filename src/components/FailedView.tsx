import styles from './FailedView.module.css';

/**
 * How the failed view offers its retry: a separate "重新加载" button under the text, or the
 * failure text itself as the button (the order list's form).
 */
export type RetryForm = 'button' | 'text';

export interface FailedViewProps {
  /** The page's own failure text (default "加载失败"). */
  text?: string;
  onRetry: () => void;
  /** The retry button's label (default "重新加载"); unused when the text retries. */
  retryText?: string;
  /** Default "button". */
  retryForm?: RetryForm;
}

/** The inline failed state of a load, with its retry. */
export function FailedView({
  text = '加载失败',
  onRetry,
  retryText = '重新加载',
  retryForm = 'button',
}: FailedViewProps) {
  if (retryForm === 'text') {
    return (
      <div className={styles.failed} role="alert">
        <button type="button" className={styles.textRetry} onClick={onRetry}>
          {text}
        </button>
      </div>
    );
  }
  return (
    <div className={styles.failed} role="alert">
      <p className={styles.text}>{text}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {retryText}
      </button>
    </div>
  );
}
