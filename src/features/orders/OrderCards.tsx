/*
 * Draws one order in the order list as a hotel, play or combined card. `OrderCard` picks the card
 * by the order's type, and that card hands its content to `CardFrame`, which makes the whole area
 * act as a button. Taps are not handled here but reported through `OrderCardActions`: opening a
 * card passes its detail route, id and data, and the pay button of a combined order passes the id
 * alone. Status chip, thumbnail and title block are shared by the three cards.
 */
import { IonIcon } from '@/components/ionic/IonIcon';
import { briefcaseOutline, chevronForward, imageOutline, ticketOutline } from 'ionicons/icons';
import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import type { CombinedOrder, HotelOrder, Order, PlayOrder } from './orderListModels';
import { OrderStatusChip } from './OrderStatusChip';
import { OrderThumbnail } from './OrderThumbnail';
import styles from './OrderCards.module.css';

export interface OrderCardActions {
  /**
   * `orderData` travels with the route and id, so the receiver has the listed order in hand
   * without looking it up again.
   */
  openDetail: (route: string, orderId: string, orderData: Record<string, unknown>) => void;
  openCashier: (orderId: string) => void;
}

/**
 * A div with the button role, not a native button, so focus and key handling have to be supplied
 * here. Its children should hold no controls of their own, since both taps and Enter inside it
 * bubble up and open the card.
 */
function CardFrame({
  onOpen,
  testId,
  children,
}: {
  onOpen: () => void;
  testId?: string;
  children: ReactNode;
}) {
  // Browsers turn Enter and Space into a click for native buttons only; this does the same for the
  // div.
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      // Stops the default action of the key, which for Space would scroll the page.
      e.preventDefault();
      onOpen();
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.card}
      onClick={onOpen}
      onKeyDown={onKey}
      data-testid={testId}
    >
      {children}
    </div>
  );
}

function TitleBlock({
  title,
  subtitle,
  subtitleLines = 2,
}: {
  title: string;
  subtitle: string;
  subtitleLines?: 1 | 2;
}) {
  // An empty subtitle renders no element at all. `subtitleLines` only selects the style class; the
  // combined card passes 1, the others keep the default of 2.
  return (
    <div className={styles.titles}>
      <div className={styles.title}>{title}</div>
      {subtitle !== '' && (
        <div className={subtitleLines === 1 ? styles.subtitleOneLine : styles.subtitle}>{subtitle}</div>
      )}
    </div>
  );
}

/**
 * The confirmation number line is drawn only once the order has one. The price is printed as it
 * arrives, with no formatting here.
 */
function HotelOrderCard({ order, actions }: { order: HotelOrder; actions: OrderCardActions }) {
  return (
    <CardFrame
      testId={`order-card-hotel-${order.orderId}`}
      onOpen={() => actions.openDetail('/hotel-order-detail', order.orderId, order.orderData)}
    >
      <div className={styles.top}>
        <span className={styles.orderNo}>订单号: {order.orderId}</span>
        <OrderStatusChip status={order.orderStatus} text={order.orderStatusText} />
      </div>
      <div className={styles.body}>
        <OrderThumbnail src={order.imageUrl} fallbackIcon={imageOutline} size={72} label={order.orderTitle} />
        <TitleBlock title={order.orderTitle} subtitle={order.orderSubtitle} />
      </div>
      <div className={styles.bottom}>
        <span className={styles.price}>¥{order.orderPaymentTotal}</span>
        <span className={styles.meta}>{order.stayText}</span>
      </div>
      {order.hotelConfirmationNumber !== '' && (
        <div className={styles.extra}>酒店确认号: {order.hotelConfirmationNumber}</div>
      )}
    </CardFrame>
  );
}

/**
 * Differs from the hotel card in its route, fallback icon and date text, and has no confirmation
 * line.
 */
