/*
 * Shows a searchable list of play products with a strip of category chips, and passes the chosen
 * product to the caller. The categories load first; they settle the current category code, and
 * that code together with the keyword selects the paged product query. Changing either one
 * therefore switches to another query instead of filtering rows already loaded. Scrolling near the
 * end asks for the next page, and the body is picked from the state of both queries: spinner,
 * retry, empty text or rows.
 */
import { IonIcon } from '@/components/ionic/IonIcon';
import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import {
  add,
  airplaneOutline,
  boatOutline,
  diamondOutline,
  imageOutline,
  rocketOutline,
  sparkles,
  swapHorizontal,
  waterOutline,
  compassOutline,
} from 'ionicons/icons';
import { useLayoutEffect, useRef, useState } from 'react';
import { NetworkImage } from '@/components/NetworkImage';
import { PriceStyle } from '@/components/PriceStyle';
import { pageItems } from '@/data';
import { ActivityDetailPage } from '@/features/play';
import type { Activity, ActivityCategory } from '@/models/activity';
import { navigatorKey } from '@/navigation';
import { addPlayCategoriesQuery, addPlayListQuery } from '../api/addPlayList';
import { wholeOrCents } from '@/utils/money';
import { activitySummary, centredStripOffset, initialCategoryCode } from './addPlayRows';
import {
  ActivitySheetFrame,
  ListEmpty,
  ListMoreRow,
  ListRetry,
  ListSpinner,
  useOneChoiceAtATime,
} from './ActivitySheetFrame';
import type { ActivitySheetHandle } from './showAddHotelActivitySheet';
import { useNearEndPaging } from './useNearEndPaging';
import styles from './ActivitySheet.module.css';

/**
 * The promise from onSelected matters: while it is pending, further add taps are ignored.
 * replaceMode changes only the icon and the spoken label of the add button; the callback is the
 * same in both modes.
 */
export interface AddPlayActivitySheetProps {
  onSelected: (activity: Activity, sheet: ActivitySheetHandle) => Promise<unknown>;
  initialCategoryCode?: string;
  replaceMode: boolean;
}

const FAILED_TEXT = '游玩项目加载失败，请稍后重试';

/** The app's own icon of a category without a picture, by its name. */
const FALLBACK_ICONS: Record<string, string> = {
  游艇出海: boatOutline,
  水上项目: waterOutline,
  水下项目: waterOutline,
  高空项目: rocketOutline,
  接送机: airplaneOutline,
  臻享服务: diamondOutline,
};

/**
 * A chip may have one picture for its selected state and another for the normal state. A blank
 * address or a picture that fails to load gives way to an icon chosen by category name, with a
 * compass for names not in the table.
 */
function CategoryIcon({ category, selected }: { category: ActivityCategory; selected: boolean }) {
  const url = (selected ? category.selectedImageUrl : category.imageUrl).trim();
  // Remembers the address that failed rather than a plain flag, so that a failure of the normal
  // picture does not also suppress the selected one.
  const [failedUrl, setFailedUrl] = useState<string | undefined>();
  const fallback = (
    <IonIcon
      icon={FALLBACK_ICONS[category.name] ?? compassOutline}
      className={styles.chipIcon}
      style={{ color: selected ? '#ff4f1f' : '#555' }}
      aria-hidden="true"
    />
  );
  return (
    <span className={styles.chipIconBox}>
      {url !== '' && failedUrl !== url ? (
        <img className={styles.chipIcon} src={url} alt="" onError={() => setFailedUrl(url)} />
      ) : (
        fallback
      )}
    </span>
  );
}

/**
 * The row holds two sibling buttons, because HTML does not allow a button inside a button: the
 * large one opens the detail page, the small one adds the product without leaving the sheet.
 */
function ActivityRow({
  activity,
  replaceMode,
  onAdd,
}: {
  activity: Activity;
  replaceMode: boolean;
  onAdd: (a: Activity) => void;
}) {
  const summary = activitySummary(activity);
  return (
    <div className={`${styles.productRow} ${styles.playRow}`}>
      <button
        type="button"
        className={styles.productMain}
        aria-label={`查看${activity.name}详情`}
        data-testid={`play-detail-${activity.id}`}
        onClick={() =>
          void navigatorKey.current?.push(<ActivityDetailPage activity={activity} />, {
            name: '/activity-detail',
          })
        }
      >
        <NetworkImage
          src={activity.displayImageUrl}
          className={`${styles.picture} ${styles.playPicture}`}
          fallback={<IonIcon icon={imageOutline} className={styles.placeholderIcon} aria-hidden="true" />}
        />
        <span className={styles.productText}>
          <span className={styles.productTitle}>{activity.name}</span>
          {summary !== '' && (
            <span className={styles.productSub}>
              <IonIcon icon={sparkles} className={styles.sparkle} aria-hidden="true" />
              {summary}
            </span>
          )}
          <span className={styles.prices}>
            <PriceStyle
              memberPrice={wholeOrCents(activity.memberPrice)}
              marketPrice={wholeOrCents(activity.nonMemberPrice)}
            />
          </span>
        </span>
      </button>
      <button
        type="button"
        className={styles.addButton}
        aria-label={`${replaceMode ? '更换为' : '添加'}${activity.name}`}
        data-testid={`add-play-${activity.id}`}
        onClick={() => onAdd(activity)}
      >
        <IonIcon icon={replaceMode ? swapHorizontal : add} aria-hidden="true" />
      </button>
    </div>
  );
}

