/*
 * Searches hotels and play products with one keyword and shows them in a single paged list. The
 * text being typed and the keyword being searched are separate states; only a submit moves the
 * first into the second. The keyword joins the stay dates and room count from the hotel provider
 * in the query key, and the key drives usePagedQuery. Its result then decides between the retry
 * message and the list, which has its own message for no matches.
 */
import { IonContent } from '@/components/ionic/IonContent';
import { IonIcon } from '@/components/ionic/IonIcon';
import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { cloudOfflineOutline, search, searchOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { PagedList } from '@/components/PagedList';
import { SearchField } from '@/components/SearchField';
import { WrapperAppBar } from '@/components/WrapperAppBar';
import { usePagedQuery } from '@/data';
import { AreaEntryButton } from '@/features/area';
import { HotelListCard } from '@/features/hotels';
import { ActivityListCard, refreshFirstPage } from '@/features/play';
import { useHotelSearch } from '@/providers/HotelProvider';
import { loadSearchPage, type UnifiedSearchItem } from './unifiedSearch';
import styles from './SearchPage.module.css';
import { searchKeys } from './api/searchKeys';

export interface SearchPageProps {
  initialKeyword: string;
}

function SearchMessage({
  icon,
  text,
  action,
}: {
  icon: string;
  text: string;
  /**
   * Given only for the failure message; it adds the button and also makes the message an alert for
   * screen readers.
   */
  action?: { label: string; run: () => void };
}) {
  return (
    <div className={styles.message} role={action ? 'alert' : undefined}>
      <IonIcon icon={icon} className={styles.messageIcon} />
      <p>{text}</p>
      {action && (
        <button type="button" className={styles.messageAction} onClick={action.run}>
          {action.label}
        </button>
      )}
    </div>
  );
}

/** Hotels and play products found together for one keyword, page by page. */
export function SearchPage({ initialKeyword }: SearchPageProps) {
  const client = useQueryClient();
  const stay = useHotelSearch();
  // Follows every keystroke and is kept as typed, spaces included, without starting a search.
  const [text, setText] = useState(initialKeyword);
  // Holds the trimmed keyword of the current search. An empty one is allowed and is searched like
  // any other.
  const [keyword, setKeyword] = useState(initialKeyword.trim());
  const startDate = stay.checkInFormat;
  const endDate = stay.checkOutFormat;
  const roomCount = stay.roomCount;
  // The key names everything a reply depends on apart from the page number. A change of dates or
  // room count in the provider therefore starts a new search too, even with the same keyword.
  const queryKey: QueryKey = searchKeys.results(keyword, startDate, endDate, roomCount);

  // A new keyword makes a new key: a search still running is aborted and the new one runs.
  const results = usePagedQuery<UnifiedSearchItem>(
    queryKey,
    (page, signal) => loadSearchPage(keyword, page, { startDate, endDate, roomCount }, signal),
    { keepPrevious: true },
  );

  const refresh = useCallback(async () => {
    // A refresh asked for during a running fetch is dropped, not queued.
    if (results.isFetching) return;
    await refreshFirstPage(client, queryKey);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key is rebuilt from the values listed
  }, [client, results.isFetching, keyword, startDate, endDate, roomCount]);

  // Submitting the same keyword leaves the key unchanged, so setKeyword alone would send nothing;
  // the refresh asks the server again. With "海钓" on show, typing " 海钓 " refreshes, while "酒店"
  // switches to a new key.
  const submit = (typed: string) => {
    const next = typed.trim();
    if (next === keyword) void refresh();
    else setKeyword(next);
  };

  // A new keyword shows its results from the top.
  const content = useRef<HTMLIonContentElement>(null);
  // Starts with the first keyword, so the effect doesn't scroll on mounting. After that it scrolls
  // once per changed keyword; paging, refreshing or new stay dates leave the position alone.
  const shownKeyword = useRef(keyword);
  useEffect(() => {
    if (shownKeyword.current === keyword) return;
    shownKeyword.current = keyword;
    void content.current?.scrollToTop?.(0);
  }, [keyword]);

  // The error must come with no data at all. When a fetch fails while results are still held, the
  // list stays and this message doesn't replace it.
  const failedEmpty = results.data === undefined && results.isError;

  return (
    <div className={styles.page} data-testid="search-page">
      <WrapperAppBar
        title={
          <SearchField
            className={styles.header}
            boxClassName={styles.box}
            leading={
              <>
                <AreaEntryButton testId="unified-search-area-entry" />
                <span className={styles.divider} />
              </>
            }
            inputClassName={styles.input}
            testId="unified-search-input"
            placeholder="搜索酒店、游玩项目"
            value={text}
            onChange={setText}
            clearClassName={styles.clear}
            onSubmit={submit}
            submitButton={{
              at: 'end',
              className: styles.submit,
              label: '搜索',
              title: true,
              testId: 'unified-search-submit',
              content: <IonIcon icon={search} />,
            }}
          />
        }
      />
      {/* A drag on the list takes the keyboard away through the app's pointer-down rule. */}
      <IonContent ref={content} className={styles.content}>
        {failedEmpty ? (
          <SearchMessage
            icon={cloudOfflineOutline}
            text="搜索失败，请稍后重试"
            action={{ label: '重新搜索', run: () => void results.refetch() }}
          />
        ) : (
          <PagedList
            query={results}
            testId="search-results"
            listClassName={styles.rows}
            itemKey={(item, i) => `${item.type}-${item.hotel?.id ?? item.activity?.id ?? ''}-${i}`}
            renderItem={(item) =>
              item.type === 'hotel' && item.hotel ? (
                <HotelListCard hotel={item.hotel} />
              ) : (
                <ActivityListCard activity={item.activity!} />
              )
            }
            onRefresh={refresh}
            empty={<SearchMessage icon={searchOutline} text="没有找到相关酒店或游玩项目" />}
          />
        )}
      </IonContent>
    </div>
  );
}