function PlayOrderCard({ order, actions }: { order: PlayOrder; actions: OrderCardActions }) {
  return (
    <CardFrame
      testId={`order-card-play-${order.orderId}`}
      onOpen={() => actions.openDetail('/play-order-detail', order.orderId, order.orderData)}
    >
      <div className={styles.top}>
        <span className={styles.orderNo}>订单号: {order.orderId}</span>
        <OrderStatusChip status={order.orderStatus} text={order.orderStatusText} />
      </div>
      <div className={styles.body}>
        <OrderThumbnail
          src={order.imageUrl}
          fallbackIcon={ticketOutline}
          size={72}
          label={order.orderTitle}
        />
        <TitleBlock title={order.orderTitle} subtitle={order.orderSubtitle} />
      </div>
      <div className={styles.bottom}>
        <span className={styles.price}>¥{order.orderPaymentTotal}</span>
        <span className={styles.meta}>{order.dateText}</span>
      </div>
    </CardFrame>
  );
}

/** "2个酒店订单 · 3个游玩订单"; '' when both counts are 0. */
export function combinedOrderCountText(order: CombinedOrder): string {
  // Collects only the kinds that occur, so the separator never stands alone: 2 hotel and 0 play
  // orders give "2个酒店订单", and 0 and 0 join an empty list into ''.
  const parts: string[] = [];
  if (order.hotelOrderCount > 0) parts.push(`${order.hotelOrderCount}个酒店订单`);
  if (order.playOrderCount > 0) parts.push(`${order.playOrderCount}个游玩订单`);
  return parts.join(' · ');
}

/**
 * While payment is pending, the same condition draws two things: an empty `payRoom` span in the
 * total line and the real pay button after the frame. Both conditions must change together, or the
 * button and the span no longer match.
 */
function CombinedOrderCard({ order, actions }: { order: CombinedOrder; actions: OrderCardActions }) {
  const pay = (e: MouseEvent) => {
    // The button is a sibling of `CardFrame`, so the card does not open anyway; this also keeps
    // the tap from handlers further out.
    e.stopPropagation();
    actions.openCashier(order.orderId);
  };
  // "去支付" lies over the card, not inside it: a control may not hold another.
  return (
    <div className={styles.cardWrap} data-testid={`order-card-combined-${order.orderId}`}>
      <CardFrame onOpen={() => actions.openDetail('/combined-order-detail', order.orderId, order.orderData)}>
        <div className={styles.top}>
          <span className={styles.orderNo}>
            组合订单号: {order.orderNo !== '' ? order.orderNo : order.orderId}
          </span>
          <OrderStatusChip status={order.orderStatus} text={order.orderStatusText} />
        </div>
        <div className={styles.body}>
          <OrderThumbnail
            src={order.imageUrl}
            fallbackIcon={briefcaseOutline}
            size={80}
            label={order.orderTitle}
          />
          <TitleBlock
            title={order.orderTitle}
            subtitle={order.orderSubtitle !== '' ? order.orderSubtitle : combinedOrderCountText(order)}
            subtitleLines={1}
          />
          <IonIcon icon={chevronForward} className={styles.chevron} aria-hidden="true" />
        </div>
        <div className={styles.bottom}>
          <span className={styles.meta}>共{order.orderCount}项</span>
          <span className={styles.total}>
            合计 <span className={styles.price}>¥{order.orderPaymentTotal}</span>
            {order.isPendingPayment && <span className={styles.payRoom} aria-hidden="true" />}
          </span>
        </div>
      </CardFrame>
      {order.isPendingPayment && (
        <button
          type="button"
          className={`${styles.pay} ${styles.payOver}`}
          onClick={pay}
          data-testid={`order-list-pay-${order.orderId}`}
        >
          去支付
        </button>
      )}
    </div>
  );
}

/** The card of an order's kind; an order of another kind takes no room. */
export function OrderCard({ order, actions }: { order: Order; actions: OrderCardActions }) {
  // Type and payload must agree: an order marked 'combined' whose `combinedOrder` is absent fails
  // this test and the two after it.
  if (order.orderType === 'combined' && order.combinedOrder)
    return <CombinedOrderCard order={order.combinedOrder} actions={actions} />;
  if (order.orderType === 'hotel' && order.hotelOrder)
    return <HotelOrderCard order={order.hotelOrder} actions={actions} />;
  if (order.orderType === 'play' && order.playOrder)
    return <PlayOrderCard order={order.playOrder} actions={actions} />;
  // Also reached by a known type whose payload is absent, so an incomplete order leaves no empty
  // card in the list.
  return null;
}
