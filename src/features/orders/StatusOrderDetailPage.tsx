import type { ReactNode } from 'react';
import { navigatorKey } from '@/navigation';
import { WeChatUtils } from '@/services/WeChatUtils';
import type { OrderStatusRecord } from './orderDetailRecord';
import type { OrderDateTime } from './orderJson';
import { BottomBar, type BottomButtonProps } from './OrderDetailParts';
import { OrderDetailScreen } from './OrderDetailScreen';
import { showOrderSnack } from './orderFeedback';
import type { OrderDetailArgs } from './routeArguments';
import { useOrderAction, type OrderActionTexts } from './useOrderAction';
import { useOrderDetail, type OrderDetailReader } from './useOrderDetail';

/** What the status header of a hotel or play order shows; the countdown runs while it waits for payment. */
export interface StatusHeaderContent {
  title: string;
  description: string;
  deadline: OrderDateTime | undefined;
  remainingTimeText: string;
  extraContent?: ReactNode;
}

/** The cancel requests behind a hotel or play order's bottom buttons. */
export interface StatusOrderActions {
  /** The body key of the order id. */
  idKey: string;
  cancelPath: string;
  /**
   * The request that cancels a paid booking, with a busy state of its own; without one, the
   * order's cancel request (and its busy state) serves both buttons.
   */
  reservationPath?: string;
  cancelOrder: OrderActionTexts;
  cancelReservation: OrderActionTexts;
}

/** What tells a hotel order page from a play order page. */
export interface StatusOrderKind<R extends OrderStatusRecord & { copyWith(id: string): R }> {
  kind: 'hotel' | 'play';
  testId: string;
  reader: OrderDetailReader<R>;
  actions: StatusOrderActions;
  header: (record: R) => StatusHeaderContent;
  /** The cards below the status header. */
  sections: (record: R) => ReactNode;
}

/** Opens the cashier of an order; says so when the order has no id. */
function openOrderCashier(orderType: 'hotel' | 'play', orderId: string): void {
  if (orderId === '') showOrderSnack('订单ID不能为空');
  else void navigatorKey.current?.pushNamed('/order-cashier', { orderType, orderId });
}

/** A cancel button behind an order action, labelled as its dialog: "取消中..." and no action while it runs. */
function cancelButton(
  action: ReturnType<typeof useOrderAction>,
  orderId: string,
  texts: OrderActionTexts,
  testId: string,
): BottomButtonProps {
  return {
    label: action.busy ? '取消中...' : texts.dialogTitle,
    kind: 'secondary',
    testId,
    onTap: action.busy ? undefined : () => void action.run(orderId, texts),
  };
}

/**
 * The bottom buttons a hotel or play order's status allows: cancel and pay while unpaid, cancel
 * the booking while it waits, and a refund through customer service once booked.
 */
function statusButtons(
  record: OrderStatusRecord,
  buttons: {
    cancelOrder: () => BottomButtonProps;
    pay: () => void;
    cancelReservation: () => BottomButtonProps;
  },
): BottomButtonProps[] {
  if (record.isPendingPayment) {
    return [
      buttons.cancelOrder(),
      { label: '立即支付', kind: 'primary', testId: 'order-detail-pay', onTap: buttons.pay },
    ];
  }
  if (record.isPendingBooking) return [buttons.cancelReservation()];
  if (record.isBookingInProgress || record.isBookingSuccess || record.isRefunding) {
    return [
      {
        label: '联系客服申请退款',
        kind: 'primary',
        testId: 'order-detail-refund-contact',
        onTap: () => void WeChatUtils.openCustomerServiceChat(),
      },
    ];
  }
  return [];
}

/**
 * A hotel or play order page: the status header with its countdown, the loading and failed
 * cards, the order's cards, and the bottom buttons its status allows with the cancels behind them.
 */
export function StatusOrderDetailPage<R extends OrderStatusRecord & { copyWith(id: string): R }>({
  orderId,
  initialData,
  order,
}: OrderDetailArgs & { order: StatusOrderKind<R> }) {
  const { kind, reader, actions } = order;
  const state = useOrderDetail({ kind, orderId, initialData, reader });
  const detail = state.record;
  const id = reader.idOf(detail);
  const actionBase = {
    idKey: actions.idKey,
    reload: state.reload,
    isOpen: state.isOpen,
    notify: showOrderSnack,
  };
  const cancel = useOrderAction({ ...actionBase, path: actions.cancelPath });
  // Without a request of its own, a booking is cancelled by the order's cancel, with its busy state.
  const reservation = useOrderAction({ ...actionBase, path: actions.reservationPath ?? actions.cancelPath });
  const cancelReservation = actions.reservationPath !== undefined ? reservation : cancel;

  const buttons = statusButtons(detail, {
    cancelOrder: () => cancelButton(cancel, id, actions.cancelOrder, 'order-detail-cancel'),
    pay: () => openOrderCashier(kind, id),
    cancelReservation: () =>
      cancelButton(cancelReservation, id, actions.cancelReservation, 'order-detail-cancel-reservation'),
  });

  return (
    <OrderDetailScreen
      state={state}
      showService
      bottomBar={<BottomBar buttons={buttons} />}
      testId={order.testId}
      header={{ ...order.header(detail), showCountdown: detail.isPendingPayment, countdownFontSize: 24 }}
    >
      {order.sections(detail)}
    </OrderDetailScreen>
  );
}
