/*
 * Searches the products by name and lists them page by page. The typed text and the search that
 * was sent are separate states, so typing sends no request. The search button, a pull and the
 * retry of a failed first page all go through restart, which raises the generation passed to
 * useProjectSearch along with the keyword. Further pages come from scrolling or, after a failure,
 * from a retry button in the list.
 */
import type { IonInfiniteScrollCustomEvent } from '@ionic/core';
import { useState } from 'react';
import { IonInfiniteScroll } from '@/components/ionic/IonInfiniteScroll';
import { IonInfiniteScrollContent } from '@/components/ionic/IonInfiniteScrollContent';
import { PageScaffold } from '@/components/PageScaffold';
import { AppRefresher } from '@/components/PagedList';
import { Spinner } from '@/components/Spinner';
import { useWishlist } from '@/providers/WishlistProvider';
import { mergedResults, useProjectSearch } from './api/projects';
import { FavSearchControls, favFailedForm } from './components/FavControls';
import { FailedView } from '@/components/FailedView';
import { LoadingView } from '@/components/QueryStateView';
import { ProductCard } from './components/ProductCard';
import { showFavProductDetail } from './FavProductDetailSheet';
import styles from './FavProjectSearchPage.module.css';

export interface FavProjectSearchPageProps {
  initialKeyword: string;
}

/** "项目搜索": the catalogue's products by name, page by page. */
export function FavProjectSearchPage({ initialKeyword }: FavProjectSearchPageProps) {
  const [field, setField] = useState(initialKeyword.trim());
  // The generation makes a search for the same words a different state, so asking again really
  // starts again. It goes from 0 to 1 on the first restart.
  const [search, setSearch] = useState({ keyword: initialKeyword.trim(), generation: 0 });
  const query = useProjectSearch(search.keyword, search.generation);
  const wishlist = useWishlist();
  const results = mergedResults(query.data?.pages);

  // A new search (also the same words again, or a pull) starts from page 1; older replies are dropped.
  const restart = (keyword: string) => setSearch((s) => ({ keyword, generation: s.generation + 1 }));

  // Ionic keeps the infinite scroll in its loading state until complete() is called, so the call
  // stands in finally and is also reached when nothing was fetched. The check before it keeps a
  // second scroll event from asking for a page already on its way.
  const loadMore = async (e: IonInfiniteScrollCustomEvent<void>) => {
    try {
      if (query.hasNextPage && !query.isFetchingNextPage) await query.fetchNextPage();
    } finally {
      await e.target.complete();
    }
  };

  let body;
  // Results are tested first, so a list that is on screen stays there while a further page loads
  // or after it failed. The full-page views are for having nothing to list.
  if (results.length === 0) {
    // Comes before the error test, so that a running request shows the spinner. isFetching covers
    // the case where pages are held but contain no products, when isPending is already false.
    if (query.isPending || query.isFetching)
      body = <LoadingView size={22} color="#fe4e00" className={styles.center} />;
    else if (query.isError && !query.isFetchNextPageError)
      body = (
        <FailedView
          text="项目搜索失败，请稍后重试"
          {...favFailedForm}
          onRetry={() => restart(search.keyword)}
        />
      );
    else body = <p className={styles.none}>没有找到相关游玩项目</p>;
  } else {
    // The end of the list shows the retry button after a failed page and the spinner while a page
    // loads; a tap on retry swaps one for the other. The infinite scroll therefore gets no spinner
    // of its own.
    body = (
      <>
        <div className={styles.list} data-testid="fav-search-result-list">
          {results.map((p) => (
            <ProductCard
              key={p.goodsId}
              product={p}
              count={wishlist.countFor(p.goodsId)}
              onAdd={() => void wishlist.add(p)}
              onDecrement={() => void wishlist.decrement(p)}
              onOpen={() => void showFavProductDetail(p)}
            />
          ))}
          {query.isFetchNextPageError && !query.isFetchingNextPage ? (
            <button
              type="button"
              className={styles.retry}
              data-testid="fav-search-load-more-retry"
              onClick={() => void query.fetchNextPage()}
            >
              加载失败，点击重试
            </button>
          ) : query.isFetchingNextPage ? (
            <div className={styles.more}>
              <Spinner size={18} color="#fe4e00" />
            </div>
          ) : null}
        </div>
        {/* After a failed page only the retry asks again: a scroll near the end would take its button away. */}
        <IonInfiniteScroll
          threshold="240px"
          disabled={!query.hasNextPage || query.isFetchNextPageError}
          onIonInfinite={(e) => void loadMore(e)}
        >
          <IonInfiniteScrollContent loadingSpinner={null} />
        </IonInfiniteScroll>
      </>
    );
  }

  // A pull repeats the search that was last sent, not text typed since. Its handler is done as
  // soon as the generation is raised, and the body then shows the loading state.
  return (
    <PageScaffold title="项目搜索" background="#f5f5f5" testId="fav-project-search-page">
      <AppRefresher onRefresh={async () => restart(search.keyword)} />
      <div className={styles.searchBox}>
        <FavSearchControls
          value={field}
          onChange={setField}
          onSearch={() => restart(field.trim())}
          testIdPrefix="fav-project-search"
        />
      </div>
      {body}
    </PageScaffold>
  );
}
