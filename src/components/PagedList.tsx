import type { RefresherEventDetail } from '@ionic/core/components';
import type { InfiniteData, UseInfiniteQueryResult } from '@tanstack/react-query';
import { format } from 'date-fns';
import { useDeferredValue, useMemo, type Key, type ReactNode } from 'react';
import { pageItems, type Page } from '@/data';
import { FailedView, type RetryForm } from './FailedView';
import { LoadingView } from './QueryStateView';
import { PagedListRows } from './PagedListRows';
import { RefreshTexts } from './refreshTexts';
import { NearEndPaging } from './PagedListNearEnd';
import { IonRefresher } from './ionic/IonRefresher';
import { IonRefresherContent } from './ionic/IonRefresherContent';
import styles from './PagedList.module.css';

export type PagedQuery<T> = Pick<
  UseInfiniteQueryResult<InfiniteData<Page<T>, number>>,
  | 'data'
  | 'isPending'
  | 'isError'
  | 'isFetchNextPageError'
  | 'hasNextPage'
  | 'isFetchingNextPage'
  | 'fetchNextPage'
  | 'refetch'
  | 'dataUpdatedAt'
>;

export interface PagedListProps<T> {
  query: PagedQuery<T>;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => Key;
  /** Failure text of the first page (default "加载失败"). */
  errorText?: string;
  /** The first page's retry: its own button (default) or the failure text. */
  retryForm?: RetryForm;
  /** Shown when the first page has no rows. */
  empty?: ReactNode;
  /** Shown while the first page loads (default a spinner). */
  loading?: ReactNode;
  /** Pull down to refresh (default on). */
  refreshable?: boolean;
  /** What a pull-down runs (default: reload the list from page 1). */
  onRefresh?: () => Promise<unknown>;
  /** Class of the element that holds the rows (its row gap is kept between rows). */
  listClassName?: string;
  /** A first guess of a row's height in px, before the row is measured (default 160). */
  estimatedRowHeight?: number;
  /**
   * Lists longer than this keep only the rows near the visible part (default `WINDOW_FROM_ROWS`);
   * with `Infinity` the list keeps every row, in the normal flow.
   */
  windowFromRows?: number;
  /** How many rows a windowed list takes in at a time (default 1). */
  rowsPerStep?: number;
  testId?: string;
}

/** The pull-to-refresh control with the app's header texts and its "最后更新" line. */
export function AppRefresher({
  onRefresh,
  updatedAt,
}: {
  onRefresh: () => Promise<unknown>;
  updatedAt?: number;
}) {
  const last = updatedAt ? `\n${RefreshTexts.lastUpdated(format(updatedAt, 'MM-dd HH:mm'))}` : '';
  const run = async (e: CustomEvent<RefresherEventDetail>) => {
    try {
      await onRefresh();
    } finally {
      e.detail.complete();
    }
  };
  return (
    <IonRefresher slot="fixed" onIonRefresh={(e) => void run(e)} pullMin={60} pullMax={140}>
      <IonRefresherContent
        pullingText={RefreshTexts.header.pulling + last}
        refreshingSpinner="crescent"
        refreshingText={RefreshTexts.header.loading}
      />
    </IonRefresher>
  );
}

/**
 * A paged list inside the page's `IonContent`: pull down to refresh, the next page loads when
 * the list is scrolled to within 240 px of its end, "没有更多数据" at the end, and a failed page
 * that can be tried again. A long list keeps only the rows near the visible part in the document,
 * unless it keeps every row (`windowFromRows`).
 */
export function PagedList<T>({
  query,
  renderItem,
  itemKey,
  errorText,
  retryForm,
  empty,
  loading,
  refreshable = true,
  onRefresh,
  listClassName,
  estimatedRowHeight = 160,
  windowFromRows,
  rowsPerStep,
  testId,
}: PagedListProps<T>) {
  const loaded = useMemo(() => pageItems(query.data), [query.data]);
  // A further page is put in in a transition of its own, so that its rows do not hold up a
  // scroll; the end is looked at again only once they are in (before, it is still near, and the
  // page after would be asked for at once). The first rows come at once (not an empty list first).
  const shown = useDeferredValue(loaded);
  const items = shown.length === 0 ? loaded : shown;
  const refresh = onRefresh ?? (() => query.refetch());

  const canLoadMore =
    !!query.hasNextPage && !query.isFetchingNextPage && !query.isFetchNextPageError && items === loaded;

  let body: ReactNode;
  if (query.data === undefined) {
    body = query.isError ? (
      <FailedView text={errorText} retryForm={retryForm} onRetry={() => void query.refetch()} />
    ) : (
      (loading ?? <LoadingView />)
    );
  } else if (items.length === 0 && empty !== undefined) {
    body = empty;
  } else {
    body = (
      <>
        <PagedListRows
          items={items}
          renderItem={renderItem}
          itemKey={itemKey}
          estimatedRowHeight={estimatedRowHeight}
          windowFromRows={windowFromRows}
          rowsPerStep={rowsPerStep}
          className={listClassName}
          testId={testId}
        />
        {query.isFetchNextPageError ? (
          <div className={styles.footer} role="alert">
            <span>{RefreshTexts.footer.failed}</span>
            <button type="button" className={styles.retry} onClick={() => void query.fetchNextPage()}>
              重试
            </button>
          </div>
        ) : !query.hasNextPage && items.length > 0 ? (
          <div className={styles.footer}>{RefreshTexts.footer.noMore}</div>
        ) : null}
        <NearEndPaging
          canLoad={canLoadMore}
          loading={query.isFetchingNextPage}
          loadMore={() => void query.fetchNextPage()}
          threshold={240}
        />
      </>
    );
  }

  return (
    <>
      {refreshable && <AppRefresher onRefresh={refresh} updatedAt={query.dataUpdatedAt || undefined} />}
      {body}
    </>
  );
}
