import type { OrderDetailArgs } from '@/app/routeArguments';
import { navigatorKey } from '@/navigation';
import { WeChatUtils } from '@/utils/WeChatUtils';
import { OrderActionPaths } from './orderDetailApi';
import { OrderDetailFrame } from './OrderDetailFrame';
import { BottomBar, ErrorCard, LoadingCard, type BottomButtonSpec } from './OrderDetailParts';
import { showOrderSnack } from './orderFeedback';
import { OrderStatusHeader } from './OrderStatusHeader';
import { openPlayProduct } from './openPlayProduct';
import { PlayOrderDetailData, extractPlayOrderPayload } from './playOrderDetailData';
import { CustomerNoticeRow, PlayOrderSections } from './PlayOrderSections';
import { useOrderAction } from './useOrderAction';
import { useOrderDetail } from './useOrderDetail';

const fromInitial = (m: Record<string, unknown>) => PlayOrderDetailData.fromJson(m);
const fromBody = (body: unknown) => PlayOrderDetailData.fromJson(extractPlayOrderPayload(body));
const idOf = (r: PlayOrderDetailData) => r.orderId;
const withId = (r: PlayOrderDetailData, id: string) => r.copyWith(id);

/** One play order: status and countdown, what was booked and for whom, its rules, numbers and actions. */
export function PlayOrderDetailPage({ orderId, initialData }: OrderDetailArgs) {
  const state = useOrderDetail({ kind: 'play', orderId, initialData, fromInitial, fromBody, idOf, withId });
  const detail = state.record;
  const cancel = useOrderAction({
    path: OrderActionPaths.playCancel,
    idKey: 'playOrderId',
    reload: state.reload,
    isOpen: state.isOpen,
    notify: showOrderSnack,
  });

  const pay = () => {
    if (detail.orderId === '') showOrderSnack('订单ID不能为空');
    else
      void navigatorKey.current?.pushNamed('/order-cashier', { orderType: 'play', orderId: detail.orderId });
  };

  const cancelButton = (
    label: string,
    texts: Parameters<typeof cancel.run>[1],
    testId: string,
  ): BottomButtonSpec => ({
    label: cancel.busy ? '取消中...' : label,
    kind: 'secondary',
    testId,
    onTap: cancel.busy ? undefined : () => void cancel.run(detail.orderId, texts),
  });

  let buttons: BottomButtonSpec[] = [];
  if (detail.isPendingPayment) {
    buttons = [
      cancelButton(
        '取消订单',
        {
          dialogTitle: '取消订单',
          dialogMessage: '确认取消该游玩订单吗？',
          failure: '取消订单失败，请稍后重试',
          success: '订单已取消',
        },
        'order-detail-cancel',
      ),
      { label: '立即支付', kind: 'primary', testId: 'order-detail-pay', onTap: pay },
    ];
  } else if (detail.isPendingBooking) {
    buttons = [
      cancelButton(
        '取消预订',
        {
          dialogTitle: '取消预订',
          dialogMessage: '确认取消该游玩预订吗？',
          failure: '取消预订失败，请稍后重试',
          success: '预订已取消',
        },
        'order-detail-cancel-reservation',
      ),
    ];
  } else if (detail.isBookingInProgress || detail.isBookingSuccess || detail.isRefunding) {
    buttons = [
      {
        label: '联系客服申请退款',
        kind: 'primary',
        testId: 'order-detail-refund-contact',
        onTap: () => void WeChatUtils.openCustomerServiceChat(),
      },
    ];
  }

  return (
    <OrderDetailFrame
      showService
      onRefresh={state.reload}
      blocked={state.countdownRefreshing}
      bottomBar={<BottomBar buttons={buttons} />}
      testId="play-order-detail-page"
    >
      <OrderStatusHeader
        title={detail.statusText}
        description={detail.subtitle}
        showCountdown={detail.isPendingPayment}
        deadline={detail.payDeadline}
        remainingTimeText={detail.remainingTimeText}
        extraContent={
          detail.customerNotice !== '' ? <CustomerNoticeRow notice={detail.customerNotice} /> : undefined
        }
        countdownFontSize={24}
        onCountdownExpired={state.onCountdownExpired}
        onCountdownFinished={state.onCountdownFinished}
      />
      {state.loading && <LoadingCard />}
      {state.errorText !== undefined && (
        <ErrorCard text={state.errorText} onRetry={() => void state.reload()} />
      )}
      <PlayOrderSections
        detail={detail}
        notify={showOrderSnack}
        openProduct={() => openPlayProduct(detail, showOrderSnack)}
      />
    </OrderDetailFrame>
  );
}
