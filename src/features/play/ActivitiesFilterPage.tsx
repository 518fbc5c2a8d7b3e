import { IonContent } from '@/components/ionic/IonContent';
import { IonIcon } from '@/components/ionic/IonIcon';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { fileTrayOutline, searchOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackArrowIcon } from '@/components/BackArrowIcon';
import { EmptyView, EmptyViewAnimation } from '@/components/EmptyView';
import { FILTER_DROPDOWN_ANIMATION_MS, FilterDropdown } from '@/components/FilterDropdown';
import { FilterDropdownSortList } from '@/components/FilterDropdownSortList';
import {
  CUSTOM_DROP_DOWN_HEIGHT,
  CustomDropDownView,
  type MyItem,
} from '@/components/FilterDropdownTreePanel';
import { PagedList } from '@/components/PagedList';
import { SearchField } from '@/components/SearchField';
import { WrapperAppBar } from '@/components/WrapperAppBar';
import { appConfig } from '@/config';
import { usePagedQuery } from '@/data';
import type { Activity, ActivityCategory } from '@/models/activity';
import { navigatorKey } from '@/navigation/AppNavigator';
import { useWillPop } from '@/navigation';
import { ActivityListCard } from './ActivityListCard';
import { CategoryStrip } from './CategoryStrip';
import {
  DEFAULT_SORT,
  SORT_ROWS,
  filterHeaderText,
  filterItemsFromCategory,
  loadPlayCategories,
  loadPlayListPage,
  placeholderCategory,
  playListQueryKey,
  refreshFirstPage,
  selectedSortText,
  type PlayListCriteria,
} from './playList';
import styles from './ActivitiesFilterPage.module.css';
import { playKeys } from './api/playKeys';

export interface ActivitiesFilterPageProps {
  /** The category code from the route argument; empty for none. */
  code: string;
}

const SORT_PANEL_HEIGHT = SORT_ROWS.length * 50;

