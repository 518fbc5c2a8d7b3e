/*
 * Draws the home tab's two kinds of featured card, hotels and play products. Both take one model
 * object, ask the auth provider whether member prices may be seen, and put a login prompt where
 * the price would be when they may not. A tap hands pushLazily a loader for the feature's module
 * and a function that builds the detail page from it, with the card's own model passed on as it
 * is. Both are memoized, so a parent render that brings the same model object does not draw them
 * again.
 */
import { IonIcon } from '@/components/ionic/IonIcon';
import { IonSkeletonText } from '@/components/ionic/IonSkeletonText';
import { bedOutline, compassOutline, locationOutline } from 'ionicons/icons';
import { memo } from 'react';
import { LoginPrice } from '@/components/LoginPrice';
import { NetworkImage } from '@/components/NetworkImage';
import type { Activity } from '@/models/activity';
import type { Hotel } from '@/models/hotel';
import { useAuth } from '@/providers/AuthProvider';
import { decimalText } from '@/utils/money';
import { normalizeImageUrl } from './normalizeImageUrl';
import { pushLazily } from './pushLazily';
import styles from './HomeCards.module.css';

/** A featured hotel in two columns; a loading card while the hotel is a placeholder. */
export const HomeHotelCard = memo(function HomeHotelCard({ hotel }: { hotel: Hotel }) {
  // Read before the placeholder return below: React needs the same hooks in the same order on
  // every render of a card.
  const { canShowMemberPrice } = useAuth();
  if (hotel.isPlaceholder) {
    return (
      <div className={styles.card} data-testid="home-hotel-skeleton" aria-hidden="true">
        <IonSkeletonText animated className={styles.skeletonPicture} />
        <div className={styles.body}>
          <IonSkeletonText animated className={styles.skeletonBar} />
          <IonSkeletonText animated className={styles.skeletonShort} />
        </div>
      </div>
    );
  }
  // May be missing. It supplies just the unit and the secondary price; the main amount comes from
  // `memberPriceText`.
  const lowest = hotel.lowestBookableProductPrice;
  // Stays null when the customer may see member prices but the hotel has no price text: the card
  // then has no price row at all, not a bare "¥".
  let price = null;
  if (!canShowMemberPrice) {
    price = (
      <div className={styles.login}>
        <LoginPrice fontSize={12} insets={{ horizontal: 8, vertical: 4 }} />
      </div>
    );
  } else if (hotel.memberPriceText !== '') {
    // With the price text "680", the unit "/晚" and an empty `subPrice`, this gives "¥680" and "/晚"
    // and no third span.
    price = (
      <div className={styles.hotelPrice} data-testid="home-hotel-price">
        <span className={`${styles.big} app-price`}>¥{hotel.memberPriceText}</span>
        {lowest && lowest.mainPriceUnit !== '' && <span className={styles.unit}>{lowest.mainPriceUnit}</span>}
        {lowest && lowest.subPrice !== '' && <span className={styles.subPrice}>{lowest.subPrice}</span>}
      </div>
    );
  }
  // The button has no content and is a sibling of the picture and texts, so its `aria-label` is
  // what names it, and the login prompt is not nested inside another button.
  return (
    <div className={styles.card} data-testid="home-hotel-card">
      <button
        type="button"
        className={styles.hit}
        aria-label={hotel.name}
        onClick={() =>
          void pushLazily(
            () => import('@/features/hotels'),
            (m) => <m.HotelDetailPage hotel={hotel} />,
          )
        }
      />
      <NetworkImage
        src={normalizeImageUrl(hotel.coverImageUrl)}
        className={styles.hotelPicture}
        fadeIn
        fallback={<IonIcon icon={bedOutline} />}
      />
      <div className={styles.body}>
        <div className={styles.name}>{hotel.name}</div>
        <div className={styles.line}>{hotel.address}</div>
        {price}
      </div>
    </div>
  );
});

/** A featured play product in two columns. */
export const HomePlayCard = memo(function HomePlayCard({ activity }: { activity: Activity }) {
  // This card has no loading form: the page passes an empty play list until the reply is there.
  const { canShowMemberPrice } = useAuth();
  // An activity without a category keeps its label element, with empty text, while an empty
  // location or subtitle drops its whole row. Customers who may see member prices get both
  // amounts, the member one first; the others get the login prompt instead of both.
  return (
    <div className={styles.card} data-testid="home-play-card">
      <button
        type="button"
        className={styles.hit}
        aria-label={activity.name}
        onClick={() =>
          void pushLazily(
            () => import('@/features/play'),
            (m) => <m.ActivityDetailPage activity={activity} />,
          )
        }
      />
      <div className={styles.playPictureBox}>
        <NetworkImage
          src={normalizeImageUrl(activity.displayImageUrl)}
          className={styles.playPicture}
          fallback={<IonIcon icon={compassOutline} />}
        />
        <span className={styles.category}>{activity.category?.name ?? ''}</span>
      </div>
      <div className={styles.body}>
        <div className={styles.name}>{activity.name}</div>
        {activity.locationTag !== '' && (
          <div className={styles.location}>
            <IonIcon icon={locationOutline} />
            <span>{activity.locationTag}</span>
          </div>
        )}
        {activity.subtitle !== '' && <div className={styles.subtitle}>{activity.subtitle}</div>}
        {canShowMemberPrice ? (
          <div className={styles.playPrices} data-testid="home-play-price">
            <div className={styles.memberLine}>
              ¥<b>{decimalText(activity.memberPrice)}</b>
              {activity.unit} 会员价
            </div>
            <div className={styles.marketLine}>
              ¥{decimalText(activity.nonMemberPrice)}
              {activity.unit}
            </div>
          </div>
        ) : (
          <div className={styles.login}>
            <LoginPrice fontSize={12} insets={{ horizontal: 8, vertical: 4 }} />
          </div>
        )}
      </div>
    </div>
  );
});
