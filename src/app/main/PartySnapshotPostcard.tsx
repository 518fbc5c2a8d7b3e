/*
 * Draws the finished postcard from plain props: a picture on top, then a check mark with the title
 * and the date range. The dates are formatted once by flightDateText and serve both the visible
 * caption and the spoken label. The root carries the image role and its own label, so the picture
 * inside has an empty alt text and the icon is hidden from assistive technology.
 */
import { IonIcon } from '@/components/ionic/IonIcon';
import { checkmarkCircle } from 'ionicons/icons';
import { flightDateText } from './partyFlight';
import { PartySnapshotFallback } from './PartySnapshotFallback';
import styles from './PartySnapshotPostcard.module.css';

export interface PartySnapshotPostcardProps {
  title: string;
  dateRange: { start: Date; end: Date };
  /**
   * When this is missing or an empty text, PartySnapshotFallback fills the picture area instead.
   */
  snapshot?: string;
}

/** The postcard of a saved party itinerary: the card's picture, its name and travel dates. */
export function PartySnapshotPostcard({ title, dateRange, snapshot }: PartySnapshotPostcardProps) {
  const dates = flightDateText(dateRange);
  return (
    <div
      className={styles.card}
      data-testid="party-itinerary-postcard"
      role="img"
      aria-label={`${title}，出行日期${dates}，已保存至行程清单`}
    >
      <div className={styles.picture}>
        {snapshot ? (
          <img className={styles.snapshot} src={snapshot} alt="" data-testid="party-itinerary-snapshot" />
        ) : (
          <PartySnapshotFallback />
        )}
      </div>
      <div className={styles.caption}>
        <IonIcon
          icon={checkmarkCircle}
          aria-hidden="true"
          className={styles.check}
          style={{ fontSize: 22, color: '#fe4e00' }}
        />
        <div className={styles.texts}>
          <span className={styles.title} data-testid="party-itinerary-flight-title">
            {title}
          </span>
          <span className={styles.date} data-testid="party-itinerary-flight-date">
            {dates}
          </span>
        </div>
      </div>
    </div>
  );
}
