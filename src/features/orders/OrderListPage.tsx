import { IonContent } from '@/components/ionic/IonContent';
import { IonIcon } from '@/components/ionic/IonIcon';
import { IonLabel } from '@/components/ionic/IonLabel';
import { IonSegment } from '@/components/ionic/IonSegment';
import { IonSegmentButton } from '@/components/ionic/IonSegmentButton';
import { fileTrayOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { PageScaffold } from '@/components/PageScaffold';
import { PagedList } from '@/components/PagedList';
import { SnapPager } from '@/components/SnapPager';
import { usePagedQuery } from '@/data';
import { navigatorKey } from '@/navigation';
import { afterFrameDrawn } from '@/utils/frames';
import { useAfterFirstFrame } from '@/components/useAfterFirstFrame';
import { MainScreenRoute } from './orderRoutes';
import { OrderCard, type OrderCardActions } from './OrderCards';
import type { Order } from './orderListModels';
import { ORDER_TABS, fetchOrderPage, initialTabIndex, orderQueryKeys } from './orderListQuery';
import styles from './OrderListPage.module.css';

/** The latest the tab bar waits for the first tab's rows after the list has come in. */
const TAB_BAR_LATEST_MS = 400;

export interface OrderListPageProps {
  /** The label of the tab shown first; any other text opens "全部". */
  statusFilter: string;
  /** Shows the page's own back arrow, which leads home when there is nothing to go back to. */
  showBackButton: boolean;
}

const cardActions: OrderCardActions = {
  openDetail: (route, orderId, orderData) =>
    void navigatorKey.current?.pushNamed(route, { orderId, orderData }),
  openCashier: (orderId) =>
    void navigatorKey.current?.pushNamed('/order-cashier', { orderType: 'combined', orderId }),
};

function EmptyOrders() {
  return (
    <div className={styles.stateBox}>
      <IonIcon icon={fileTrayOutline} className={styles.emptyIcon} aria-hidden="true" />
      <p className={styles.emptyText}>暂无订单</p>
    </div>
  );
}

function useOrderTabQuery(label: string) {
  return usePagedQuery<Order>(orderQueryKeys.list(label), (page, signal) =>
    fetchOrderPage(label, page, signal),
  );
}

function OrderTabList({ label, query }: { label: string; query: ReturnType<typeof useOrderTabQuery> }) {
  return (
    <IonContent className={styles.tabContent} data-testid={`order-list-tab-page-${label}`}>
      <PagedList
        query={query}
        renderItem={(order) => <OrderCard order={order} actions={cardActions} />}
        itemKey={(order, i) => `${order.key}:${i}`}
        errorText="数据加载失败"
        retryForm="text"
        empty={<EmptyOrders />}
        listClassName={styles.list}
        estimatedRowHeight={165}
        // Order cards are light: flings measured smoother with every row kept, in the normal flow,
        // than windowed.
        windowFromRows={Number.POSITIVE_INFINITY}
      />
    </IonContent>
  );
}

/** A tab other than the first one shown: it loads when it first shows. */
function OrderTab({ label }: { label: string }) {
  return <OrderTabList label={label} query={useOrderTabQuery(label)} />;
}

/** The customer's orders in ten tabs: all, and one for each order status. */
export function OrderListPage({ statusFilter, showBackButton }: OrderListPageProps) {
  const first = initialTabIndex(statusFilter);
  const [current, setCurrent] = useState(first);
  // The tab shown first loads from the page's first frame, while its tabs and list are still
  // to be drawn.
  const firstQuery = useOrderTabQuery(ORDER_TABS[first]);
  // A tab loads the first time it shows and keeps its rows while the page lives.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([first]));
  // The page's title is drawn first, in the frame the page comes in; the shown tab's list in the
  // frame after; the tab bar once that list's first page is drawn (or has failed), or a little
  // later at the latest, so that building its ten buttons does not hold the first rows up.
  const opened = useAfterFirstFrame();
  const [tabsShown, setTabsShown] = useState(false);
  const firstSettled = firstQuery.data !== undefined || firstQuery.isError;
  useEffect(() => {
    if (!opened || tabsShown) return;
    if (firstSettled) return afterFrameDrawn(() => setTabsShown(true));
    const timer = setTimeout(() => setTabsShown(true), TAB_BAR_LATEST_MS);
    return () => clearTimeout(timer);
  }, [opened, tabsShown, firstSettled]);

  const show = (index: number) => {
    setCurrent(index);
    setVisited((v) => (v.has(index) ? v : new Set(v).add(index)));
  };

  const select = (i: number) => {
    if (i < 0 || i === current) return;
    show(i);
  };

  const back = () => {
    const nav = navigatorKey.current;
    if (!nav) return;
    if (!nav.maybePop()) MainScreenRoute.replaceAllWithHome();
  };

  return (
    <PageScaffold
      title="我的订单"
      showBack={showBackButton ? true : undefined}
      onBack={showBackButton ? back : undefined}
      bodyStyle={{ overflow: 'hidden', display: 'flex', flexDirection: 'column' }}
      testId="order-list-page"
    >
      {opened ? (
        <>
          <div className={styles.tabs}>
            {tabsShown ? (
              <IonSegment
                scrollable
                value={ORDER_TABS[current]}
                onIonChange={(e) => select(ORDER_TABS.indexOf(String(e.detail.value)))}
              >
                {ORDER_TABS.map((label, i) => (
                  <IonSegmentButton
                    key={label}
                    onClick={() => select(i)}
                    value={label}
                    data-testid={`order-list-tab-${i}`}
                    className={styles.tab}
                  >
                    <IonLabel>{label}</IonLabel>
                  </IonSegmentButton>
                ))}
              </IonSegment>
            ) : (
              <div className={styles.tabsPlaceholder} />
            )}
          </div>
          {/* The tabs that have not shown yet hold nothing. */}
          <SnapPager
            className={styles.pager}
            slideClassName={styles.slide}
            testId="order-list-pager"
            count={ORDER_TABS.length}
            index={current}
            onIndexChange={show}
            renderSlide={(i) =>
              i === first ? (
                <OrderTabList label={ORDER_TABS[i]} query={firstQuery} />
              ) : visited.has(i) ? (
                <OrderTab label={ORDER_TABS[i]} />
              ) : (
                <div className={styles.slidePlaceholder} />
              )
            }
          />
        </>
      ) : (
        <div className={styles.tabs}>
          <div className={styles.tabsPlaceholder} />
        </div>
      )}
    </PageScaffold>
  );
}
