import { clipboard } from '@/platform/clipboard';
import { ActionRow, CopyTag, DetailCard, Divider, InfoRow, SectionTitle } from './OrderDetailParts';
import { showFeeSheet, showPolicySheet } from './OrderDetailSheet';

/** Puts a text on the clipboard and says so. */
export async function copyText(text: string, done: string, notify: (m: string) => void): Promise<void> {
  notify((await clipboard.writeText(text)) ? done : '复制失败，请稍后重试');
}

export interface FeePolicyCardProps {
  amountLabel: string;
  payableAmount: string;
  marketAmount: string;
  discountAmount: string;
  cancellationPolicy: string;
  feeTestId: string;
}

/** The amount to pay with its fee breakdown, and the cancellation policy with its sheet. */
export function FeePolicyCard(props: FeePolicyCardProps) {
  const { amountLabel, payableAmount, marketAmount, discountAmount, cancellationPolicy } = props;
  return (
    <DetailCard>
      <ActionRow
        text={amountLabel}
        value={`￥${payableAmount}`}
        actionText="明细"
        testId={props.feeTestId}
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

export interface OrderInfoCardProps {
  /** The order number as shown ("-" when there is none). */
  orderNo: string;
  payChannelText: string;
  payStatusText: string;
  paidAmountText: string;
  orderTimeText: string;
  notify: (message: string) => void;
}

/** "订单信息": the order number with its copy tag, the payment record and the order time. */
export function OrderInfoCard(props: OrderInfoCardProps) {
  const { orderNo, notify } = props;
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
      {props.payChannelText !== '' && <InfoRow label="支付方式" value={props.payChannelText} />}
      {props.payStatusText !== '' && <InfoRow label="支付状态" value={props.payStatusText} />}
      {props.paidAmountText !== '' && <InfoRow label="支付金额" value={`￥${props.paidAmountText}`} />}
      <InfoRow label="下单时间" value={props.orderTimeText} />
    </DetailCard>
  );
}