/** Play products by category and keyword, page by page; each one's add button hands it to the caller. */
export function AddPlayActivitySheet({
  onSelected,
  initialCategoryCode: given,
  replaceMode,
}: AddPlayActivitySheetProps) {
  const categories = useQuery(addPlayCategoriesQuery);
  const [chosenCode, setChosenCode] = useState<string | undefined>();
  const [keyword, setKeyword] = useState('');
  // Undefined means not settled yet, while an empty string is a real choice that lists every
  // category. That is why this uses ?? and compares with undefined: a truthiness test would treat
  // the retry's empty code as no choice.
  const code = chosenCode ?? (categories.data ? initialCategoryCode(given, categories.data) : undefined);
  // Nothing is requested until the code is settled. The empty fallback only fills the query's
  // argument while it is disabled, so it does not cause an early request for all products.
  const list = useInfiniteQuery({ ...addPlayListQuery(code ?? '', keyword), enabled: code !== undefined });
  const products = pageItems(list.data);
  const strip = useRef<HTMLDivElement>(null);
  // A ref, because changing it must not cause a render; the effect reads it when the new code has
  // been drawn.
  const animateStrip = useRef(false);

  // The strip keeps the chosen chip in its middle: at once when it first shows, gliding afterwards.
  useLayoutEffect(() => {
    const el = strip.current;
    const cats = categories.data;
    if (!el || !cats || code === undefined) return;
    const index = cats.findIndex((c) => c.code === code);
    // A code that matches no chip, such as an unknown initial one, leaves the strip where it is.
    if (index < 0) return;
    // The last argument is the furthest the strip can scroll, which keeps the first and last chips
    // from being pushed past its ends.
    const left = centredStripOffset(index, el.clientWidth, el.scrollWidth - el.clientWidth);
    el.scrollTo?.({ left, behavior: animateStrip.current ? 'smooth' : 'auto' });
  }, [categories.data, code]);

  const selectCategory = (c: ActivityCategory) => {
    if (c.code === code) return;
    animateStrip.current = true;
    setChosenCode(c.code);
  };

  const addActivity = useOneChoiceAtATime(onSelected);

  // Waits for any running fetch, not just one for a further page. Several scroll events can still
  // arrive before React redraws with the new flags; cancelRefetch: false makes those extra calls
  // keep the running request instead of cancelling and restarting it.
  const { nearEndRef, onScroll: onListScroll } = useNearEndPaging(
    !!list.hasNextPage && !list.isFetching,
    () => void list.fetchNextPage({ cancelRefetch: false }),
  );

  // True only until a code exists. The retry sets the empty code, which turns this false although
  // the category query is still in error, and so lets the product list load.
  const startFailed = categories.isError && code === undefined;
  let body;
  // The order of these cases matters. Loading is ruled out first, so that an empty list is not
  // announced before an answer has come. The failure case also requires that there are no rows:
  // when a later page fails, the products already loaded stay on screen.
  if (!startFailed && (code === undefined || (list.data === undefined && !list.isError))) {
    body = <ListSpinner />;
  } else if ((startFailed || list.isError) && products.length === 0) {
    body = (
      <ListRetry text={FAILED_TEXT} onRetry={() => (startFailed ? setChosenCode('') : void list.refetch())} />
    );
  } else if (products.length === 0) {
    body = <ListEmpty text="暂无相关游玩项目" />;
  } else {
    // The index is part of each key, so a product that turns up on two pages does not produce
    // duplicate keys.
    body = (
      <>
        {products.map((a, i) => (
          <ActivityRow
            key={`${a.id}-${i}`}
            activity={a}
            replaceMode={replaceMode}
            onAdd={(x) => void addActivity(x)}
          />
        ))}
        {list.isFetchingNextPage && <ListMoreRow />}
      </>
    );
  }

  // Empty while the categories load and after they fail; the filter area then shows a plain gap in
  // place of the strip.
  const cats = categories.data ?? [];
  return (
    <ActivitySheetFrame
      testId="add-play-sheet"
      listTestId="add-play-list"
      onKeyword={setKeyword}
      onListScroll={onListScroll}
      nearEndRef={nearEndRef}
      filters={
        cats.length > 0 ? (
          <div className={styles.categories} ref={strip} role="tablist" aria-label="游玩分类">
            {cats.map((c, i) => {
              const selected = c.code === code;
              return (
                <button
                  key={`${c.id}-${c.code}-${i}`}
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  className={selected ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
                  onClick={() => selectCategory(c)}
                >
                  <CategoryIcon category={c} selected={selected} />
                  <span className={styles.chipName}>{c.name}</span>
                </button>
              );
            })}
          </div>
        ) : (
          <div className={styles.categoriesGap} />
        )
      }
    >
      {body}
    </ActivitySheetFrame>
  );
}
