/*
 * Draws a titled sheet with a close button and two rows of tiles, and reports the pick by closing
 * its overlay with the tile's action. It keeps no state of its own: a constant table supplies what
 * each tile shows and returns, and the value handed to the close function is the whole result. The
 * close button hands over undefined, which no tile does, so a caller can tell a dismissal from a
 * choice.
 */
import { IonIcon } from '@/components/ionic/IonIcon';
import { bedOutline, closeOutline, createOutline, sparklesOutline, ticketOutline } from 'ionicons/icons';
import { useCloseOverlay } from '@/navigation';
import { AddItineraryPlanAction } from './AddItineraryPlanAction';
import styles from './AddItineraryPlanDialog.module.css';

interface Tile {
  action: AddItineraryPlanAction;
  testId: string;
  label: string;
  icon: string;
}

/**
 * Each inner array is drawn as one row, in this order. Two tiles share the play action, so the
 * caller cannot tell which of them was tapped, and the test id rather than the action serves as
 * the React key.
 */
const ROWS: Tile[][] = [
  [
    {
      action: AddItineraryPlanAction.hotel,
      testId: 'add-itinerary-hotel-action',
      label: '酒店住宿',
      icon: bedOutline,
    },
    {
      action: AddItineraryPlanAction.play,
      testId: 'add-itinerary-play-action',
      label: '游玩项目',
      icon: ticketOutline,
    },
  ],
  [
    {
      action: AddItineraryPlanAction.play,
      testId: 'add-itinerary-secondary-play-action',
      label: '特色体验',
      icon: sparklesOutline,
    },
    {
      action: AddItineraryPlanAction.plan,
      testId: 'add-itinerary-plan-action',
      label: '自定义行程',
      icon: createOutline,
    },
  ],
];

/** What to add to a day: a hotel room, a play product or a free-text plan entry. */
export function AddItineraryPlanDialog() {
  const close = useCloseOverlay();
  return (
    <div className={styles.sheet} data-testid="add-itinerary-plan-dialog">
      <div className={styles.header}>
        <h2 className={styles.title}>新增行程规划</h2>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => close(undefined)}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      {ROWS.map((row, i) => (
        <div key={i} className={styles.row}>
          {row.map((tile) => (
            <button
              key={tile.testId}
              type="button"
              className={styles.tile}
              data-testid={tile.testId}
              onClick={() => close(tile.action)}
            >
              <IonIcon icon={tile.icon} className={styles.tileIcon} aria-hidden="true" />
              <span>{tile.label}</span>
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}
