import type { OrderDetailArgs } from './routeArguments';
import { HotelOrderDetailData, extractHotelOrderPayload } from './hotelOrderDetailData';
import { OrderActionPaths } from './orderDetailApi';
import { BottomBar } from './OrderDetailParts';
import { cancelButton, OrderDetailScreen, openOrderCashier, statusButtons } from './OrderDetailScreen';
import { showOrderSnack } from './orderFeedback';
import { ConfirmationNumberRow, HotelOrderSections } from './HotelOrderSections';
import { useOrderAction } from './useOrderAction';
import { useOrderDetail } from './useOrderDetail';

const fromInitial = (m: Record<string, unknown>) => HotelOrderDetailData.fromJson(m);
const fromBody = (body: unknown) => HotelOrderDetailData.fromJson(extractHotelOrderPayload(body));
const idOf = (r: HotelOrderDetailData) => r.id;
const withId = (r: HotelOrderDetailData, id: string) => r.copyWith(id);

/** One hotel order: status and countdown, payment, hotel, stay, numbers, and the actions its status allows. */
export function HotelOrderDetailPage({ orderId, initialData }: OrderDetailArgs) {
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

  const buttons = statusButtons(detail, {
    cancelOrder: cancelButton(
      cancelOrder,
      detail.id,
      '取消订单',
      {
        dialogTitle: '取消订单',
        dialogMessage: '确认取消该酒店订单吗？',
        failure: '取消订单失败，请稍后重试',
        success: '订单已取消',
      },
      'order-detail-cancel',
    ),
    pay: () => openOrderCashier('hotel', detail.id),
    cancelReservation: cancelButton(
      cancelReservation,
      detail.id,
      '取消预订',
      {
        dialogTitle: '取消预订',
        dialogMessage: '确认取消该酒店预订吗？',
        failure: '取消预订失败，请稍后重试',
        success: '取消预订已提交',
      },
      'order-detail-cancel-reservation',
    ),
  });

  return (
    <OrderDetailScreen
      state={state}
      showService
      bottomBar={<BottomBar buttons={buttons} />}
      testId="hotel-order-detail-page"
      header={{
        title: detail.statusLabel,
        description: detail.orderSubtitle,
        showCountdown: detail.isPendingPayment,
        deadline: detail.payExpireTime,
        remainingTimeText: detail.remainingTime,
        extraContent:
          detail.hotelConfirmationNumber !== '' ? (
            <ConfirmationNumberRow number={detail.hotelConfirmationNumber} notify={showOrderSnack} />
          ) : undefined,
        countdownFontSize: 24,
      }}
    >
      <HotelOrderSections detail={detail} notify={showOrderSnack} />
    </OrderDetailScreen>
  );
}
