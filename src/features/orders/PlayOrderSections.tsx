import { ticketOutline } from 'ionicons/icons';
import { RichHtmlContent } from '@/components/RichHtmlContent';
import type { PlayOrderDetailData } from './playOrderDetailData';
import { copyText } from './HotelOrderSections';
import {
  ActionRow,
  CopyTag,
  DetailCard,
  Divider,
  InfoRow,
  SectionTitle,
  TappableCard,
} from './OrderDetailParts';
import { showFeeSheet, showPolicySheet } from './OrderDetailSheet';
import { OrderThumbnail } from './OrderThumbnail';
import styles from './OrderSections.module.css';

export interface PlaySectionsProps {
  detail: PlayOrderDetailData;
  notify: (message: string) => void;
  openProduct: () => void;
}

/** "预订提示" with the customer notice, inside the status header. */
export function CustomerNoticeRow({ notice }: { notice: string }) {
  return (
    <div className={styles.noticeRow}>
      <span className={styles.noticeLabel}>预订提示</span>
      <span className={styles.noticeText}>{notice}</span>
    </div>
  );
}

/** The cards of the play order page below its status header. */
export function PlayOrderSections({ detail, notify, openProduct }: PlaySectionsProps) {
  const copy = () => {
    const value = detail.displayOrderNo;
    if (value === '' || value === '-') notify('暂无订单编号');
    else void copyText(value, '订单编号已复制', notify);
  };
  return (
    <>
      <DetailCard>
        <ActionRow
          text={detail.amountLabel}
          value={`￥${detail.payableAmount}`}
          actionText="明细"
          testId="play-order-fee-detail"
          onTap={() =>
            void showFeeSheet([
              { label: '订单市场价', value: `￥${detail.marketAmount}`, emphasized: false },
              { label: '优惠金额', value: `-￥${detail.discountAmount}`, emphasized: false },
              { label: detail.amountLabel, value: `￥${detail.payableAmount}`, emphasized: true },
            ])
          }
        />
        <Divider />
        <ActionRow
          tag="取消政策"
          text={detail.cancellationPolicy}
          actionText="详情"
          onTap={() => void showPolicySheet(detail.cancellationPolicy)}
        />
      </DetailCard>
      <TappableCard onTap={openProduct} testId="play-order-product-detail">
        <SectionTitle title="游玩信息" />
        <div className={styles.playRow}>
          <OrderThumbnail
            src={detail.productImageUrl}
            fallbackIcon={ticketOutline}
            size={72}
            label={detail.productName}
          />
          <div className={styles.playText}>
            <div className={styles.playName}>{detail.productName}</div>
            {detail.dateSpecText !== '' && <div className={styles.playSpec}>{detail.dateSpecText}</div>}
            <div className={styles.playQuantity}>数量：{detail.quantity}</div>
          </div>
        </div>
        {detail.usageDateText !== '' && (
          <>
            <Divider />
            <InfoRow label="使用日期" value={detail.usageDateText} />
          </>
        )}
      </TappableCard>
      <DetailCard>
        <SectionTitle title="预订信息" />
        <InfoRow label="预订人" value={detail.contactName} />
        <InfoRow label="联系手机" value={detail.maskedPhone} />
        {detail.remark !== '' && <InfoRow label="备注" value={detail.remark} />}
      </DetailCard>
      <DetailCard testId="play-order-notice">
        <SectionTitle title="预订须知" />
        <InfoRow
          label="使用规则"
          value={
            <RichHtmlContent
              html={detail.usageRules}
              fallbackText="--"
              textStyle={{ color: '#1a1a1a', fontSize: 14, lineHeight: 1.6 }}
              className={styles.rules}
            />
          }
        />
      </DetailCard>
      <DetailCard>
        <SectionTitle title="订单信息" />
        <InfoRow
          label="订单编号"
          value={detail.displayOrderNo}
          trailing={<CopyTag onTap={copy} testId="order-detail-copy-order-no" />}
        />
        {detail.payChannelText !== '' && <InfoRow label="支付方式" value={detail.payChannelText} />}
        {detail.payStatusText !== '' && <InfoRow label="支付状态" value={detail.payStatusText} />}
        {detail.paidAmountText !== '' && <InfoRow label="支付金额" value={`￥${detail.paidAmountText}`} />}
        <InfoRow label="下单时间" value={detail.orderTimeText} />
      </DetailCard>
      <DetailCard>
        <SectionTitle title="其他服务" />
        <InfoRow label="发票" value="游玩结束后可点击联系客服申请开票" />
      </DetailCard>
    </>
  );
}
