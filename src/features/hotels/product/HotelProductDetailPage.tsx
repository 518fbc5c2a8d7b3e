/*
 * Lays out one bookable room product from the models in its props, with a fixed footer that leads
 * to the order page. The signed-in user's VIP state picks the rate for the nights and the footer,
 * while isBookable decides whether the costs appear and the button works. Bed and window names are
 * looked up in a dictionary during render, and an empty label counts as unknown. A tap on the
 * button hands over just the hotel and product ids; the stay dates and room count are read from
 * the shared stay at that moment, not from the nights listed here.
 */
import { IonContent } from '@/components/ionic/IonContent';
import { IonIcon } from '@/components/ionic/IonIcon';
import { chevronBack } from 'ionicons/icons';
import { appConfig } from '@/config';
import type { Hotel, HotelProduct, HotelRoomType } from '@/models/hotel';
import { navigatorKey } from '@/navigation';
import { useAuth } from '@/providers/AuthProvider';
import { useNotifier } from '@/providers/ChangeNotifier';
import { DictProvider } from '@/providers/DictProvider';
import { openHotelOrder } from '../openHotelOrder';
import { areaLabel, breakfastText, productImages } from './productText';
import { RoomPhotoCarousel } from './RoomPhotoCarousel';
import styles from './HotelProductDetailPage.module.css';

/**
 * The three models are required and used as they come: an empty string in them means that the
 * value is missing, and each place that shows one either drops its element or prints a fallback
 * text.
 */
export interface HotelProductDetailPageProps {
  hotel: Hotel;
  /**
   * Its dates hold one entry per night, so their count is the number of nights shown, and its
   * currency is put before the average prices.
   */
  product: HotelProduct;
  roomType: HotelRoomType;
  /** The dictionary of bed and window labels, loaded by the page that opens this one. */
  dict?: DictProvider;
}

/**
 * A titled block of the page. The title is both the visible heading and the accessible name, which
 * makes the section a region that can be found by that name, so changing a title also changes how
 * it is looked up.
 */
function Section({
  title,
  trailing,
  children,
}: {
  title: string;
  /**
   * Short text beside the heading, such as "2 项" for two gifts; when absent or empty, no element
   * is drawn for it.
   */
  trailing?: string;
  children: React.ReactNode;
}) {
  return (
    <section className={styles.section} aria-label={title}>
      <div className={styles.sectionHead}>
        <h2 className={styles.sectionTitle}>{title}</h2>
        {trailing && <span className={styles.sectionTrailing}>{trailing}</span>}
      </div>
      {children}
    </section>
  );
}

/**
 * One label and value line of the cost section. The value is passed as children because it can be
 * plain text or, for the nights, a list of elements.
 */
function PriceRow({
  label,
  strong,
  children,
}: {
  label: string;
  strong?: boolean;
  children: React.ReactNode;
}) {
  return (
    <div className={`${styles.priceRow} ${strong ? styles.strong : ''}`}>
      <span className={styles.priceLabel}>{label}</span>
      <span className={styles.priceValue}>{children}</span>
    </div>
  );
}

/**
 * One rate plan before booking: the room's photos and facts, its gifts, each night's price and
 * the cancellation policy, with a bottom bar that leads to the order page. It asks the server
 * for nothing: everything comes from the page that opened it.
 */
const sharedDict = new DictProvider();

/**
 * The default dictionary is a single module-level instance. Building one in the parameter list
 * instead would give the hook below a different object on each render.
 */
