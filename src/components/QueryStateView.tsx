import { IonSpinner } from '@/components/ionic/IonSpinner';
import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { FailedView, type FailedViewProps, type RetryForm } from './FailedView';
import styles from './FailedView.module.css';

/** The failed view's form beyond its text and retry form: detail line, icon, looks, actions. */
export type FailedForm = Omit<FailedViewProps, 'onRetry' | 'text' | 'retryForm'>;

export interface QueryStateViewProps<T> {
  query: Pick<UseQueryResult<T>, 'data' | 'isPending' | 'isError' | 'isFetching' | 'refetch'>;
  /** The page's failure text (default "加载失败"). */
  errorText?: string;
  /** The failed view's retry: its own button (default) or the failure text. */
  retryForm?: RetryForm;
  /** The rest of the failed view's form. */
  failed?: FailedForm;
  /**
   * A failed reload leaves the data shown (the page's pull-to-refresh or a reload after a change);
   * the failed view then shows only when there is no data.
   */
  keepDataOnError?: boolean;
  /** Shown while the first load runs (default a centred spinner). */
  loading?: ReactNode;
  /** Data that counts as empty shows `empty` instead of `children`. */
  isEmpty?: (data: T) => boolean;
  empty?: ReactNode;
  children: (data: T) => ReactNode;
}

export interface LoadingViewProps {
  /** The spinner's accessible name (default "加载中"). */
  label?: string;
  /** A line shown under the spinner. */
  text?: string;
  /** The spinner's size in pixels (default Ionic's). */
  size?: number;
  /** The spinner's colour (default the text colour). */
  color?: string;
  /** The page's own box around the view (its size and placement). */
  className?: string;
}

/** A centred progress indicator for a first load. */
export function LoadingView({ label = '加载中', text, size, color, className }: LoadingViewProps) {
  const style = size !== undefined || color !== undefined ? { width: size, height: size, color } : undefined;
  return (
    <div className={className ? `${styles.loading} ${className}` : styles.loading}>
      <IonSpinner name="crescent" aria-label={label} style={style} />
      {text !== undefined && <p className={styles.loadingText}>{text}</p>}
    </div>
  );
}

/**
 * The one view of a server read: loading, failed (its text and "重新加载"), empty or the data.
 * The latest load decides: when it failed, the failed view shows, never data an earlier load
 * left in the cache (unless `keepDataOnError`); while "重新加载" runs, the loading view.
 */
export function QueryStateView<T>({
  query,
  errorText,
  retryForm,
  failed,
  keepDataOnError = false,
  loading,
  isEmpty,
  empty,
  children,
}: QueryStateViewProps<T>) {
  const hasData = query.data !== undefined;
  if (hasData && (keepDataOnError || !query.isError)) {
    const data = query.data as T;
    if (isEmpty?.(data) && empty !== undefined) return <>{empty}</>;
    return <>{children(data)}</>;
  }
  if (query.isError && !query.isFetching) {
    return (
      <FailedView {...failed} text={errorText} retryForm={retryForm} onRetry={() => void query.refetch()} />
    );
  }
  return <>{loading ?? <LoadingView />}</>;
}
