/*
 * Describes a play order to the shared status order page: how its record is read, which request
 * cancels it, and how the header and cards are made from it. The page component only adds this
 * constant to the route arguments. The shared page then loads the record, chooses buttons by its
 * status, and calls the header and sections functions with the current record on each render.
 */
import type { OrderDetailArgs } from './routeArguments';
import { OrderActionPaths } from './orderDetailApi';
import { showOrderSnack } from './orderFeedback';
import { openPlayProduct } from './openPlayProduct';
import { PlayOrderDetailData, extractPlayOrderPayload } from './playOrderDetailData';
import { CustomerNoticeRow, PlayOrderSections } from './PlayOrderSections';
import { StatusOrderDetailPage, type StatusOrderKind } from './StatusOrderDetailPage';

/** Both buttons cancel through "/order/play/cancel", one busy state for both. */
const PLAY_ORDER: StatusOrderKind<PlayOrderDetailData> = {
  kind: 'play',
  testId: 'play-order-detail-page',
  reader: {
    fromJson: (m) => PlayOrderDetailData.fromJson(m),
    payloadOf: extractPlayOrderPayload,
    // This id goes to the cancel requests and to the cashier, which shows a message instead of
    // opening when the id is ''.
    idOf: (r) => r.orderId,
  },
  actions: {
    idKey: 'playOrderId',
    cancelPath: OrderActionPaths.playCancel,
    cancelOrder: {
      dialogTitle: '取消订单',
      dialogMessage: '确认取消该游玩订单吗？',
      failure: '取消订单失败，请稍后重试',
      success: '订单已取消',
    },
    cancelReservation: {
      dialogTitle: '取消预订',
      dialogMessage: '确认取消该游玩预订吗？',
      failure: '取消预订失败，请稍后重试',
      success: '预订已取消',
    },
  },
  // An empty notice gives no extra content, so the "预订提示" label does not stand there without text.
  header: (d) => ({
    title: d.statusText,
    description: d.subtitle,
    deadline: d.payDeadline,
    remainingTimeText: d.remainingTimeText,
    extraContent: d.customerNotice !== '' ? <CustomerNoticeRow notice={d.customerNotice} /> : undefined,
  }),
  sections: (d) => (
    <PlayOrderSections
      detail={d}
      notify={showOrderSnack}
      openProduct={() => openPlayProduct(d, showOrderSnack)}
    />
  ),
};

/** One play order: status and countdown, what was booked and for whom, its rules, numbers and actions. */
export function PlayOrderDetailPage(args: OrderDetailArgs) {
  // `order` comes after the spread, so no route argument can replace it.
  return <StatusOrderDetailPage {...args} order={PLAY_ORDER} />;
}
