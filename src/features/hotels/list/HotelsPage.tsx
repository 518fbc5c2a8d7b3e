/*
 * Draws the hotel list page and turns the user's choices into search loads. What is typed or
 * picked lives in separate pieces of state, while the list loads from a snapshot of them, stored
 * with a generation number that is part of the query key. Only refresh replaces that snapshot.
 * Dates and guests live in the shared hotel provider and are read when rows are fetched, so a
 * change to them starts no load by itself.
 */
import { IonContent } from '@/components/ionic/IonContent';
import { IonIcon } from '@/components/ionic/IonIcon';
import { useQuery } from '@tanstack/react-query';
import { chevronDown, chevronForward, bedOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { BackArrowIcon } from '@/components/BackArrowIcon';
import { EmptyView } from '@/components/EmptyView';
import { FILTER_DROPDOWN_ANIMATION_MS, FilterDropdown } from '@/components/FilterDropdown';
import { FilterDropdownSortList, SORT_ROW_HEIGHT } from '@/components/FilterDropdownSortList';
import { CUSTOM_DROP_DOWN_HEIGHT, CustomDropDownView } from '@/components/FilterDropdownTreePanel';
import { PagedList } from '@/components/PagedList';
import { SearchField } from '@/components/SearchField';
import { WrapperAppBar } from '@/components/WrapperAppBar';
import { appConfig } from '@/config';
import { usePagedQuery } from '@/data';
import type { Hotel } from '@/models/hotel';
import { navigatorKey, useWillPop } from '@/navigation';
import { hotelProvider, useHotelSearch } from '@/providers/HotelProvider';
import { showDatePickerRange } from '../stay/DateRangeCalendar';
import { showGuestSelectorSheet } from '../stay/GuestSelectorSheet';
import { HotelListCard } from './HotelListCard';
import { SORT_ITEMS, filterHeaderText, searchHint, searchHotels, type HotelCriteria } from './hotelSearch';
import styles from './HotelsPage.module.css';
import { hotelFilterQuery } from '../api/hotelFilter';
import { hotelKeys } from '../api/hotelKeys';

export interface HotelsPageProps {
  /** "1" hotels, "2" B&Bs, "3" villas, "" every kind. */
  type: string;
}

/**
 * The hotels of one kind for the shared stay: search, sort, the "更多筛选" filter panel, a stay
 * drawer that changes the shared stay, and the paged list of hotel cards. Every new criterion
 * starts a new load from page 1; a load still running for older criteria is dropped.
 */
export function HotelsPage({ type }: HotelsPageProps) {
  // Feeds the labels and the starting values of the two pickers. The search reads the provider
  // directly instead, at the time it runs.
  const stay = useHotelSearch();
  // The search field's content. Typing alone loads nothing; the text counts once a refresh takes
  // it.
  const [text, setText] = useState('');
  const [sort, setSort] = useState<string>('sort_default');
  // Turned on by the first pick and never off again, so the header stays highlighted even after
  // the default sort is picked once more.
  const [sortChosen, setSortChosen] = useState(false);
  // Follows every change in the filter panel, so it can be ahead of the criteria of the running
  // search until a refresh picks it up.
  const [selectIds, setSelectIds] = useState<readonly string[]>([]);
  // Changes only when the panel asks for an update, unlike selectIds. Three ids then give 更多筛选（3）
  // with a highlight, and none give the plain text without one.
  const [filterHeader, setFilterHeader] = useState({ text: '更多筛选', highlighted: false });
  // The position in the headers and panels arrays below: 0 is the sort panel, 1 the filter panel,
  // and null means both are closed. The two arrays must keep the same order.
  const [openIndex, setOpenIndex] = useState<number | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Each refresh is a new generation: its key replaces the running load (whose signal aborts).
  const [search, setSearch] = useState<{ generation: number; criteria: HotelCriteria }>({
    generation: 0,
    criteria: { name: '', sort: 'sort_default', selectIds: [] },
  });
  // Lets refresh read the field's live value, and lets a drag on the list take the focus away.
  const input = useRef<HTMLInputElement>(null);

  // The rows of the last load stay on screen while the next criteria load.
  const query = usePagedQuery<Hotel>(
    hotelKeys.search(type, search.generation, search.criteria),
    (page, signal) => searchHotels(page, type, search.criteria, hotelProvider.get(), signal),
    { keepPrevious: true },
  );
  // Read once as the page opens; a failed read leaves the panel empty until the page opens again.
  const filters = useQuery(hotelFilterQuery);

  /** Reloads from page 1 with the criteria given, or the page's current ones. */
  const refresh = (next: Partial<HotelCriteria> = {}) => {
    // The generation goes up even when the criteria are the same. Without that, a second press of
    // 搜索 would leave the query key as it was and start no new load. The functional form counts
    // from the latest state, so calls close together don't end on the same number.
    setSearch((s) => ({
      generation: s.generation + 1,
      criteria: { name: input.current?.value ?? text, sort, selectIds, ...next },
    }));
  };

  const pickSort = (code: string) => {
    // An unknown code keeps the current sort, and if that isn't in the list either, the first item
    // is taken.
    const chosen =
      SORT_ITEMS.find((s) => s.code === code) ?? SORT_ITEMS.find((s) => s.code === sort) ?? SORT_ITEMS[0];
    // A code that is empty once trimmed becomes sort_default, both in the state and in the
    // request.
    const nextSort = chosen.code.trim() || 'sort_default';
    setSort(nextSort);
    setSortChosen(true);
    setOpenIndex(null);
    refresh({ sort: nextSort });
  };

  // The back key closes an open panel, then the stay drawer, before it leaves the page.
  useWillPop(() => {
    // Returning false holds the page. Each press closes one layer, so with a panel and the drawer
    // both open it takes three presses to leave.
    if (openIndex !== null) {
      setOpenIndex(null);
      return false;
    }
    if (drawerOpen) {
      setDrawerOpen(false);
      return false;
    }
    return true;
  });

  // Unlike the back key, the arrow doesn't stop at closing an open panel: the same tap goes on to
  // ask for the pop.
  const goBack = () => {
    if (openIndex === null) {
      navigatorKey.current?.maybePop();
      return;
    }
    setOpenIndex(null);
    // Waits as long as the panel's closing animation, so the page doesn't go while the panel is
    // still moving. With animations off the delay is 0, but the timer still fires only after this
    // handler has ended.
    setTimeout(
      () => navigatorKey.current?.maybePop(),
      appConfig.disableAnimations ? 0 : FILTER_DROPDOWN_ANIMATION_MS,
    );
  };

  const pickDates = async () => {
    const range = await showDatePickerRange(stay.checkIn, stay.checkOut);
    // Without a range the stay is left alone. With one, the shared stay changes at once, for other
    // users of the provider too, but no load starts here; that is left to 完成 or another refresh.
    if (range) hotelProvider.get().setCheckIn(range.start, range.end);
  };

  const pickGuests = async () => {
    const counts = await showGuestSelectorSheet(stay.roomCount, stay.adultCount, stay.childCount);
    // No result leaves all three counts as they were. Otherwise all three are written, changed or
    // not, and as with the dates the list isn't reloaded here.
    if (!counts) return;
    const hp = hotelProvider.get();
    hp.setRoomCount(counts.roomCount);
    hp.setAdultCount(counts.adultCount);
    hp.setChildCount(counts.childCount);
  };

  // The label is looked up from the code at each render, so sort is the only state to keep right.
  // A code that isn't in the list reads 默认排序.
  const sortLabel = SORT_ITEMS.find((s) => s.code === sort)?.label ?? '默认排序';

  return (
    <div className={styles.page} data-testid="hotels-page">
      <WrapperAppBar
        leading={
          <button type="button" className={styles.back} aria-label="返回" onClick={goBack}>
            <BackArrowIcon />
          </button>
        }
        title={
          <SearchField
            className={styles.searchBox}
            leading={
              <>
                <button
                  type="button"
                  className={styles.stay}
                  data-testid="hotels-stay-toggle"
                  aria-expanded={drawerOpen}
                  onClick={() => setDrawerOpen((o) => !o)}
                >
                  <span>住 {stay.checkInFormatMonthDay}</span>
                  <span>离 {stay.checkOutFormatMonthDay}</span>
                </button>
                <span className={styles.searchDivider} aria-hidden="true" />
              </>
            }
            inputRef={input}
            inputClassName={styles.input}
            testId="hotels-search-input"
            placeholder={searchHint(type)}
            value={text}
            onChange={setText}
            onSubmit={(typed) => refresh({ name: typed })}
          />
        }
        actions={
          <button
            type="button"
            className={styles.searchButton}
            onClick={() => refresh()}
            data-testid="hotels-search"
          >
            搜索
          </button>
        }
      />
      <div className={styles.below}>
        {/* First in the document below the top bar, so that Tab from the stay toggle reaches the
            open drawer before the filters and the list. */}
        <div
          className={`${styles.drawerLayer} ${drawerOpen ? styles.drawerLayerOn : ''}`}
          aria-hidden={!drawerOpen}
        >
          <button
            type="button"
            tabIndex={-1}
            className={styles.drawerMask}
            aria-label="关闭"
            data-testid="hotels-drawer-mask"
            onClick={() => setDrawerOpen(false)}
          />
          <div className={styles.drawer} data-testid="hotels-stay-drawer">
            <div className={styles.city}>
              三亚 <IonIcon icon={chevronDown} aria-hidden="true" />
            </div>
            <button
              type="button"
              className={styles.drawerRow}
              data-testid="hotels-drawer-dates"
              onClick={() => void pickDates()}
            >
              <span className={styles.drawerDate}>
                <span className={styles.drawerLabel}>{stay.checkInWeekDay}</span>
                <span className={styles.drawerValue}>{stay.checkInFormatYearMonthDay}</span>
              </span>
              <span className={styles.drawerDate}>
                <span className={styles.drawerLabel}>{stay.checkOutWeekDay}</span>
                <span className={styles.drawerValue}>{stay.checkOutFormatYearMonthDay}</span>
              </span>
              <span className={styles.drawerNights}>共{stay.days}晚</span>
              <IonIcon icon={chevronForward} className={styles.drawerArrow} aria-hidden="true" />
            </button>
            <button
              type="button"
              className={styles.drawerRow}
              data-testid="hotels-drawer-guests"
              onClick={() => void pickGuests()}
            >
              <span className={styles.drawerGuests}>
                {stay.roomCount}间 · {stay.adultCount}成人 · {stay.childCount}儿童
              </span>
              <IonIcon icon={chevronForward} className={styles.drawerArrow} aria-hidden="true" />
            </button>
            <button
              type="button"
              className={styles.done}
              data-testid="hotels-drawer-done"
              onClick={() => {
                setDrawerOpen(false);
                // Runs even when the stay wasn't changed. Closing the drawer by its mask, the
                // toggle or the back key starts no load, though dates and guests already picked
                // remain in the shared stay.
                refresh();
              }}
            >
              完成
            </button>
          </div>
        </div>
        <FilterDropdown
          testId="hotels-filter-bar"
          headers={[
            { label: sortLabel, highlighted: sortChosen, testId: 'hotels-sort-header' },
            {
              label: filterHeader.text,
              highlighted: filterHeader.highlighted,
              testId: 'hotels-filter-header',
            },
          ]}
          openIndex={openIndex}
          onOpenChange={setOpenIndex}
          panels={[
            {
              height: SORT_ITEMS.length * SORT_ROW_HEIGHT,
              content: (
                <FilterDropdownSortList
                  rows={SORT_ITEMS}
                  chosen={sort}
                  onPick={(row) => pickSort(row.code)}
                />
              ),
            },
            {
              height: CUSTOM_DROP_DOWN_HEIGHT,
              content: (
                <CustomDropDownView
                  items={filters.isError ? [] : (filters.data ?? [])}
                  selectIds={selectIds}
                  onChanged={({ selectIds: ids, needUpdate }) => {
                    // An array of the page's own, so a later change to the panel's ids could not
                    // reach the state or the search criteria.
                    const copy = [...ids];
                    setSelectIds(copy);
                    // Until the panel asks for an update, a change is only remembered: the header,
                    // the open panel and the list stay as they are.
                    if (needUpdate) {
                      setFilterHeader({
                        text: filterHeaderText(copy.length),
                        highlighted: copy.length !== 0,
                      });
                      setOpenIndex(null);
                      // Passes the copy because selectIds still holds the ids of the last render
                      // here. After 重置, for instance, a bare refresh would send the old ids again.
                      refresh({ selectIds: copy });
                    }
                  }}
                />
              ),
            },
          ]}
        />
        {/* Dragging the list puts the keyboard away. */}
        <div className={styles.listArea} onTouchMove={() => input.current?.blur()}>
          <IonContent className={styles.content}>
            <PagedList
              query={query}
              onRefresh={async () => refresh()}
              itemKey={(h, i) => `${h.id}-${i}`}
              renderItem={(h) => <HotelListCard hotel={h} />}
              listClassName={styles.list}
              estimatedRowHeight={207}
              testId="hotels-list"
              empty={
                <div className={styles.empty}>
                  <EmptyView
                    title="暂无酒店数据"
                    description="当前条件下没有找到可预订内容，换个关键词或日期试试"
                    icon={<IonIcon icon={bedOutline} />}
                  />
                </div>
              }
            />
          </IonContent>
        </div>
      </div>
    </div>
  );
}
