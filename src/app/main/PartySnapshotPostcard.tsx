import { flightDateText } from './partyFlight';
import { PartySnapshotFallback } from './PartySnapshotFallback';
import styles from './PartySnapshotPostcard.module.css';

export interface PartySnapshotPostcardProps {
  title: string;
  dateRange: { start: Date; end: Date };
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
        <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" className={styles.check}>
          <circle cx="12" cy="12" r="10" fill="#fe4e00" />
          <path
            d="M7.4 12.3l3 3 6.2-6.4"
            fill="none"
            stroke="#fff"
            strokeWidth="2.2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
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
