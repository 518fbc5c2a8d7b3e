/*
 * Draws one room type of a stay as a card: a picture button and its names at the top, then a row
 * for each rate plan. The card keeps no state of its own. Taps go up through the callbacks it is
 * given, and RoomTypeCard binds each plan to them, so a row can call back without arguments. What
 * a row offers depends on two things, whether the plan can be booked and whether the user may see
 * member prices, and each row reads the second from the auth provider itself.
 */
import { IonIcon } from '@/components/ionic/IonIcon';
import { businessOutline, chevronForward, imagesOutline } from 'ionicons/icons';
import { LoginPrice } from '@/components/LoginPrice';
import { VipPrice } from '@/components/VipPrice';
import type { HotelProduct, HotelRoomType } from '@/models/hotel';
import { useAuth } from '@/providers/AuthProvider';
import { NetworkImage } from '@/components/NetworkImage';
import { tagColor } from './roomTypes';
import styles from './RoomTypeCard.module.css';

export interface RoomTypeCardProps {
  roomType: HotelRoomType;
  /**
   * Gets the picture URLs in the room type's order, and an empty list when there are none, since
   * the picture button stays active then.
   */
  onOpenImages: (urls: string[]) => void;
  /**
   * Also called for a plan that can't be booked, as long as the user may see member prices.
   */
  onOpenProduct: (product: HotelProduct) => void;
  /**
   * Comes only from the 订 button, which needs both a bookable plan and a user who may see member
   * prices.
   */
  onBook: (product: HotelProduct) => void;
}

function ProductRow({
  product,
  onOpen,
  onBook,
}: {
  product: HotelProduct;
  onOpen: () => void;
  onBook: () => void;
}) {
  const auth = useAuth();
  // Decides two things at once: whether the row's text is a button that opens the plan, and
  // whether the price block holds prices with the 订 button or the login prompt.
  const canSee = auth.canShowMemberPrice;
  // At most four gifts are named but all are counted: six gifts give four names and 共6项.
  const gifts = product.giftpacks;
  // Built once for both wrappers below. A breakfast count of 0 reads 无早餐, and any other value goes
  // into the text as it is, so 2 gives 含2份早餐.
  const content = (
    <>
      <span className={styles.lineOne}>
        <span className={styles.breakfast}>
          {product.breakfastCount !== 0 ? `含${product.breakfastCount}份早餐` : '无早餐'}
        </span>
        <span className={styles.sep}>|</span>
        <span className={styles.policy}>{product.cancellationPolicy}</span>
        <IonIcon icon={chevronForward} className={styles.forward} aria-hidden="true" />
      </span>
      {gifts.length > 0 && (
        <span className={styles.gifts}>
          <span className={styles.giftLead}>礼赠 · </span>
          <span className={styles.giftNames}>
            {gifts.slice(0, 4).map((g, i) => (
              <span key={i}>{g.name}</span>
            ))}
          </span>
          <span className={styles.giftCount}>共{gifts.length}项</span>
        </span>
      )}
    </>
  );
  // The text button and the 订 button are siblings, because a button may not hold another one, and
  // so a tap on 订 does not open the plan as well. A plan that can't be booked loses the whole
  // price block, login prompt included.
  return (
    <div
      className={`${styles.product} ${product.isBookable ? '' : styles.unbookable}`}
      data-testid={`hotel-product-${product.id}`}
    >
      {canSee ? (
        <button type="button" className={styles.productMain} onClick={onOpen}>
          {content}
        </button>
      ) : (
        <div className={styles.productMain}>{content}</div>
      )}
      {product.isBookable && (
        <div className={styles.priceBlock}>
          {!canSee ? (
            <LoginPrice />
          ) : (
            <>
              <span className={styles.prices}>
                <span className={styles.market}>市场价¥{product.internetPriceAvg}</span>
                <span className={styles.member} data-testid="hotel-product-price">
                  <span className={styles.currency}>{product.currency}</span>
                  {product.memberPriceAvg}
                </span>
                <VipPrice isVip={auth.isVip} amount={product.memberDiscountTotal} />
              </span>
              <button
                type="button"
                className={styles.book}
                data-testid={`hotel-product-book-${product.id}`}
                onClick={onBook}
              >
                订
              </button>
            </>
          )}
        </div>
      )}
    </div>
  );
}

/** One room type of the stay with its rate plans. */
export function RoomTypeCard({ roomType, onOpenImages, onOpenProduct, onBook }: RoomTypeCardProps) {
  // The first URL is both the picture on the card and the first one handed to onOpenImages. With
  // no images an empty span takes the picture's place and the count is left out.
  const urls = roomType.images.map((i) => i.url);
  return (
    <section className={styles.card} aria-label={roomType.roomTypeName} data-testid="hotel-room-type">
      <div className={styles.head}>
        <button
          type="button"
          className={styles.pictureButton}
          aria-label={urls.length > 0 ? `查看房型图片，${urls.length}` : '查看房型图片'}
          onClick={() => onOpenImages(urls)}
        >
          {urls.length > 0 ? (
            <NetworkImage
              src={urls[0]}
              className={styles.picture}
              fallback={<IonIcon icon={businessOutline} aria-hidden="true" />}
            />
          ) : (
            <span className={styles.picture} />
          )}
          {urls.length > 0 && (
            <span className={styles.count}>
              <IonIcon icon={imagesOutline} aria-hidden="true" />
              {urls.length}
            </span>
          )}
        </button>
        <div className={styles.headText}>
          <h3 className={styles.name}>{roomType.roomTypeName}</h3>
          {roomType.subtitle.length > 0 && (
            <div className={styles.subtitle}>
              {roomType.subtitle.map((s, i) => (
                <span key={i}>{s}</span>
              ))}
            </div>
          )}
          {roomType.subtag.length > 0 && (
            <div className={styles.tags}>
              {roomType.subtag.map((t, i) => (
                <span
                  key={i}
                  className={styles.tag}
                  style={{ background: tagColor(t.bgColor, '#f2f2f2'), color: tagColor(t.color, '#4a4a4a') }}
                >
                  {t.name}
                </span>
              ))}
            </div>
          )}
        </div>
      </div>
      <div className={styles.products}>
        {roomType.products.map((p) => (
          <ProductRow key={p.id} product={p} onOpen={() => onOpenProduct(p)} onBook={() => onBook(p)} />
        ))}
      </div>
    </section>
  );
}
