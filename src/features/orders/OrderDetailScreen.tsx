import type { ReactNode } from 'react';
import { OrderDetailFrame } from './OrderDetailFrame';
import { OrderDetailLoadCards } from './OrderDetailParts';
import { OrderStatusHeader, type OrderStatusHeaderProps } from './OrderStatusHeader';
import type { useOrderDetail } from './useOrderDetail';

type DetailState = Pick<
  ReturnType<typeof useOrderDetail>,
  'query' | 'reload' | 'countdownRefreshing' | 'onCountdownExpired' | 'onCountdownFinished'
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
      <OrderDetailLoadCards load={state.query} onRetry={() => void state.reload()} />
      {children}
    </OrderDetailFrame>
  );
}
