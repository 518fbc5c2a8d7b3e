/*
 * Lists the user's plans as cards and lets each be opened, confirmed or sent back for adjustment.
 * `HistoryCard` only draws an item and reports clicks; the page decides what they do. Opening
 * pushes the detail page, while both state changes share `changeState`, which asks in a dialog,
 * sends the change and then reloads the list. The cards are not altered locally, so a new state
 * shows only after that reload.
 */
import { type KeyboardEvent } from 'react';
import { showSnackBar } from '@/components/feedback';
import { PageScaffold } from '@/components/PageScaffold';
import { AppRefresher } from '@/components/PagedList';
import { QueryStateView } from '@/components/QueryStateView';
import { showAsyncConfirmDialog } from '@/components/showAsyncConfirmDialog';
import { navigatorKey } from '@/navigation';
import { changePlanState, useHistoryQuery } from './api/history';
import { PageMessage, pageFirstLoad } from './components/PageMessage';
import { FavDetailPage } from './FavDetailPage';
import type { WishlistHistoryItem } from './models/history';
import styles from './FavHistoryPage.module.css';
import { useOpenRef } from '@/data';

const ORANGE = '#fe4e00';

interface CardProps {
  item: WishlistHistoryItem;
  onOpen: () => void;
  onAdjust: () => void;
  onConfirm: () => void;
}

/**
 * Which buttons appear depends on the item: all three while it awaits confirmation, view and
 * confirm when it needs adjustment, and view alone otherwise. The badge turns grey for
 * `confirmType` '2'. The card is a div with a button role because it contains real buttons, which
 * HTML does not allow inside another button.
 */
function HistoryCard({ item, onOpen, onAdjust, onConfirm }: CardProps) {
  const id = item.haibaoid;
  // The buttons are made up front because view and confirm appear in both layouts below.
  const view = (
    <button
      type="button"
      className={`${styles.button} ${styles.view}`}
      data-testid={`wishlist-view-${id}`}
      onClick={stop(onOpen)}
    >
      查看详情
    </button>
  );
  const adjust = (
    <button
      type="button"
      className={`${styles.button} ${styles.adjust}`}
      data-testid={`wishlist-adjust-${id}`}
      onClick={stop(onAdjust)}
    >
      需要调整
    </button>
  );
  const confirm = (
    <button
      type="button"
      className={`${styles.button} ${styles.confirm}`}
      data-testid={`wishlist-confirm-${id}`}
      onClick={stop(onConfirm)}
    >
      点击确认
    </button>
  );
  const onKey = (e: KeyboardEvent) => {
    // Key events bubble up from the inner buttons. Without the target check, Enter on the confirm
    // button would open the details as well.
    if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
      // Keeps the space key from scrolling the page.
      e.preventDefault();
      onOpen();
    }
  };
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      aria-label={`${item.displayTitle}，${item.statusLabel}`}
      data-testid={`wishlist-history-${id}`}
      onClick={onOpen}
      onKeyDown={onKey}
    >
      <div className={styles.head}>
        <h3 className={styles.title}>{item.displayTitle}</h3>
        <span className={item.confirmType === '2' ? `${styles.badge} ${styles.badgeGrey}` : styles.badge}>
          {item.statusLabel}
        </span>
      </div>
      <div className={styles.creator}>{item.creatorLabel}</div>
      {item.isConfirmed && item.displayConfirmTime !== '' && (
        <div className={styles.time}>确认时间：{item.displayConfirmTime}</div>
      )}
      {item.isAwaitingConfirmation ? (
        <div className={styles.buttonsWide}>
          {view}
          {adjust}
          {confirm}
        </div>
      ) : (
        <div className={styles.buttons}>
          {view}
          {item.needsAdjustment && confirm}
        </div>
      )}
    </div>
  );
}

/**
 * Wraps an inner button's action so that its click does not reach the card, whose own `onClick`
 * would open the details as well.
 */
function stop(action: () => void) {
  return (e: { stopPropagation: () => void }) => {
    e.stopPropagation();
    action();
  };
}

/** "行程规划记录": the submitted wishlists with their plans, confirmed or sent back here. */
export function FavHistoryPage() {
  const query = useHistoryQuery();
  // Read after each wait in `changeState`, because the page may have been closed while the dialog
  // or request was still running.
  const mounted = useOpenRef();

  const openDetails = (item: WishlistHistoryItem) => {
    // Without an id there is no plan to ask for, so the tap does nothing.
    if (item.haibaoid === '') return;
    void navigatorKey.current?.push(<FavDetailPage haibaoid={item.haibaoid} />);
  };

  // Code '2' confirms the plan and '3' asks for an adjustment; the message is the question shown
  // in the dialog.
  const changeState = (item: WishlistHistoryItem, code: '2' | '3', message: string) =>
    void showAsyncConfirmDialog({
      message,
      confirmColor: ORANGE,
      showCloseButton: false,
      onConfirm: async () => {
        // Awaited before the reload, so the list is read with the new state. If it throws, the
        // reload and the `true` below are skipped and `onError` runs.
        await changePlanState(item.haibaoid, code);
        // The change is made: a reload that fails afterwards keeps the cards and is not reported here.
        if (mounted.current) await query.refetch();
        // Reports success to the dialog, which then closes, even when the page was gone and the
        // reload was skipped.
        return true;
      },
      // The dialog stays open after a failure, so the user can try again from it.
      onError: () => {
        if (mounted.current) showSnackBar('操作失败，请稍后重试', { durationMs: 4000 });
      },
    });

  // Card keys add the index because an id may be empty and would then repeat.
  const body = (
    <QueryStateView
      query={query}
      {...pageFirstLoad('行程记录加载失败')}
      isEmpty={(items) => items.length === 0}
      empty={<PageMessage title="暂无行程规划记录" text="提交心愿单后，行程记录会显示在这里" />}
    >
      {(items) => (
        <div className={styles.list} data-testid="wishlist-history-list">
          {items.map((item, i) => (
            <HistoryCard
              key={`${item.haibaoid}-${i}`}
              item={item}
              onOpen={() => openDetails(item)}
              onConfirm={() => changeState(item, '2', `是否已确认“${item.displayTitle}”的行程规划`)}
              onAdjust={() =>
                changeState(item, '3', '是否将当前行程设置为“需要调整”，确认后客服人员将继续为您调整')
              }
            />
          ))}
        </div>
      )}
    </QueryStateView>
  );

  // Pull to refresh appears once a list has been loaded, even an empty one. Before that, the
  // first-load view offers its own retry.
  return (
    <PageScaffold title="行程规划记录" background="#f5f5f5" testId="wishlist-history-page">
      {query.data !== undefined && <AppRefresher onRefresh={() => query.refetch()} />}
      {body}
    </PageScaffold>
  );
}
