import type { OrderDetailArgs } from '@/app/routeArguments';
import { navigatorKey, useRoute } from '@/navigation';
import { WeChatUtils } from '@/utils/WeChatUtils';
import { HotelOrderDetailData, extractHotelOrderPayload } from './hotelOrderDetailData';
import { OrderActionPaths } from './orderDetailApi';
import { OrderDetailFrame } from './OrderDetailFrame';
import { BottomBar, ErrorCard, LoadingCard, type BottomButtonSpec } from './OrderDetailParts';
import { showOrderSnack } from './orderFeedback';
import { ConfirmationNumberRow, HotelOrderSections } from './HotelOrderSections';
import { OrderStatusHeader } from './OrderStatusHeader';
import { useOrderAction } from './useOrderAction';
import { useOrderDetail } from './useOrderDetail';

const fromInitial = (m: Record<string, unknown>) => HotelOrderDetailData.fromJson(m);
const fromBody = (body: unknown) => HotelOrderDetailData.fromJson(extractHotelOrderPayload(body));
const idOf = (r: HotelOrderDetailData) => r.id;
const withId = (r: HotelOrderDetailData, id: string) => r.copyWith(id);

/** One hotel order: status and countdown, payment, hotel, stay, numbers, and the actions its status allows. */
export function HotelOrderDetailPage({ orderId, initialData }: OrderDetailArgs) {
  const route = useRoute();
  const state = useOrderDetail({ kind: 'hotel', orderId, initialData, fromInitial, fromBody, idOf, withId });
  const detail = state.record;
  const actionBase = {
    idKey: 'hotelOrderId',
    reload: state.reload,
    isOpen: state.isOpen,
    notify: showOrderSnack,
  };
  const cancelOrder = useOrderAction({ ...actionBase, path: OrderActionPaths.hotelCancel });
  const cancelReservation = useOrderAction({ ...actionBase, path: OrderActionPaths.hotelRefund });

  const pay = () => {
    if (detail.id === '') showOrderSnack('订单ID不能为空');
    else void navigatorKey.current?.pushNamed('/order-cashier', { orderType: 'hotel', orderId: detail.id });
  };

  let buttons: BottomButtonSpec[] = [];
  if (detail.isPendingPayment) {
    buttons = [
      {
        label: cancelOrder.busy ? '取消中...' : '取消订单',
        kind: 'secondary',
        testId: 'order-detail-cancel',
        onTap: cancelOrder.busy
          ? undefined
          : () =>
              void cancelOrder.run(detail.id, {
                dialogTitle: '取消订单',
                dialogMessage: '确认取消该酒店订单吗？',
                failure: '取消订单失败，请稍后重试',
                success: '订单已取消',
              }),
      },
      { label: '立即支付', kind: 'primary', testId: 'order-detail-pay', onTap: pay },
    ];
  } else if (detail.isPendingBooking) {
    buttons = [
      {
        label: cancelReservation.busy ? '取消中...' : '取消预订',
        kind: 'secondary',
        testId: 'order-detail-cancel-reservation',
        onTap: cancelReservation.busy
          ? undefined
          : () =>
              void cancelReservation.run(detail.id, {
                dialogTitle: '取消预订',
                dialogMessage: '确认取消该酒店预订吗？',
                failure: '取消预订失败，请稍后重试',
                success: '取消预订已提交',
              }),
      },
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
      testId="hotel-order-detail-page"
    >
      <OrderStatusHeader
        title={detail.statusLabel}
        description={detail.orderSubtitle}
        showCountdown={detail.isPendingPayment}
        deadline={detail.payExpireTime}
        remainingTimeText={detail.remainingTime}
        extraContent={
          detail.hotelConfirmationNumber !== '' ? (
            <ConfirmationNumberRow number={detail.hotelConfirmationNumber} notify={showOrderSnack} />
          ) : undefined
        }
        countdownFontSize={24}
        onCountdownExpired={state.onCountdownExpired}
        onCountdownFinished={state.onCountdownFinished}
      />
      {state.loading && <LoadingCard />}
      {state.errorText !== undefined && (
        <ErrorCard text={state.errorText} onRetry={() => void state.reload()} />
      )}
      <HotelOrderSections detail={detail} notify={showOrderSnack} page={route} />
    </OrderDetailFrame>
  );
}
