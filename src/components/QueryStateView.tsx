import { IonSpinner } from '@/components/ionic/IonSpinner';
import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { FailedView, type RetryForm } from './FailedView';
import styles from './FailedView.module.css';

export interface QueryStateViewProps<T> {
  query: Pick<UseQueryResult<T>, 'data' | 'isPending' | 'isError' | 'isFetching' | 'refetch'>;
  /** The page's failure text (default "加载失败"). */
  errorText?: string;
  /** The failed view's retry: its own button (default) or the failure text. */
  retryForm?: RetryForm;
  /** Shown while the first load runs (default a centred spinner). */
  loading?: ReactNode;
  /** Data that counts as empty shows `empty` instead of `children`. */
  isEmpty?: (data: T) => boolean;
  empty?: ReactNode;
  children: (data: T) => ReactNode;
}

/** A centred progress indicator for a first load. */
export function LoadingView({ label = '加载中' }: { label?: string }) {
  return (
    <div className={styles.loading}>
      <IonSpinner name="crescent" aria-label={label} />
    </div>
  );
}

/**
 * The one view of a server read: loading, failed (its text and "重新加载"), empty or the data.
 * The latest load decides: when it failed, the failed view shows, never data an earlier load
 * left in the cache; while "重新加载" runs, the loading view.
 */
export function QueryStateView<T>({
  query,
  errorText,
  retryForm,
  loading,
  isEmpty,
  empty,
  children,
}: QueryStateViewProps<T>) {
  if (query.isError && !query.isFetching) {
    return <FailedView text={errorText} retryForm={retryForm} onRetry={() => void query.refetch()} />;
  }
  if (query.data !== undefined && !query.isError) {
    if (isEmpty?.(query.data) && empty !== undefined) return <>{empty}</>;
    return <>{children(query.data)}</>;
  }
  return <>{loading ?? <LoadingView />}</>;
}
