/*
 * Shows one combined order and lets the customer pay for it, cancel it or open the orders inside
 * it. The detail hook supplies a record, possibly seeded from the list, and everything on the page
 * is derived from that record. Cancelling goes through the shared action hook, which is given the
 * detail hook's reload so the new status can replace the old one. Paying and opening an item push
 * named routes instead. The header, total and bottom bar all follow the same record, so they
 * change together.
 */
import { IonIcon } from '@/components/ionic/IonIcon';
import {
  airplaneOutline,
  briefcaseOutline,
  businessOutline,
  carOutline,
  copyOutline,
  ticketOutline,
} from 'ionicons/icons';
import type { OrderDetailArgs } from './routeArguments';
import { navigatorKey } from '@/navigation';
import {
  CombinedOrderDetailData,
  extractCombinedOrderPayload,
  type CombinedOrderItem,
} from './combinedOrderDetailData';
import { copyText } from './OrderDetailCards';
import { OrderActionPaths } from './orderDetailApi';
import { OrderDetailScreen } from './OrderDetailScreen';
import { DetailCard, InfoRow, OtherServicesCard, SectionTitle } from './OrderDetailParts';
import { showOrderToast } from './orderFeedback';
import { OrderThumbnail } from './OrderThumbnail';
import { useOrderAction } from './useOrderAction';
import { useOrderDetail, type OrderDetailReader } from './useOrderDetail';
import styles from './CombinedOrderDetailPage.module.css';
import { moneyParts, trimmedMoneyText } from '@/utils/money';

/**
 * Tells the shared detail hook how to unwrap, parse and identify a combined order. It sits outside
 * the component, so each render passes the same object.
 */
const READER: OrderDetailReader<CombinedOrderDetailData> = {
  fromJson: (m) => CombinedOrderDetailData.fromJson(m),
  payloadOf: extractCombinedOrderPayload,
  idOf: (r) => r.orderId,
};

/**
 * Sizes are pixel numbers, as React reads bare font sizes. Without decimalsSize the decimals take
 * the size of the yuan part.
 */
export interface MoneyTextProps {
  amount: string;
  color: string;
  symbolSize: number;
  yuanSize: number;
  decimalsSize?: number;
  /** "always": the two decimals in every case; "whenFractional": only when they are not "00". */
  decimals: 'always' | 'whenFractional';
  testId?: string;
}

/** An amount in the price font: "￥", the yuan part and, as asked, the decimals. */
export function MoneyText({
  amount,
  color,
  symbolSize,
  yuanSize,
  decimalsSize,
  decimals,
  testId,
}: MoneyTextProps) {
  // The amount stays text and is split rather than rounded. With "whenFractional", 1000 shows as
  // ￥1000 and 1299.99 keeps its .99.
  const parts = moneyParts(amount);
  const showDecimals = decimals === 'always' || parts.decimals !== '00';
  return (
    <span className={styles.money} style={{ color }} data-testid={testId}>
      <span style={{ fontSize: symbolSize }}>￥</span>
      <span style={{ fontSize: yuanSize }}>{parts.yuan}</span>
      {showDecimals && <span style={{ fontSize: decimalsSize ?? yuanSize }}>.{parts.decimals}</span>}
    </span>
  );
}

const ACCENT = 'var(--ion-color-primary)';
const INK = '#1a1a1a';

/**
 * Picks the fallback picture for an item's thumbnail; an unknown type gets the briefcase.
 */
function itemIcon(type: string): string {
  if (type === 'hotel') return businessOutline;
  if (type === 'play') return ticketOutline;
  if (type === 'car' || type === 'vehicle') return carOutline;
  return briefcaseOutline;
}

function ItemRow({ item }: { item: CombinedOrderItem }) {
  // Any type other than hotel opens the play detail page. The item's record goes along with its
  // id, so that page can use it as initial data.
  const open = () => {
    const route = item.orderType === 'hotel' ? '/hotel-order-detail' : '/play-order-detail';
    void navigatorKey.current?.pushNamed(route, { orderId: item.orderId, orderData: item.orderData });
  };
  // Built once and placed in either wrapper below, so openable and plain rows look alike.
  const content = (
    <>
      <OrderThumbnail src={item.image} fallbackIcon={itemIcon(item.orderType)} size={56} label={item.title} />
      <div className={styles.itemText}>
        <div className={styles.itemLine}>
          <span className={styles.itemTitle}>{item.title !== '' ? item.title : '-'}</span>
          <MoneyText
            amount={item.price}
            color={INK}
            symbolSize={10}
            yuanSize={16}
            decimals="whenFractional"
          />
        </div>
        {item.displaySubtitle !== '' && <div className={styles.itemSubtitle}>{item.displaySubtitle}</div>}
      </div>
    </>
  );
  const testId = `combined-order-item-${item.orderId}`;
  // Only an item that can be opened becomes a button; the others stay a plain block, with no click
  // handler or keyboard focus. Both carry the same test id.
  return item.canOpen ? (
    <button type="button" className={styles.item} onClick={open} data-testid={testId}>
      {content}
    </button>
  ) : (
    <div className={styles.item} data-testid={testId}>
      {content}
    </div>
  );
}