/** The play products of one category, page by page, with a keyword, category tabs, a sort and the filter tree. */
export function ActivitiesFilterPage({ code }: ActivitiesFilterPageProps) {
  const client = useQueryClient();
  const [category, setCategory] = useState<ActivityCategory>(() => placeholderCategory(code));
  const [filterItems, setFilterItems] = useState<MyItem[]>([]);
  const [selectIds, setSelectIds] = useState<string[]>([]);
  const [sort, setSort] = useState(DEFAULT_SORT);
  const [sortHighlighted, setSortHighlighted] = useState(false);
  const [keywordText, setKeywordText] = useState('');
  const [keyword, setKeyword] = useState('');
  const [openIndex, setOpenIndex] = useState<number | null>(null);
  // The code the list was last asked with. The categories' arrival makes a category current without
  // asking again; the next load of any kind takes the current category's code.
  const [listCode, setListCode] = useState(category.code);

  const criteria: PlayListCriteria = useMemo(
    () => ({ code: listCode, name: keyword, sort, selectIds }),
    [listCode, keyword, sort, selectIds],
  );
  const queryKey = playListQueryKey(criteria);

  // New criteria show their rows from the top.
  const content = useRef<HTMLIonContentElement>(null);
  const shownCriteria = useRef(criteria);
  useEffect(() => {
    if (shownCriteria.current === criteria) return;
    shownCriteria.current = criteria;
    void content.current?.scrollToTop?.(0);
  }, [criteria]);

  // A new criterion makes a new key: the running load is aborted (its signal) and the new one runs;
  // the rows on screen stay until the new reply arrives.
  const list = usePagedQuery<Activity>(queryKey, (page, signal) => loadPlayListPage(criteria, page, signal), {
    keepPrevious: true,
  });

  const categories = useQuery({
    queryKey: playKeys.categories,
    queryFn: ({ signal }) => loadPlayCategories(signal),
  });
  const categoryList = useMemo(() => categories.data ?? [], [categories.data]);

  // The categories arrived: the one of the page's code (else the first) becomes current.
  const adopted = useRef(false);
  useEffect(() => {
    if (adopted.current || categoryList.length === 0) return;
    adopted.current = true;
    const chosen = categoryList.find((c) => c.code === category.code) ?? categoryList[0];
    setCategory(chosen);
    setFilterItems(filterItemsFromCategory(chosen));
  }, [categoryList, category.code]);

  /** Loads page 1 again for the same criteria (a second pick of the same sort, filter or keyword). */
  const refresh = useCallback(async () => {
    if (list.isFetching) return;
    if (listCode !== category.code) {
      setListCode(category.code);
      return;
    }
    await refreshFirstPage(client, queryKey);
  }, [client, list.isFetching, queryKey, listCode, category.code]);

  const closeMenu = () => setOpenIndex(null);

  // The back button closes the menu first.
  const menuOpen = openIndex !== null;
  useWillPop(() => {
    if (!menuOpen) return true;
    setOpenIndex(null);
    return false;
  });

  const goBack = () => {
    if (!menuOpen) {
      void navigatorKey.current?.maybePop();
      return;
    }
    setOpenIndex(null);
    window.setTimeout(
      () => void navigatorKey.current?.maybePop(),
      appConfig.disableAnimations ? 0 : FILTER_DROPDOWN_ANIMATION_MS,
    );
  };

  const pickSort = (code: string) => {
    const next = code.trim() || DEFAULT_SORT;
    setSortHighlighted(true);
    closeMenu();
    if (next === sort) void refresh();
    else {
      setListCode(category.code);
      setSort(next);
    }
  };

  const onFilterChanged = ({
    selectIds: ids,
    needUpdate,
  }: {
    selectIds?: string[];
    needUpdate?: boolean;
  }) => {
    const copy = ids ? [...ids] : [...selectIds];
    const same = copy.length === selectIds.length && copy.every((id, i) => id === selectIds[i]);
    if (ids && !same) {
      setListCode(category.code);
      setSelectIds(copy);
    }
    if (needUpdate !== true) return;
    closeMenu();
    if (same) void refresh();
  };

  const selectCategory = (next: ActivityCategory) => {
    if (next.code === category.code) return;
    setCategory(next);
    setListCode(next.code);
    setFilterItems(filterItemsFromCategory(next));
    setSelectIds([]);
    closeMenu();
  };

  const submitKeyword = () => {
    if (keywordText === keyword) void refresh();
    else {
      setListCode(category.code);
      setKeyword(keywordText);
    }
  };

  return (
    <div className={styles.page} data-testid="activities-page">
      <WrapperAppBar
        leading={
          <button type="button" className={styles.back} aria-label="返回" onClick={goBack}>
            <BackArrowIcon />
          </button>
        }
        title={
          <SearchField
            className={styles.keywordBox}
            inputClassName={styles.keyword}
            placeholder="输入关键词搜索"
            value={keywordText}
            onChange={setKeywordText}
            onSubmit={submitKeyword}
            submitButton={{
              at: 'start',
              className: styles.magnifier,
              label: '搜索',
              content: <IonIcon icon={searchOutline} />,
            }}
          />
        }
      />
      <CategoryStrip categories={categoryList} current={category} onSelect={selectCategory} />
      <FilterDropdown
        testId="play-filter-menu"
        openIndex={openIndex}
        onOpenChange={setOpenIndex}
        headers={[
          { label: selectedSortText(sort), highlighted: sortHighlighted, testId: 'play-sort-header' },
          {
            label: filterHeaderText(selectIds.length),
            highlighted: selectIds.length > 0,
            testId: 'play-filter-header',
          },
        ]}
        panels={[
          {
            height: SORT_PANEL_HEIGHT,
            content: (
              <FilterDropdownSortList rows={SORT_ROWS} chosen={sort} onPick={(row) => pickSort(row.code)} />
            ),
          },
          {
            height: CUSTOM_DROP_DOWN_HEIGHT,
            content: (
              <CustomDropDownView items={filterItems} selectIds={selectIds} onChanged={onFilterChanged} />
            ),
          },
        ]}
      />
      {/* A drag on the list takes the keyboard away through the app's pointer-down rule. */}
      <IonContent ref={content} className={styles.content}>
        <PagedList
          query={list}
          testId="play-list"
          listClassName={styles.rows}
          estimatedRowHeight={156}
          // Measured on flings over 120 rows: two rows a commit make fewer slow frames here (the
          // hotel list, with taller rows, got more frames over 50 ms from it and takes one).
          rowsPerStep={2}
          itemKey={(a, i) => `${a.id}-${i}`}
          renderItem={(a) => <ActivityListCard activity={a} variant="list" />}
          onRefresh={refresh}
          errorText="加载失败"
          empty={
            <div className={styles.empty}>
              <EmptyView
                icon={<IonIcon icon={fileTrayOutline} />}
                title="暂无数据"
                description="当前还没有内容，稍后再试试"
                animationType={EmptyViewAnimation.fadeIn}
              />
            </div>
          }
        />
      </IonContent>
    </div>
  );
}
