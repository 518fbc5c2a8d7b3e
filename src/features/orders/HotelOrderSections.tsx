/*
 * Draws the hotel-specific parts of an order page: the confirmation number row for the header, and
 * the hotel, stay and notice cards below it. `HotelOrderSections` places these cards inside the
 * shared `OrderSections`, which adds the fee, order and service cards around them. The data comes
 * from one `HotelOrderDetailData`, and short messages go out through the `notify` callback passed
 * down with it. The hotel card can also leave the page, either to a map sheet or to the hotel's
 * own page.
 */
import { IonIcon } from '@/components/ionic/IonIcon';
import { bedOutline, chevronForward, navigate } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { showShortCenterToast } from '@/components/feedback';
import { CARD_CONTROL_CLASS } from '@/components/CardCoverButton';
import { Hotel } from '@/models/hotel';
import { useOpenRef } from '@/data';
import { lazyPage, navigatorKey, RouteNames } from '@/navigation';
import { MapUtils } from '@/components/MapUtils';
import type { HotelOrderDetailData } from './hotelOrderDetailData';
import { copyText, OrderSections } from './OrderDetailCards';
import { CopyTag, DetailCard, Divider, InfoRow, SectionTitle, TappableCard } from './OrderDetailParts';
import { OrderThumbnail } from './OrderThumbnail';
import styles from './OrderSections.module.css';
import { isPlainDecimalText } from '@/utils/json';

/** The hotel's page loads with its first opening, not with the order pages. */
const HotelDetailPage = lazyPage(() => import('@/features/hotels/pages').then((m) => m.HotelDetailPage));

export interface HotelSectionsProps {
  detail: HotelOrderDetailData;
  notify: (message: string) => void;
}

/** "酒店确认号" with the number and its copy tag, inside the status header. */
export function ConfirmationNumberRow({ number, notify }: { number: string; notify: (m: string) => void }) {
  // An empty number is answered with a message and never reaches the clipboard. `copyText` reports
  // both success and failure through `notify`, so its promise can be dropped.
  const copy = () => {
    if (number === '') notify('暂无酒店确认号');
    else void copyText(number, '酒店确认号已复制', notify);
  };
  return (
    <div className={styles.confirmationRow}>
      <span className={styles.confirmationLabel}>酒店确认号</span>
      <span className={styles.confirmationValue}>{number}</span>
      <CopyTag onTap={copy} testId="hotel-order-confirmation-copy" />
    </div>
  );
}

/**
 * Turns coordinate text into a number, or undefined when it is not a plain decimal: ' 18.25 '
 * gives 18.25, 'abc' gives undefined.
 */
function parseCoordinate(text: string): number | undefined {
  const t = text.trim();
  // This check has to precede the conversion, because `Number('')` is 0: an empty coordinate would
  // otherwise pass as a valid point.
  if (!isPlainDecimalText(t)) return undefined;
  return Number(t);
}

