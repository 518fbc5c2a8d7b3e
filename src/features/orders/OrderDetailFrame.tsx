/*
 * Lays out the shared frame of an order detail page around the cards given as children. The bar
 * and background stand outside the scrolling content, while the refresher and the cards are inside
 * it. The bottom bar and the blocking overlay come last, after the content. The frame loads
 * nothing itself: refreshing, blocking and the buttons are decided by the page that uses it.
 */
import { IonContent } from '@/components/ionic/IonContent';
import { IonIcon } from '@/components/ionic/IonIcon';
import { headsetOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { BackArrowIcon } from '@/components/BackArrowIcon';
import { AppRefresher } from '@/components/PagedList';
import { navigatorKey, useRoute } from '@/navigation';
import { WeChatUtils } from '@/services/WeChatUtils';
import { OrderBlockingLoadingOverlay } from './OrderStatusHeader';
import styles from './OrderDetailFrame.module.css';

export interface OrderDetailFrameProps {
  /** The customer-service button of the top bar (hotel and play pages). */
  showService: boolean;
  onRefresh: () => Promise<unknown>;
  bottomBar?: ReactNode;
  /** The payment deadline has passed and the page reloads: everything is covered. */
  blocked: boolean;
  testId: string;
  children: ReactNode;
}

/** The frame of the order detail pages: top background, top bar, pull-to-refresh list, bottom bar. */
export function OrderDetailFrame({
  showService,
  onRefresh,
  bottomBar,
  blocked,
  testId,
  children,
}: OrderDetailFrameProps) {
  const route = useRoute();
  const nav = navigatorKey.current;
  // The back button needs something to pop and a page that is not the bottom one: at index 0 it is
  // hidden, at index 1 it is shown. A route no longer in the list gives -1 and hides it as well.
  // Outside any route, `canPop` alone decides.
  const canGoBack = !!nav && nav.canPop && (route === null || nav.routes.indexOf(route) > 0);
  // The back handler reads `navigatorKey.current` again when tapped, so it does not depend on the
  // navigator captured during this render.
  return (
    <div className={styles.page} data-testid={testId}>
      <div className={styles.topBackground} aria-hidden="true" />
      <header className={styles.bar}>
        {canGoBack && (
          <button
            type="button"
            className={styles.back}
            aria-label="返回"
            onClick={() => navigatorKey.current?.maybePop()}
          >
            <BackArrowIcon />
          </button>
        )}
        <h1 className={styles.title}>订单详情</h1>
        {showService && (
          <button
            type="button"
            className={styles.service}
            aria-label="联系客服"
            onClick={() => void WeChatUtils.openCustomerServiceChat()}
          >
            <IonIcon icon={headsetOutline} aria-hidden="true" />
          </button>
        )}
      </header>
      <IonContent className={styles.content}>
        <AppRefresher onRefresh={onRefresh} />
        <div className={styles.list}>{children}</div>
      </IonContent>
      {bottomBar}
      {blocked && <OrderBlockingLoadingOverlay />}
    </div>
  );
}
