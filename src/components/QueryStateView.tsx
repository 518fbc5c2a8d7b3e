import { IonSpinner } from '@/components/ionic/IonSpinner';
import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { FailedView } from './FailedView';
import styles from './FailedView.module.css';

export interface QueryStateViewProps<T> {
  query: Pick<UseQueryResult<T>, 'data' | 'isPending' | 'isError' | 'refetch'>;
  /** The page's failure text (default "加载失败"). */
  errorText?: string;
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
 * Data already shown stays when a later reload fails.
 */
export function QueryStateView<T>({
  query,
  errorText,
  loading,
  isEmpty,
  empty,
  children,
}: QueryStateViewProps<T>) {
  if (query.data !== undefined) {
    if (isEmpty?.(query.data) && empty !== undefined) return <>{empty}</>;
    return <>{children(query.data)}</>;
  }
  if (query.isError) return <FailedView text={errorText} onRetry={() => void query.refetch()} />;
  return <>{loading ?? <LoadingView />}</>;
}
