/*
 * Turns one hotel into a row of search results. The prices depend on two things: the hotel must be
 * bookable online, and the signed-in state from useAuth decides between the amounts and the login
 * pill. A tap pushes the detail page with the same hotel object through the global navigator key,
 * and does nothing while that key holds no navigator. Because of memo, the card renders again only
 * for a different hotel object or a change in what useAuth supplies.
 */
import { IonIcon } from '@ionic/react';
import { bedOutline, star } from 'ionicons/icons';
import { memo } from 'react';
import { LoginPrice } from '@/components/LoginPrice';
import { VipPrice } from '@/components/VipPrice';
import { HotelDetailPage } from '@/features/hotels';
import { NetworkImage } from '@/features/play';
import type { Hotel } from '@/models/hotel';
import { navigatorKey } from '@/navigation/AppNavigator';
import { useAuth } from '@/providers/AuthProvider';
import styles from './SearchHotelCard.module.css';

/**
 * A hotel result: cover, name with its stars, introduction, address and tags, and for a hotel
 * bookable online the prices or the login pill. A tap opens the hotel.
 */
export const SearchHotelCard = memo(function SearchHotelCard({ hotel }: { hotel: Hotel }) {
  const auth = useAuth();
  // Text without a leading number gives NaN, and NaN >= 2 is false, so such a hotel shows no
  // stars, just like a rating of 1. A rating of "4" draws four icons.
  const stars = Number.parseInt(hotel.star, 10);
  // Nameless tags are dropped before the cut to five, so they take no place from named ones.
  const tags = (hotel.subcategoryRelations ?? [])
    .map((r) => r.subcategory?.name ?? '')
    .filter((n) => n !== '')
    .slice(0, 5);
  // A hotel booked by contact shows no price area even when it has a free room.
  const online = !hotel.showContactBooking && hotel.hasAvailableRoom;
  // A missing lowest price becomes an empty string, which hides the discount just as "0" does.
  const discount = hotel.lowestBookableProductPrice?.discountAmount ?? '';
  return (
    <div className={styles.card} data-testid="search-hotel-card">
      <button
        type="button"
        className={styles.hit}
        aria-label={hotel.name}
        onClick={() => void navigatorKey.current?.push(<HotelDetailPage hotel={hotel} />)}
      />
      <NetworkImage
        src={hotel.coverImageUrl}
        className={styles.cover}
        fallback={<IonIcon icon={bedOutline} />}
      />
      <div className={styles.text}>
        <div className={styles.name}>
          <span>{hotel.name}</span>
          {stars >= 2 &&
            Array.from({ length: stars }, (_, i) => <IonIcon key={i} icon={star} className={styles.star} />)}
        </div>
        <div className={styles.intro}>{hotel.introduction}</div>
        <div className={styles.address}>{hotel.address || hotel.areaText}</div>
        {tags.length > 0 && (
          <div className={styles.tags}>
            {tags.map((t, i) => (
              <span key={`${t}-${i}`} className={styles.tag}>
                {t}
              </span>
            ))}
          </div>
        )}
        {online && (
          <div className={styles.price}>
            {auth.canShowMemberPrice ? (
              <>
                {hotel.marketPriceText !== '' && (
                  <span className={styles.market}>¥{hotel.marketPriceText}</span>
                )}
                <span className={`${styles.member} app-price`}>¥{hotel.memberPriceText}</span>
                {discount !== '' && discount !== '0' && (
                  <VipPrice isVip={auth.userInfo.vip.length > 0} amount={discount} />
                )}
              </>
            ) : (
              <LoginPrice fontSize={12} insets={{ horizontal: 8, vertical: 4 }} />
            )}
          </div>
        )}
      </div>
    </div>
  );
});
