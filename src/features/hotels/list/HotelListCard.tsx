import { IonIcon } from '@/components/ionic/IonIcon';
import { businessOutline, locationOutline, sparklesOutline } from 'ionicons/icons';
import { CARD_CONTROL_CLASS, CardCoverButton } from '@/components/CardCoverButton';
import { LoginPrice } from '@/components/LoginPrice';
import { NetworkImage } from '@/components/NetworkImage';
import { glyphImage } from '@/components/IconGlyph';
import { VipPrice } from '@/components/VipPrice';
import type { Hotel } from '@/models/hotel';
import { navigatorKey } from '@/navigation';
import { useAuth } from '@/providers/AuthProvider';
import { HotelDetailPage } from '../detail/HotelDetailPage';
import styles from './HotelListCard.module.css';
import { integerOf } from '@/utils/json';

/** The width a star takes in the stars' row, with the gap after it (px). */
const STAR_STEP = 12;

/** Stars drawn for a star text: its integer value when 2 or more, else none. */
export function starCount(star: string): number {
  const n = integerOf(star) ?? 0;
  return n >= 2 ? n : 0;
}

export function openHotelDetail(hotel: Hotel): void {
  void navigatorKey.current?.push(<HotelDetailPage hotel={hotel} />, { name: '/hotel-detail' });
}

// In the colours of the lines they lead (`.highlight`, `.place`).
const SPARKLES = glyphImage(sparklesOutline, '#8a5a2b');
const LOCATION = glyphImage(locationOutline, '#8c8c8c');

/**
 * A small glyph in its line's colour, drawn as the background picture of one box: a card coming
 * into a flung list builds no icon element (and its shadow root) for it, and, unlike a mask, the
 * picture paints as one piece with no effect of its own to record.
 */
function Glyph({ image }: { image: string }) {
  return <span className={styles.glyph} style={{ backgroundImage: image }} aria-hidden="true" />;
}

/** One hotel in a list: picture, name with stars, highlight, place, tags and its price. */
export function HotelListCard({ hotel }: { hotel: Hotel }) {
  const auth = useAuth();
  const stars = starCount(hotel.star);
  const place = hotel.address !== '' ? hotel.address : hotel.areaText;
  const tags = (hotel.subcategoryRelations ?? []).slice(0, 5);
  const bookable = !hotel.showContactBooking && hotel.hasAvailableRoom;
  const lowest = hotel.lowestBookableProductPrice;
  // The whole card opens the hotel through one button beneath its content; the login pill on it
  // is a control of its own, not one inside another.
  return (
    <div className={styles.card} data-testid={`hotel-card-${hotel.id}`}>
      <CardCoverButton label={hotel.name} onClick={() => openHotelDetail(hotel)} />
      {/* Loading marks the picture itself: the card does not render again when it comes in. The
          picture loads as the row is built, also in the rows kept below the visible part: a lazy
          one waits there until it is on screen, its shimmer running all the while. */}
      <NetworkImage
        src={hotel.coverImageUrl}
        className={styles.picture}
        eager
        fallback={<IonIcon icon={businessOutline} className={styles.pictureIcon} aria-hidden="true" />}
      />
      <span className={styles.body}>
        <span className={styles.name}>
          {hotel.name}
          {stars > 0 && (
            // One box for all the stars (a star mask repeated across it): a card comes into a
            // flung list without an icon element for each star.
            <span
              className={styles.stars}
              style={{ width: stars * STAR_STEP - 1 }}
              role="img"
              aria-label={`${stars}星`}
              data-testid="hotel-card-stars"
            />
          )}
        </span>
        <span className={styles.highlight}>
          <Glyph image={SPARKLES} />
          <span className={styles.oneLine}>{hotel.introduction}</span>
        </span>
        <span className={styles.place}>
          <Glyph image={LOCATION} />
          <span className={styles.oneLine}>{place}</span>
        </span>
        {tags.length > 0 && (
          <span className={styles.tags}>
            {tags.map((r, i) => (
              <span key={`${r.id}-${i}`} className={styles.tag} data-testid="hotel-card-tag">
                {r.subcategory?.name ?? ''}
              </span>
            ))}
          </span>
        )}
        <span className={styles.spacer} />
        {bookable && (
          <span className={styles.priceBlock}>
            {!auth.canShowMemberPrice ? (
              <span className={CARD_CONTROL_CLASS}>
                <LoginPrice />
              </span>
            ) : (
              <>
                <span className={styles.priceLine}>
                  <span className={styles.market}>市场价￥{hotel.marketPriceText}</span>
                  <span className={styles.member} data-testid="hotel-card-price">
                    <span className={styles.sign}>￥</span>
                    {lowest?.memberPrice ?? ''}
                  </span>
                  <span className={styles.from}>起</span>
                </span>
                <VipPrice isVip={auth.isVip} amount={lowest?.discountAmount ?? ''} />
              </>
            )}
          </span>
        )}
      </span>
    </div>
  );
}
