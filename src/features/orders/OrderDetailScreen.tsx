import type { ReactNode } from 'react';
import { navigatorKey } from '@/navigation';
import { WeChatUtils } from '@/services/WeChatUtils';
import type { OrderStatusRecord } from './orderDetailRecord';
import { OrderDetailFrame } from './OrderDetailFrame';
import { ErrorCard, LoadingCard, type BottomButtonSpec } from './OrderDetailParts';
import { showOrderSnack } from './orderFeedback';
import { OrderStatusHeader, type OrderStatusHeaderProps } from './OrderStatusHeader';
import type { OrderActionTexts, useOrderAction } from './useOrderAction';
import type { useOrderDetail } from './useOrderDetail';

type DetailState = Pick<
  ReturnType<typeof useOrderDetail>,
  'loading' | 'errorText' | 'reload' | 'countdownRefreshing' | 'onCountdownExpired' | 'onCountdownFinished'
>;

export interface OrderDetailScreenProps {
  state: DetailState;
  testId: string;
  showService: boolean;
  bottomBar: ReactNode;
  header: Omit<OrderStatusHeaderProps, 'onCountdownExpired' | 'onCountdownFinished'>;
  children: ReactNode;
}

/**
 * An order detail page: the frame with its pull-down reload and the blocking layer of the
 * deadline reload, the status header, the loading and failed cards, then the page's own cards.
 */
export function OrderDetailScreen({
  state,
  testId,
  showService,
  bottomBar,
  header,
  children,
}: OrderDetailScreenProps) {
  return (
    <OrderDetailFrame
      showService={showService}
      onRefresh={state.reload}
      blocked={state.countdownRefreshing}
      bottomBar={bottomBar}
      testId={testId}
    >
      <OrderStatusHeader
        {...header}
        onCountdownExpired={state.onCountdownExpired}
        onCountdownFinished={state.onCountdownFinished}
      />
      {state.loading && <LoadingCard />}
      {state.errorText !== undefined && (
        <ErrorCard text={state.errorText} onRetry={() => void state.reload()} />
      )}
      {children}
    </OrderDetailFrame>
  );
}

/** Opens the cashier of an order; says so when the order has no id. */
export function openOrderCashier(orderType: 'hotel' | 'play', orderId: string): void {
  if (orderId === '') showOrderSnack('订单ID不能为空');
  else void navigatorKey.current?.pushNamed('/order-cashier', { orderType, orderId });
}

/** A cancel button behind an order action: "取消中..." and no action while it runs. */
export function cancelButton(
  action: ReturnType<typeof useOrderAction>,
  orderId: string,
  label: string,
  texts: OrderActionTexts,
  testId: string,
): BottomButtonSpec {
  return {
    label: action.busy ? '取消中...' : label,
    kind: 'secondary',
    testId,
    onTap: action.busy ? undefined : () => void action.run(orderId, texts),
  };
}

/**
 * The bottom buttons a hotel or play order's status allows: cancel and pay while unpaid, cancel
 * the booking while it waits, and a refund through customer service once booked.
 */
export function statusButtons(
  record: OrderStatusRecord,
  buttons: { cancelOrder: BottomButtonSpec; pay: () => void; cancelReservation: BottomButtonSpec },
): BottomButtonSpec[] {
  if (record.isPendingPayment) {
    return [
      buttons.cancelOrder,
      { label: '立即支付', kind: 'primary', testId: 'order-detail-pay', onTap: buttons.pay },
    ];
  }
  if (record.isPendingBooking) return [buttons.cancelReservation];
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
