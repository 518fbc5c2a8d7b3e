import { useEffect, useEffectEvent, useRef, useState, useSyncExternalStore } from 'react';
import { EmptyView } from '@/components/EmptyView';
import { showShortCenterToast } from '@/components/feedback';
import { IonContent } from '@/components/ionic/IonContent';
import { IonSpinner } from '@/components/ionic/IonSpinner';
import { AppRefresher } from '@/components/PagedList';
import { showAsyncConfirmDialog } from '@/components/showAsyncConfirmDialog';
import { queryClient } from '@/data';
import { navigatorKey } from '@/navigation';
import { lifecycle } from '@/platform/lifecycle';
import { afterFrameDrawn } from '@/utils/frames';
import { authProvider, useAuth } from '@/providers/AuthProvider';
import { cartKeys } from './api/cartKeys';
import { fetchCartList } from './api/cartList';
import { deleteCustomerCart } from './api/deleteCart';
import { startEarlyCartQuote } from './api/earlyCartQuote';
import { travelerRelationshipsQuery } from './api/travelerRelationships';
import { isValidCartId } from './detail/CartDetailController';
import { ItineraryHeader } from './list/ItineraryHeader';
import { ItineraryListCard } from './list/ItineraryListCard';
import { ItineraryListController, type ItineraryListDeps } from './list/ItineraryListController';
import type { ItineraryListItem } from './list/ItineraryListItem';
import { NoConnectionIcon } from './list/ListIcons';
import styles from './ItineraryListPage.module.css';

export interface ItineraryListPageProps {
  initialItems: unknown[];
  /** The main screen answers by selecting the trip-customization tab. */
  onAdd: () => void;
  /** The main screen answers by selecting the free-selection tab. */
  onBrowse: () => void;
  isActive: boolean;
  /** Each change asks the page to reload. */
  refreshToken: number;
}

const listDeps: ItineraryListDeps = {
  async fetchCarts(force) {
    // A forced load (after a deletion) must not join a request sent before it.
    if (force) await queryClient.cancelQueries({ queryKey: cartKeys.list });
    return queryClient.fetchQuery({
      queryKey: cartKeys.list,
      queryFn: ({ signal }) => fetchCartList(signal),
      staleTime: 0,
    });
  },
  fetchLabels: () => queryClient.fetchQuery(travelerRelationshipsQuery),
  deleteCart: deleteCustomerCart,
  isLoggedIn: () => authProvider.get().isLoggedIn,
  showMessage: showShortCenterToast,
};

/**
 * A touch on a card asks for its quote, once the frame after the touch is drawn (while the finger
 * is still down, and never before the page that a quick tap opens has drawn its header): the page
 * it opens takes the request.
 */
function prepareDetail(item: ItineraryListItem) {
  if (isValidCartId(item.id)) afterFrameDrawn(() => startEarlyCartQuote(item.id));
}

function openDetail(item: ItineraryListItem) {
  if (item.id === '') return;
  void navigatorKey.current?.pushNamed('/car-detail', { cartId: item.id });
}

/**
 * The itinerary list tab: the customer's itineraries as cards that open the itinerary page, each
 * with a delete button. It loads when the tab is entered or tapped again, when a page above the
 * main screen closes while it shows, on logging in while it shows and when the app comes back to
 * the foreground while it shows; logging out empties it.
 */
export function ItineraryListPage({ isActive, refreshToken, onAdd }: ItineraryListPageProps) {
  const [controller] = useState(() => new ItineraryListController(listDeps));
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const loggedIn = useAuth().isLoggedIn;
  const mounted = useRef(false);
  const active = useRef(isActive);
  const seen = useRef<{ isActive: boolean; refreshToken: number } | undefined>(undefined);

  useEffect(() => {
    active.current = isActive;
  }, [isActive]);

  useEffect(() => {
    mounted.current = true;
    controller.setMounted(true);
    return () => {
      mounted.current = false;
      controller.setMounted(false);
    };
  }, [controller]);

  /** Once the current frame is drawn: a load, if the tab still shows and the customer is logged in. */
  const scheduleLoad = useEffectEvent(() => {
    requestAnimationFrame(() => {
      if (mounted.current && active.current && controller.isLoggedIn === true) void controller.loadItems();
    });
  });

  useEffect(() => {
    if (controller.loginStateSeen(loggedIn)) scheduleLoad();
  }, [controller, loggedIn]);

  useEffect(() => {
    const before = seen.current;
    seen.current = { isActive, refreshToken };
    if (!before || !isActive) return;
    if (!before.isActive || before.refreshToken !== refreshToken) scheduleLoad();
  }, [isActive, refreshToken]);

  useEffect(
    () =>
      lifecycle.onActiveChange((foreground) => {
        if (foreground && active.current) scheduleLoad();
      }),
    [],
  );

  const confirmDelete = (item: ItineraryListItem) => {
    if (!controller.canDelete(item)) return;
    void showAsyncConfirmDialog({
      message: `确定删除“${item.name}”吗？`,
      helperText: '删除后无法恢复，请谨慎操作',
      confirmText: '确认删除',
      confirmColor: '#FF4F00',
      onConfirm: () => controller.deleteCart(item.id),
    });
  };

  const { items, loading, errorMessage, deletingCartId } = state;
  let body;
  if (loading && items.length === 0) {
    body = (
      <div className={styles.fill}>
        <IonSpinner name="crescent" className={styles.spinner} aria-label="加载中" />
      </div>
    );
  } else if (errorMessage !== '' && items.length === 0) {
    body = (
      <div className={styles.fill} role="alert">
        <NoConnectionIcon />
        <p className={styles.errorText}>{errorMessage}</p>
        <button type="button" className={styles.retry} onClick={() => void controller.loadItems()}>
          重新加载
        </button>
      </div>
    );
  } else if (items.length > 0) {
    body = (
      <div className={styles.list}>
        {items.map((item) => (
          <ItineraryListCard
            key={item.id || item.name}
            item={item}
            deleting={deletingCartId !== '' && deletingCartId === item.id}
            onOpen={openDetail}
            onPress={prepareDetail}
            onDelete={confirmDelete}
          />
        ))}
      </div>
    );
  } else {
    body = (
      <div className={styles.fill}>
        <EmptyView
          lottiePath="assets/animations/happy.json"
          title="暂无行程"
          description="暂无行程计划，快去规划一场行程吧～"
          customButton={
            <button type="button" className={styles.go} onClick={onAdd}>
              立即前往
            </button>
          }
        />
      </div>
    );
  }

  return (
    <IonContent className={styles.page} data-testid="itinerary-list-page" data-loading={loading}>
      {items.length > 0 && <AppRefresher onRefresh={() => controller.loadItems()} />}
      {/* What the main screen last told this tab (its tests read it). */}
      <span
        hidden
        data-testid="itinerary-list-state"
        data-active={String(isActive)}
        data-refresh={refreshToken}
      />
      <ItineraryHeader onAdd={onAdd} />
      {body}
    </IonContent>
  );
}
