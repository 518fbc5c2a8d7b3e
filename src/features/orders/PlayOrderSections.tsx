/*
 * Draws the play order's own cards (product, booking person, usage rules) as children of
 * `OrderSections`, which gets the same record for its fees and order information. Nothing here
 * holds state: a tap on the product card and messages to the user leave through callbacks.
 * Optional texts disappear together with their rows when they are '', while the contact rows stay.
 */
import { ticketOutline } from 'ionicons/icons';
import { RichHtmlContent } from '@/components/RichHtmlContent';
import type { PlayOrderDetailData } from './playOrderDetailData';
import { OrderSections } from './OrderDetailCards';
import { DetailCard, Divider, InfoRow, SectionTitle, TappableCard } from './OrderDetailParts';
import { OrderThumbnail } from './OrderThumbnail';
import styles from './OrderSections.module.css';

export interface PlaySectionsProps {
  /**
   * Passed to `OrderSections` twice, as `fees` and as `info`, so the record has to satisfy both
   * props.
   */
  detail: PlayOrderDetailData;
  /**
   * Handed on to `OrderSections`; the play cards themselves do not call it.
   */
  notify: (message: string) => void;
  /**
   * Runs when the product card is tapped; the play page binds it to the record being shown.
   */
  openProduct: () => void;
}

/** "预订提示" with the customer notice, inside the status header. */
export function CustomerNoticeRow({ notice }: { notice: string }) {
  // An empty notice would leave the label alone in the row, so the caller decides whether to draw
  // it.
  return (
    <div className={styles.noticeRow}>
      <span className={styles.noticeLabel}>预订提示</span>
      <span className={styles.noticeText}>{notice}</span>
    </div>
  );
}

/** The cards of the play order page below its status header. */
export function PlayOrderSections({ detail, notify, openProduct }: PlaySectionsProps) {
  // The divider shares the condition of the usage date, so a record without that date leaves no
  // stray line at the end of the card. The rules are HTML and go through `RichHtmlContent`, with
  // "--" as its fallback.
  return (
    <OrderSections
      fees={detail}
      feeTestId="play-order-fee-detail"
      info={detail}
      invoiceText="游玩结束后可点击联系客服申请开票"
      notify={notify}
    >
      <TappableCard
        onTap={openProduct}
        testId="play-order-product-detail"
        label={`查看游玩项目：${detail.productName}`}
      >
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
    </OrderSections>
  );
}