function OrderCard({ detail }: { detail: CombinedOrderDetailData }) {
  // The summed discount is a stand-by for orders that list no named discounts; showing both would
  // count the same reduction twice. Amounts are text here, so both spellings of zero have to be
  // ruled out.
  const showTotalDiscountRow =
    detail.discounts.length === 0 &&
    detail.totalDiscountAmount !== '' &&
    detail.totalDiscountAmount !== '0.00' &&
    detail.totalDiscountAmount !== '0';
  // An empty text hides the savings note next to the total.
  const saving = detail.hasDiscount ? detail.savingText : '';
  return (
    <DetailCard testId="combined-order-card">
      <div className={styles.cardHead}>
        <IonIcon icon={airplaneOutline} className={styles.tripIcon} aria-hidden="true" />
        <span className={styles.cardTitle}>{detail.title !== '' ? detail.title : '组合订单'}</span>
      </div>
      {detail.items.length === 0 ? (
        <div className={styles.noItems}>暂无订单项目</div>
      ) : (
        detail.items.map((item, i) => <ItemRow key={`${item.orderId}:${i}`} item={item} />)
      )}
      {detail.discounts.map((d, i) => (
        <div key={i} className={styles.priceRow}>
          <span>{d.name}</span>
          <span style={{ color: ACCENT }}>-￥{trimmedMoneyText(d.amount)}</span>
        </div>
      ))}
      {showTotalDiscountRow && (
        <div className={styles.priceRow}>
          <span>优惠</span>
          <span style={{ color: ACCENT }}>-￥{trimmedMoneyText(detail.totalDiscountAmount)}</span>
        </div>
      )}
      <div className={styles.totalRow}>
        <span>合计</span>
        <span className={styles.totalRight}>
          {saving !== '' && (
            <span className={styles.saving} style={{ color: ACCENT }}>
              共减￥{saving}
            </span>
          )}
          <MoneyText
            amount={detail.payableAmount !== '' ? detail.payableAmount : '0'}
            color={INK}
            symbolSize={10}
            yuanSize={20}
            decimals="whenFractional"
            testId="combined-order-total"
          />
        </span>
      </div>
    </DetailCard>
  );
}

/** One combined order: its status with the countdown, the item orders and total, the contact and number. */
export function CombinedOrderDetailPage({ orderId, initialData }: OrderDetailArgs) {
  // The record is usable from the first render, before the request has finished, which is why the
  // code below reads its fields without null checks.
  const state = useOrderDetail({ kind: 'combined', orderId, initialData, reader: READER });
  const detail = state.record;
  // Wires the cancel request to this page: reload fetches the order again, and isOpen lets the
  // action find out whether the page is still there when the reply arrives.
  const cancel = useOrderAction({
    path: OrderActionPaths.combinedCancel,
    idKey: 'combinedOrderId',
    reload: state.reload,
    isOpen: state.isOpen,
    notify: showOrderToast,
  });

  const onCancel = () => {
    // The button is only marked aria-disabled, which does not stop clicks, so this check is what
    // prevents a second cancellation while one is running.
    if (cancel.busy) return;
    void cancel.run(detail.orderId, {
      dialogTitle: '取消订单',
      dialogMessage: '确认取消该组合订单吗？',
      failure: '取消订单失败，请稍后重试',
      success: '订单已取消',
    });
  };
  // The cashier needs an id to find the order, so an empty one gives a message and no page is
  // opened.
  const onPay = () => {
    if (detail.orderId === '') showOrderToast('订单ID不能为空');
    else
      void navigatorKey.current?.pushNamed('/order-cashier', {
        orderType: 'combined',
        orderId: detail.orderId,
      });
  };
  const copy = () => void copyText(detail.orderNo, '订单编号已复制', showOrderToast);

  // Cancel and pay exist only while payment is pending. Once a reload brings another status the
  // whole bar disappears.
  const bottomBar = detail.isPendingPayment ? (
    <footer className={styles.bottomBar} data-testid="order-detail-bottom-bar">
      <button
        type="button"
        className={styles.cancel}
        onClick={onCancel}
        aria-disabled={cancel.busy}
        data-testid="combined-order-cancel"
      >
        {cancel.busy ? '取消中...' : '取消订单'}
      </button>
      <button type="button" className={styles.pay} onClick={onPay} data-testid="combined-order-pay">
        去支付
      </button>
    </footer>
  ) : undefined;

  // The order card is held back while loading with no items, so the "no items" text does not flash
  // before the reply. The header writes decimals in every case, so an even 1000 reads 1000.00
  // there but 1000 in the card. Empty contact and number fields show as '-', and the copy button
  // is left out when there is no number to copy.
  return (
    <OrderDetailScreen
      state={state}
      showService={false}
      bottomBar={bottomBar}
      testId="combined-order-detail-page"
      header={{
        title: detail.statusTitle,
        description: detail.statusSubtitle,
        showCountdown: detail.isPendingPayment,
        deadline: detail.payExpireTime,
        remainingTimeText: '',
        titleTrailing:
          detail.payableAmount !== '' ? (
            <MoneyText
              amount={detail.payableAmount}
              color={ACCENT}
              symbolSize={12}
              yuanSize={32}
              decimalsSize={16}
              decimals="always"
              testId="combined-order-header-amount"
            />
          ) : undefined,
        countdownFontSize: 18,
      }}
    >
      {(detail.items.length > 0 || !state.loading) && <OrderCard detail={detail} />}
      <DetailCard>
        <SectionTitle title="预订信息" />
        <InfoRow label="联系人" value={detail.contactName || '-'} />
        <InfoRow label="联系电话" value={detail.contactPhone || '-'} />
        <InfoRow
          label="订单编号"
          value={detail.orderNo || '-'}
          trailing={
            detail.orderNo !== '' ? (
              <button
                type="button"
                className={styles.copy}
                aria-label="复制订单编号"
                onClick={copy}
                data-testid="combined-order-copy"
              >
                <IonIcon icon={copyOutline} aria-hidden="true" />
              </button>
            ) : undefined
          }
        />
        <InfoRow label="下单时间" value={detail.orderTime || '-'} />
      </DetailCard>
      <OtherServicesCard invoiceText="游玩结束后可点击联系客服申请开票" />
    </OrderDetailScreen>
  );
}