export function HotelProductDetailPage({
  hotel,
  product,
  roomType,
  dict = sharedDict,
}: HotelProductDetailPageProps) {
  const auth = useAuth();
  // The return value is not used: the call ties this component to the dictionary whose labels are
  // read just below during render.
  useNotifier(dict);
  // This list has at least one entry, an empty string when there is no picture at all, so the
  // carousel's counter starts at 1/1 and not 1/0.
  const images = productImages(roomType, hotel);
  // Chooses between memberPrice and internetPrice per night, and between the two averages in the
  // footer. The header and the cost rows print both averages whoever is looking.
  const vip = auth.isVip;
  const cur = product.currency;
  const bedLabel = dict.getDict('bedType', roomType.bedTypeLabel).label;
  const windowLabel = dict.getDict('windowType', roomType.windowTypeLabel).label;
  // An area needs its maximum: 30 and 45 give "30-45㎡", but 35 with no maximum gives "待确认". A
  // floor of "5" becomes "5层", and the suffix is added only when a floor is known. The network
  // entry is fixed text and does not depend on the models.
  const facts = [
    { label: '面积', value: areaLabel(roomType.minArea, roomType.maxArea) },
    { label: '楼层', value: roomType.floor !== '' ? `${roomType.floor}层` : '待确认' },
    { label: '窗型', value: windowLabel !== '' ? windowLabel : '待确认' },
    { label: '网络', value: '免费 Wi-Fi' },
  ];
  // Keeps an empty box from being drawn when neither row has content. The breakfast row depends on
  // the product's own description, so a hotel's breakfast type or added-meal price alone does not
  // bring it up.
  const showServices = bedLabel !== '' || product.breakfastCountDesc !== '';

  // The back button and the footer sit outside IonContent, so they stay in place while the body
  // scrolls. Gifts are keyed by index and nights by date plus index, so repeated names or dates do
  // not clash. When the product is not bookable, the cost section goes and the button is disabled,
  // so openHotelOrder cannot be reached by a tap.
  return (
    <div
      className={`${styles.page} ${appConfig.disableAnimations ? '' : styles.enter}`}
      data-testid="hotel-product-detail-page"
    >
      <button
        type="button"
        className={styles.back}
        aria-label="返回"
        onClick={() => navigatorKey.current?.maybePop()}
      >
        <IonIcon icon={chevronBack} aria-hidden="true" />
      </button>
      <IonContent className={styles.body}>
        {/* The body takes the focus, so that the keyboard can scroll the content around it (it
            holds no control of its own to focus). */}
        {/* eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex */}
        <div tabIndex={0} role="region" aria-label="房型详情">
          <RoomPhotoCarousel images={images} />

          <div className={styles.hero}>
            <h1 className={styles.title}>{roomType.roomTypeName}</h1>
            <div className={styles.heroPrice}>
              <span className={styles.heroMember}>
                会员均价 {cur}
                {product.memberPriceAvg}/晚
              </span>
              {product.internetPriceAvg !== '' && (
                <s className={styles.heroMarket}>
                  {cur}
                  {product.internetPriceAvg}/晚
                </s>
              )}
            </div>
            {roomType.subtitle.length > 0 && (
              <div className={styles.heroSubtitle}>{roomType.subtitle.join(' · ')}</div>
            )}
            <div className={styles.capsules}>
              <span className={styles.capsule}>{hotel.name}</span>
              {hotel.address !== '' && <span className={styles.capsule}>{hotel.address}</span>}
            </div>
          </div>

          <Section title="房型信息">
            <div className={styles.facts}>
              {facts.map((f) => (
                <div key={f.label} className={styles.fact}>
                  <span className={styles.factLabel}>{f.label}</span>
                  <span className={styles.factValue}>{f.value}</span>
                </div>
              ))}
            </div>
            {showServices && (
              <div className={styles.services}>
                {bedLabel !== '' && (
                  <div className={styles.infoRow}>
                    <span className={styles.infoLabel}>床型</span>
                    <span>{bedLabel}</span>
                  </div>
                )}
                {product.breakfastCountDesc !== '' && (
                  <div className={styles.infoRow}>
                    <span className={styles.infoLabel}>早餐</span>
                    <span>{breakfastText(product, hotel)}</span>
                  </div>
                )}
              </div>
            )}
          </Section>

          {product.giftpacks.length > 0 && (
            <Section title="包含礼遇" trailing={`${product.giftpacks.length} 项`}>
              <ul className={styles.gifts}>
                {product.giftpacks.map((g, i) => (
                  <li key={i}>{g.name}</li>
                ))}
              </ul>
            </Section>
          )}

          {product.isBookable && (
            <Section title="费用说明">
              <PriceRow label="入住时间">
                <span className={styles.nights} data-testid="hotel-product-nights">
                  {product.dates.map((d, i) => (
                    <span key={`${d.date}-${i}`}>
                      {d.date} ({vip ? d.memberPrice : d.internetPrice}元)
                    </span>
                  ))}
                </span>
              </PriceRow>
              <PriceRow label="合计">{product.dates.length}晚</PriceRow>
              <PriceRow label="会员均价" strong>
                {cur}
                {product.memberPriceAvg}
              </PriceRow>
              <PriceRow label="非会员均价">
                {cur}
                {product.internetPriceAvg}
              </PriceRow>
              <PriceRow label="取消政策">
                {product.cancellationPolicy !== '' ? product.cancellationPolicy : '以下单页说明为准'}
              </PriceRow>
            </Section>
          )}
        </div>
      </IonContent>

      <footer className={styles.bottomBar}>
        <div className={styles.bottomText}>
          <span className={styles.bottomTitle} data-testid="hotel-product-bottom-title">
            {product.isBookable
              ? `均价 ${vip ? product.memberPriceAvg : product.internetPriceAvg}`
              : '当前暂不可预订'}
          </span>
          <span className={styles.bottomNote}>
            {product.isBookable ? '会员专享价，以下单页最终价格为准' : '价格与库存请以稍后更新信息为准'}
          </span>
        </div>
        <button
          type="button"
          className={styles.bookButton}
          disabled={!product.isBookable}
          data-testid="hotel-product-book"
          onClick={() => openHotelOrder(hotel.id, product.id)}
        >
          {product.isBookable ? '立即预订' : '暂不可订'}
        </button>
      </footer>
    </div>
  );
}
