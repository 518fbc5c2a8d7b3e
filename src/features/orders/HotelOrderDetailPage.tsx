/*
 * Describes the hotel kind of order to the shared `StatusOrderDetailPage`, which is given the
 * reader, action paths, dialog texts, header and sections as one object. The page component itself
 * only passes its arguments on together with that object.
 */
import type { OrderDetailArgs } from './routeArguments';
import { HotelOrderDetailData, extractHotelOrderPayload } from './hotelOrderDetailData';
import { OrderActionPaths } from './orderDetailApi';
import { showOrderSnack } from './orderFeedback';
import { ConfirmationNumberRow, HotelOrderSections } from './HotelOrderSections';
import { StatusOrderDetailPage, type StatusOrderKind } from './StatusOrderDetailPage';

/**
 * Built once at module level, so the shared page gets the same object on each render. Cancelling
 * an unpaid order and cancelling a paid reservation use different paths and texts, but both name
 * the order by `idKey`.
 */
const HOTEL_ORDER: StatusOrderKind<HotelOrderDetailData> = {
  kind: 'hotel',
  testId: 'hotel-order-detail-page',
  reader: {
    fromJson: (m) => HotelOrderDetailData.fromJson(m),
    payloadOf: extractHotelOrderPayload,
    idOf: (r) => r.id,
  },
  actions: {
    idKey: 'hotelOrderId',
    cancelPath: OrderActionPaths.hotelCancel,
    reservationPath: OrderActionPaths.hotelRefund,
    cancelOrder: {
      dialogTitle: '取消订单',
      dialogMessage: '确认取消该酒店订单吗？',
      failure: '取消订单失败，请稍后重试',
      success: '订单已取消',
    },
    cancelReservation: {
      dialogTitle: '取消预订',
      dialogMessage: '确认取消该酒店预订吗？',
      failure: '取消预订失败，请稍后重试',
      success: '取消预订已提交',
    },
  },
  // An empty confirmation number leaves `extraContent` undefined, so no row with a blank number
  // appears in the header.
  header: (d) => ({
    title: d.statusLabel,
    description: d.orderSubtitle,
    deadline: d.payExpireTime,
    remainingTimeText: d.remainingTime,
    extraContent:
      d.hotelConfirmationNumber !== '' ? (
        <ConfirmationNumberRow number={d.hotelConfirmationNumber} notify={showOrderSnack} />
      ) : undefined,
  }),
  sections: (d) => <HotelOrderSections detail={d} notify={showOrderSnack} />,
};

/** One hotel order: status and countdown, payment, hotel, stay, numbers, and the actions its status allows. */
export function HotelOrderDetailPage(args: OrderDetailArgs) {
  return <StatusOrderDetailPage {...args} order={HOTEL_ORDER} />;
}
