import type { OrderDetailArgs } from './routeArguments';
import { OrderActionPaths } from './orderDetailApi';
import { BottomBar } from './OrderDetailParts';
import { cancelButton, OrderDetailScreen, openOrderCashier, statusButtons } from './OrderDetailScreen';
import { showOrderSnack } from './orderFeedback';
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

  const buttons = statusButtons(detail, {
    cancelOrder: cancelButton(
      cancel,
      detail.orderId,
      '取消订单',
      {
        dialogTitle: '取消订单',
        dialogMessage: '确认取消该游玩订单吗？',
        failure: '取消订单失败，请稍后重试',
        success: '订单已取消',
      },
      'order-detail-cancel',
    ),
    pay: () => openOrderCashier('play', detail.orderId),
    cancelReservation: cancelButton(
      cancel,
      detail.orderId,
      '取消预订',
      {
        dialogTitle: '取消预订',
        dialogMessage: '确认取消该游玩预订吗？',
        failure: '取消预订失败，请稍后重试',
        success: '预订已取消',
      },
      'order-detail-cancel-reservation',
    ),
  });

  return (
    <OrderDetailScreen
      state={state}
      showService
      bottomBar={<BottomBar buttons={buttons} />}
      testId="play-order-detail-page"
      header={{
        title: detail.statusText,
        description: detail.subtitle,
        showCountdown: detail.isPendingPayment,
        deadline: detail.payDeadline,
        remainingTimeText: detail.remainingTimeText,
        extraContent:
          detail.customerNotice !== '' ? <CustomerNoticeRow notice={detail.customerNotice} /> : undefined,
        countdownFontSize: 24,
      }}
    >
      <PlayOrderSections
        detail={detail}
        notify={showOrderSnack}
        openProduct={() => openPlayProduct(detail, showOrderSnack)}
      />
    </OrderDetailScreen>
  );
}
