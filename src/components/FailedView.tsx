import styles from './FailedView.module.css';

export interface FailedViewProps {
  /** The page's own failure text (default "加载失败"). */
  text?: string;
  onRetry: () => void;
  /** The retry button's label (default "重新加载"). */
  retryText?: string;
}

/** The inline failed state of a load, with its retry. */
export function FailedView({ text = '加载失败', onRetry, retryText = '重新加载' }: FailedViewProps) {
  return (
    <div className={styles.failed} role="alert">
      <p className={styles.text}>{text}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {retryText}
      </button>
    </div>
  );
}