function HotelCard({ detail, notify }: HotelSectionsProps) {
  const open = useOpenRef();
  const showLocation = async (e: MouseEvent) => {
    // Keeps the tap from reaching click handlers on the elements around the map button.
    e.stopPropagation();
    const lat = parseCoordinate(detail.latitude);
    const lng = parseCoordinate(detail.longitude);
    // Compares with undefined and not by truthiness, so a coordinate of 0 stays valid. The limits
    // are inclusive: latitude 90 is accepted, 90.5 is not. One bad coordinate is enough to fall
    // through to the message below.
    if (lat !== undefined && lng !== undefined && lat >= -90 && lat <= 90 && lng >= -180 && lng <= 180) {
      await MapUtils.showMapSheet(detail.hotelName, lat, lng, open);
      return;
    }
    showShortCenterToast('酒店位置信息暂不可用');
  };
  const openHotel = () => {
    // The hotel page is opened by id, so without one the tap ends in a message and nothing is
    // pushed.
    if (detail.hotelId === '') {
      notify('当前酒店缺少有效ID');
      return;
    }
    // What the hotel page shows before its own load: no photo when the order has no picture.
    const picture = detail.hotelImageUrl !== '' ? detail.hotelImageUrl : detail.orderImageUrl;
    // With a picture the empty object leaves the photo lists from `Hotel.withCover` as they are;
    // without one both lists are replaced by empty ones.
    const photos = picture !== '' ? {} : { hotelImages: [], shopfrontImages: [] };
    // Order matters in this literal: later entries override what `withCover` supplied, so `photos`
    // must come after that spread.
    const hotel = new Hotel({
      ...Hotel.withCover(detail.hotelId, detail.hotelName, picture),
      areaText: detail.hotelLocation,
      address: detail.hotelAddress,
      ...photos,
    });
    // Without a mounted navigator the optional call does nothing. The page gets the partial hotel
    // as a prop, so it can show the name, address and area from the order.
    void navigatorKey.current?.push(<HotelDetailPage hotel={hotel} />, { name: RouteNames.hotelDetail });
  };
  // The whole card is one tap target lying beneath its content. The map button carries
  // `CARD_CONTROL_CLASS` so that it receives its own taps; any further control added to this card
  // needs the class too.
  return (
    <TappableCard onTap={openHotel} testId="hotel-order-hotel-detail" label={`查看酒店：${detail.hotelName}`}>
      <SectionTitle title="酒店信息" />
      <div className={styles.hotelRow}>
        <div className={styles.hotelText}>
          <div className={styles.hotelName}>{detail.hotelName}</div>
          <div className={styles.hotelAddress}>{detail.hotelAddress}</div>
        </div>
        <button
          type="button"
          className={`${styles.mapButton} ${CARD_CONTROL_CLASS}`}
          aria-label="查看酒店位置"
          onClick={(e) => void showLocation(e)}
          data-testid="hotel-order-map"
        >
          <IonIcon icon={navigate} aria-hidden="true" />
        </button>
      </div>
      <Divider />
      <div className={styles.roomRow}>
        <OrderThumbnail
          src={detail.displayRoomImageUrl}
          fallbackIcon={bedOutline}
          size={64}
          label={detail.roomTypeName}
        />
        <div className={styles.roomText}>
          <div className={styles.roomTitle}>{detail.displayRoomTitle}</div>
          {detail.orderSubtitle !== '' && <div className={styles.roomSubtitle}>{detail.orderSubtitle}</div>}
        </div>
      </div>
      <Divider />
      <div className={styles.giftHeader}>
        <span className={styles.giftTitle}>礼赠</span>
        <span className={styles.giftCount}>共 {detail.gifts.length}项</span>
        <IonIcon icon={chevronForward} className={styles.giftChevron} aria-hidden="true" />
      </div>
      {detail.gifts.length === 0 ? (
        <div className={styles.noGift}>暂无礼赠</div>
      ) : (
        detail.gifts.map((g, i) => (
          <div key={i} className={styles.giftLine}>
            <span className={styles.giftDot} />
            <span className={styles.giftName}>{g.name}</span>
            <span className={styles.giftQuantity}>{g.quantityText}</span>
          </div>
        ))
      )}
    </TappableCard>
  );
}

/**
 * Display only: labels, number of nights and the masked phone arrive ready from the detail object,
 * and nothing is computed here.
 */
function StayCard({ detail }: { detail: HotelOrderDetailData }) {
  return (
    <DetailCard>
      <SectionTitle title="入住信息" />
      <div className={styles.dateRow}>
        <span className={styles.dateLabel}>入离日期</span>
        <div className={styles.dateColumn}>
          <span className={styles.date}>{detail.checkInLabel}</span>
          <span className={styles.dateSubtitle}>{detail.checkInSubtitle}</span>
        </div>
        <span className={styles.nights}>{detail.nights}晚</span>
        <div className={styles.dateColumn}>
          <span className={styles.date}>{detail.checkOutLabel}</span>
          <span className={styles.dateSubtitle}>{detail.checkOutSubtitle}</span>
        </div>
      </div>
      <InfoRow label="房型餐食" value={detail.productContent} />
      <InfoRow label="住客姓名" value={detail.guestNames} />
      <InfoRow label="联系电话" value={detail.maskedPhone} />
    </DetailCard>
  );
}

/** The sections of the hotel order page below its status header. */
export function HotelOrderSections(props: HotelSectionsProps) {
  // `detail` and `notify` are unpacked for the shared frame, while `HotelCard` takes the same
  // props whole. The cards passed as children appear between the fee card and the order
  // information.
  const { detail, notify } = props;
  return (
    <OrderSections
      fees={detail.fees}
      feeTestId="hotel-order-fee-detail"
      info={detail.paymentInfo}
      invoiceText="离店后可点击联系客服申请开票"
      notify={notify}
    >
      <HotelCard {...props} />
      <StayCard detail={detail} />
      <DetailCard>
        <SectionTitle title="入住须知" />
        <InfoRow label="年龄限制" value="入住办理人需满 18 岁" />
      </DetailCard>
    </OrderSections>
  );
}
