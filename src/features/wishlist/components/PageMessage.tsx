import type { ReactNode } from 'react';
import type { FailedForm } from '@/components/QueryStateView';
import { LoadingView } from '@/components/QueryStateView';
import styles from './PageMessage.module.css';

export interface PageMessageProps {
  title: string;
  text?: string;
  /** Shown with its action only when both are given. */
  button?: string;
  onButton?: () => void;
  picture?: ReactNode;
  testId?: string;
}

/** A full-page message: a title, a line under it and an orange text button. */
export function PageMessage({ title, text, button, onButton, picture, testId }: PageMessageProps) {
  const withButton = button !== undefined && onButton !== undefined;
  return (
    <div className={styles.message} role={withButton ? 'alert' : undefined} data-testid={testId}>
      {picture}
      <h2 className={styles.title}>{title}</h2>
      {text !== undefined && <p className={styles.text}>{text}</p>}
      {withButton && (
        <button type="button" className={styles.button} onClick={onButton}>
          {button}
        </button>
      )}
    </div>
  );
}

/** The small orange progress circle of a first load, centred on the page. */
export function PageSpinner() {
  return <LoadingView size={22} color="#fe4e00" className={styles.center} />;
}

/**
 * A first load on these pages: the orange spinner, then on a failure its text as a title over
 * "请检查网络后重新加载" and an orange "重新加载"; a failed reload keeps what the page shows.
 */
export function pageFirstLoad(errorText: string) {
  const failed: FailedForm = { detail: '请检查网络后重新加载', retryLook: 'plain', className: styles.failed };
  return { keepDataOnError: true, errorText, failed, loading: <PageSpinner /> };
}
