import { clipboard } from '@/platform/clipboard';
import type { ReactNode } from 'react';
import type { OrderFees, OrderPaymentInfo } from './orderDetailRecord';
import {
  ActionRow,
  CopyTag,
  DetailCard,
  Divider,
  InfoRow,
  OtherServicesCard,
  SectionTitle,
} from './OrderDetailParts';
import { showFeeSheet, showPolicySheet } from './OrderDetailSheet';

/** Puts a text on the clipboard and says so. */
export async function copyText(text: string, done: string, notify: (m: string) => void): Promise<void> {
  notify((await clipboard.writeText(text)) ? done : '复制失败，请稍后重试');
}

/** The amount to pay with its fee breakdown, and the cancellation policy with its sheet. */
function FeePolicyCard({ fees, testId }: { fees: OrderFees; testId: string }) {
  const { amountLabel, payableAmount, marketAmount, discountAmount, cancellationPolicy } = fees;
  return (
    <DetailCard>
      <ActionRow
        text={amountLabel}
        value={`￥${payableAmount}`}
        actionText="明细"
        testId={testId}
        onTap={() =>
          void showFeeSheet([
            { label: '订单市场价', value: `￥${marketAmount}`, emphasized: false },
            { label: '优惠金额', value: `-￥${discountAmount}`, emphasized: false },
            { label: amountLabel, value: `￥${payableAmount}`, emphasized: true },
          ])
        }
      />
      <Divider />
      <ActionRow
        tag="取消政策"
        text={cancellationPolicy}
        actionText="详情"
        onTap={() => void showPolicySheet(cancellationPolicy)}
      />
    </DetailCard>
  );
}

/** "订单信息": the order number with its copy tag, the payment record and the order time. */
function OrderInfoCard({ info, notify }: { info: OrderPaymentInfo; notify: (message: string) => void }) {
  const orderNo = info.displayOrderNo;
  const copy = () => {
    if (orderNo === '' || orderNo === '-') notify('暂无订单编号');
    else void copyText(orderNo, '订单编号已复制', notify);
  };
  return (
    <DetailCard>
      <SectionTitle title="订单信息" />
      <InfoRow
        label="订单编号"
        value={orderNo}
        trailing={<CopyTag onTap={copy} testId="order-detail-copy-order-no" />}
      />
      {info.payChannelText !== '' && <InfoRow label="支付方式" value={info.payChannelText} />}
      {info.payStatusText !== '' && <InfoRow label="支付状态" value={info.payStatusText} />}
      {info.paidAmountText !== '' && <InfoRow label="支付金额" value={`￥${info.paidAmountText}`} />}
      <InfoRow label="下单时间" value={info.orderTimeText} />
    </DetailCard>
  );
}

export interface OrderSectionsProps {
  fees: OrderFees;
  /** The key of the fee line that opens the breakdown. */
  feeTestId: string;
  info: OrderPaymentInfo;
  /** The invoice line of "其他服务". */
  invoiceText: string;
  notify: (message: string) => void;
  /** The order's own cards, between the fee card and the order card. */
  children: ReactNode;
}

/**
 * The cards of a hotel or play order below its status header: the fee and policy card first,
 * then the order's own cards, then "订单信息" and "其他服务".
 */
export function OrderSections({ fees, feeTestId, info, invoiceText, notify, children }: OrderSectionsProps) {
  return (
    <>
      <FeePolicyCard fees={fees} testId={feeTestId} />
      {children}
      <OrderInfoCard info={info} notify={notify} />
      <OtherServicesCard invoiceText={invoiceText} />
    </>
  );
}
