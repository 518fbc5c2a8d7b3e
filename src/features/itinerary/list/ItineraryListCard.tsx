/*
 * Draws one itinerary as a clickable card with a delete button nested inside it. The card holds no
 * state: the parent passes the item and the deleting flag and gets the item back through
 * callbacks. Because the button sits inside the clickable area, its click and key events are
 * stopped before they reach the card, and a pointer press on it is filtered out by target. Empty
 * date and summary texts leave out their rows.
 */
import { IonSpinner } from '@/components/ionic/IonSpinner';
import { PriceStyle } from '@/components/PriceStyle';
import type { ItineraryListItem } from './ItineraryListItem';
import { CalendarIcon, ChevronIcon, DeleteIcon } from './ListIcons';
import styles from './ItineraryListCard.module.css';

export interface ItineraryListCardProps {
  item: ItineraryListItem;
  /**
   * While true, the button shows a spinner and ignores clicks, but it is not disabled, so its
   * handler still runs and keeps the click from opening the card.
   */
  deleting: boolean;
  onOpen: (item: ItineraryListItem) => void;
  /** A finger or button has gone down on the card (a tap to open it may follow). */
  onPress?: (item: ItineraryListItem) => void;
  onDelete: (item: ItineraryListItem) => void;
}

/** One itinerary: name, dates, summary line, totals and the delete button. */
export function ItineraryListCard({ item, deleting, onOpen, onPress, onDelete }: ItineraryListCardProps) {
  const summary = item.summaryText;
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      data-testid={`itinerary-list-card-${item.id}`}
      onClick={() => onOpen(item)}
      onPointerDown={(e) => {
        // Not for the delete button inside the card.
        if (!(e.target instanceof Element && e.target.closest('button'))) onPress?.(item);
      }}
      onKeyDown={(e) => {
        // Reacts only when the card itself has the focus. preventDefault keeps Space from
        // scrolling the page, since a div has no button behaviour of its own.
        if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          onOpen(item);
        }
      }}
    >
      <div className={styles.titleRow}>
        <span className={styles.name}>{item.name}</span>
        <ChevronIcon />
      </div>
      {item.travelDateText !== '' && (
        <div className={styles.dateRow}>
          <CalendarIcon label="行程清单" />
          <span className={styles.date}>{item.travelDateText}</span>
        </div>
      )}
      {summary !== '' && <div className={styles.summary}>{summary}</div>}
      <div className={styles.bottomRow}>
        <div className={styles.price}>
          {item.hasDisplayPrice && (
            <PriceStyle memberPrice={item.memberTotalAmount} marketPrice={item.nonMemberTotalAmount} />
          )}
        </div>
        <button
          type="button"
          className={styles.delete}
          aria-label="删除行程"
          aria-busy={deleting}
          onClick={(e) => {
            e.stopPropagation();
            if (!deleting) onDelete(item);
          }}
          onKeyDown={(e) => e.stopPropagation()}
        >
          {deleting ? <IonSpinner name="crescent" className={styles.spinner} /> : <DeleteIcon />}
        </button>
      </div>
    </div>
  );
}
