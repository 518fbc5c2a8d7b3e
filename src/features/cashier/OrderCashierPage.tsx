/*
 * Renders the payment page for one order and decides when the customer leaves it. The detail query
 * supplies status, amount, deadline and items; a one-second clock turns the deadline into the
 * countdown and the expired flag, and useCashierPayment runs the payment itself. A payment's own
 * result and a re-read on return to the foreground both end in handlePaymentSuccess, which acts
 * once. Closing, going back and succeeding all leave through goToOrderDetail, which replaces this
 * route. The refs hold state that async callbacks must read at the moment they run, above all
 * whether the page is still mounted.
 */
import { IonContent } from '@/components/ionic/IonContent';
import { IonIcon } from '@/components/ionic/IonIcon';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import {
  checkmarkCircle,
  chevronForward,
  closeOutline,
  informationCircle,
  swapHorizontal,
  syncOutline,
  timeOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { showConfirmDialog } from '@/navigation/ConfirmDialog';
import { showShortCenterToast } from '@/components/feedback';
import { orderDataKeys } from '@/data';
import { navigatorKey, showBottomSheet, useRoute, useWillPop } from '@/navigation';
import { lifecycle } from '@/platform/lifecycle';
import { countdownText } from '@/utils/format';
import { cashierDetailQuery } from './api/cashierDetail';
import { cashierKeys } from './api/cashierKeys';
import { CashierOrderDetail, detailRouteOf, statusTone } from './cashierOrderDetail';
import { CashierItemsSheet } from './CashierItemsSheet';
import { PaymentMethodCard, type CashierChannel } from './PaymentMethodCard';
import { useCashierPayment } from './useCashierPayment';
import styles from './OrderCashierPage.module.css';

export interface OrderCashierPageProps {
  orderId: string;
}

const TONE_ICONS = {
  settled: checkmarkCircle,
  closed: informationCircle,
  refund: swapHorizontal,
  other: informationCircle,
} as const;

/** "订单支付": pays one order before its deadline, then hands over to the order's detail page. */
export function OrderCashierPage({ orderId }: OrderCashierPageProps) {
  const route = useRoute();
  const queryClient = useQueryClient();
  const [channel, setChannel] = useState<CashierChannel>('wechat');
  const [now, setNow] = useState(() => Date.now());
  // Set just before the page replaces itself, so that useWillPop stops asking for confirmation.
  const exitConfirmed = useRef(false);
  const successHandled = useRef(false);
  const refreshing = useRef(false);
  const open = useRef(true);

  const query = useQuery(cashierDetailQuery(orderId));
  const detail = query.data;
  // True for re-reads as well as the first read, so the pill and the pay button also fall back to
  // their loading look when a detail is already there.
  const loading = query.isFetching;
  // Only an order waiting for payment has a deadline here; once it is paid or cancelled, the
  // countdown and the expired flag vanish with it.
  const deadline = detail?.isPendingPayment ? detail.paymentDeadline : undefined;
  const remainingMs = deadline ? Math.max(0, deadline.getTime() - now) : 0;
  // With 400 ms left the countdown already shows 00:00 but this is still false; it turns true when
  // less than 1 ms remains.
  const expired = deadline !== undefined && remainingMs < 1;
  const pending = detail?.isPendingPayment === true;

  useEffect(() => {
    // Set again here, not just at creation, because React's Strict Mode runs the cleanup and then
    // the effect once more on mount in development; without this the page would count as closed.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // The countdown: one tick a second while a deadline lies ahead.
  useEffect(() => {
    if (!deadline) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the clock is read afresh when a deadline arrives; render may not read it
    setNow(Date.now());
    if (deadline.getTime() - Date.now() < 1) return;
    const timer = setInterval(() => {
      const t = Date.now();
      setNow(t);
      // The tick that reaches the deadline is stored before the timer stops, so the last render
      // shows 00:00 and expired.
      if (deadline.getTime() - t < 1) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [deadline]);

  const isTop = useCallback(() => route !== null && navigatorKey.current?.top === route, [route]);

  /** Replaces the cashier with the detail page of the order's type (the list when unknown). */
  const goToOrderDetail = useCallback(() => {
    const nav = navigatorKey.current;
    if (!open.current || !nav || !route) return;
    // Read from the cache at call time, so a re-read that has just finished counts even before
    // this page renders it.
    const type = queryClient.getQueryData<CashierOrderDetail>(cashierKeys.detail(orderId))?.orderType ?? '';
    const target = detailRouteOf(type, orderId);
    exitConfirmed.current = true;
    void nav.replace(route, target.name, target.argument);
  }, [orderId, queryClient, route]);

  /** The one success road, whichever signal comes first. */
  const handlePaymentSuccess = useCallback(() => {
    if (!open.current || successHandled.current) return;
    // Latched before any side effect, since the foreground re-read and the payment's own check may
    // both report the same success.
    successHandled.current = true;
    // The order lists and the counts of 我的 still show it as waiting for payment.
    void queryClient.invalidateQueries({ queryKey: orderDataKeys.orders });
    void queryClient.invalidateQueries({ queryKey: orderDataKeys.orderCounts });
    showShortCenterToast('支付成功');
    goToOrderDetail();
  }, [goToOrderDetail, queryClient]);

  /** Reads the detail again; undefined when the read failed or the page closed. */
  const refetch = useRef(query.refetch);
  // Keeps the newest refetch in a ref, so that reload changes only with orderId and does not make
  // the foreground listener subscribe again after each render.
  useLayoutEffect(() => {
    refetch.current = query.refetch;
  });
  const reload = useCallback(async (): Promise<CashierOrderDetail | undefined> => {
    // refetch ignores the query's enabled flag, so a missing id has to be stopped here.
    if (orderId === '') return undefined;
    const result = await refetch.current();
    // A failed refetch resolves instead of throwing and still carries the earlier data, so isError
    // keeps an old detail from passing as fresh.
    if (!open.current || result.isError) return undefined;
    return result.data;
  }, [orderId]);

  const payment = useCashierPayment({
    orderId,
    channel,
    detail,
    expired,
    reload,
    onSuccess: handlePaymentSuccess,
    isOpen: () => open.current,
  });

  // Back to the foreground while the cashier is on top: read the order again.
  useEffect(() => {
    return lifecycle.onActiveChange((active) => {
      if (!active || !open.current || !isTop() || refreshing.current) return;
      // One foreground read at a time: a second activation meanwhile is dropped, and finally
      // reopens the gate even when the read fails.
      refreshing.current = true;
      void reload()
        .then((fresh) => {
          if (!open.current || !fresh || !isTop()) return;
          if (fresh.isPaymentSuccessful) handlePaymentSuccess();
        })
        .finally(() => {
          refreshing.current = false;
        });
    });
  }, [handlePaymentSuccess, isTop, reload]);

  const confirmExitPayment = useCallback(async () => {
    if (exitConfirmed.current || !open.current) return;
    const current = queryClient.getQueryData<CashierOrderDetail>(cashierKeys.detail(orderId));
    if (!current || !current.isPendingPayment) {
      goToOrderDetail();
      return;
    }
    const yes = await showConfirmDialog({
      title: '确认退出支付？',
      content: '订单尚未完成支付，退出后可在订单列表中继续支付。',
      cancelText: '继续支付',
      confirmText: '确认退出',
      barrierDismissible: false,
      name: '/cashier-exit',
    });
    // The page may have gone while the dialog was open, for example because the payment succeeded,
    // so open is checked again.
    if (yes === true && open.current) goToOrderDetail();
  }, [goToOrderDetail, orderId, queryClient]);

  // Back gestures and the system back only leave once the exit is confirmed.
  useWillPop(() => {
    if (exitConfirmed.current) return true;
    // The dialog answers later than this hook must, so the pop is refused now and the exit, if
    // confirmed, happens through goToOrderDetail.
    void confirmExitPayment();
    return false;
  });

  const openItems = () =>
    void showBottomSheet(<CashierItemsSheet loading={loading} items={detail?.items ?? []} />, {
      name: '/cashier-items',
    });

  let pill;
  if (loading) {
    pill = (
      <span className={`${styles.pill} ${styles.pillWarm}`} data-testid="cashier-pill">
        <IonIcon icon={syncOutline} aria-hidden="true" />
        正在获取订单状态
      </span>
    );
  } else if (pending) {
    pill = (
      <span
        className={`${styles.pill} ${expired ? styles.pillExpired : styles.pillWarm}`}
        data-testid="cashier-pill"
      >
        <IonIcon icon={timeOutline} aria-hidden="true" />
        {deadline ? (
          <>
            {expired ? '支付已超时' : '剩余支付时间'}
            <span className={styles.countdown} data-testid="cashier-countdown">
              {countdownText(remainingMs)}
            </span>
          </>
        ) : (
          '请尽快完成支付'
        )}
      </span>
    );
  } else {
    const tone = statusTone(detail?.status);
    pill = (
      <span className={`${styles.pill} ${styles[`tone-${tone}`]}`} data-testid="cashier-pill">
        <IonIcon icon={TONE_ICONS[tone]} aria-hidden="true" />
        {detail ? detail.displayStatusText : '订单状态未知'}
      </span>
    );
  }

  let buttonText = '立即支付';
  // paying comes first because the check after a payment refetches the detail, which sets loading
  // as well.
  if (payment.paying) buttonText = '支付中...';
  else if (loading) buttonText = '加载订单中';
  else if (expired) buttonText = '支付已超时';
  // pay() checks the status and the deadline again, but loading holds it back only here.
  const buttonEnabled = !payment.paying && !loading && !expired;

  return (
    <div className={styles.page} data-testid="cashier-page">
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          data-testid="cashier-close"
          onClick={() => void confirmExitPayment()}
        >
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
        <h1 className={styles.title}>订单支付</h1>
      </header>
      <IonContent className={styles.body}>
        <section className={styles.amountCard}>
          <p className={styles.amountLabel}>{detail ? detail.amountLabel : '需支付'}</p>
          <p className={styles.amount} data-testid="cashier-amount">
            <span className={styles.yuan}>￥</span>
            {detail ? detail.paymentAmount : '--'}
          </p>
          {pill}
          <button type="button" className={styles.itemsLine} onClick={openItems} data-testid="cashier-items">
            合计{loading ? '--' : (detail?.items.length ?? 0)}个项目
            <span className={styles.itemsMore}>
              详情
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </span>
          </button>
        </section>
        {pending && <PaymentMethodCard selected={channel} onSelect={setChannel} />}
      </IonContent>
      {pending && (
        <footer className={styles.bottomBar}>
          <button
            type="button"
            className={styles.payButton}
            disabled={!buttonEnabled}
            data-testid="cashier-pay"
            onClick={() => payment.pay()}
          >
            {buttonText}
          </button>
        </footer>
      )}
    </div>
  );
}
