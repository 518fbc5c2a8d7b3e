import { IonIcon } from '@/components/ionic/IonIcon';
import { addOutline, removeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { showBottomSheet, useCloseOverlay } from '@/navigation';
import styles from './GuestSelectorSheet.module.css';

/** What the guest sheet hands back. */
export interface GuestCounts {
  roomCount: number;
  adultCount: number;
  childCount: number;
}

interface RowProps {
  title: string;
  testId: string;
  min: number;
  max: number;
  value: number;
  onChange: (value: number) => void;
}

/** One count with its minus and plus boxes; the bounds apply only to the steps. */
function GuestRow({ title, testId, min, max, value, onChange }: RowProps) {
  const canLower = value > min;
  const canRaise = value < max;
  return (
    <div className={styles.row}>
      <span className={styles.rowTitle}>{title}</span>
      <div className={styles.stepper}>
        <button
          type="button"
          className={canLower ? styles.step : `${styles.step} ${styles.stepOff}`}
          aria-label={`减少${title}`}
          aria-disabled={!canLower}
          data-testid={`${testId}-minus`}
          onClick={() => canLower && onChange(value - 1)}
        >
          <IonIcon icon={removeOutline} aria-hidden="true" />
        </button>
        <span className={styles.value} data-testid={`${testId}-value`} aria-live="polite">
          {value}
        </span>
        <button
          type="button"
          className={canRaise ? styles.step : `${styles.step} ${styles.stepOff}`}
          aria-label={`增加${title}`}
          aria-disabled={!canRaise}
          data-testid={`${testId}-plus`}
          onClick={() => canRaise && onChange(value + 1)}
        >
          <IonIcon icon={addOutline} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}

export function GuestSelectorContent({
  rooms,
  adults,
  children,
}: {
  rooms: number;
  adults: number;
  children: number;
}) {
  const close = useCloseOverlay();
  const [counts, setCounts] = useState<GuestCounts>({
    roomCount: rooms,
    adultCount: adults,
    childCount: children,
  });
  const set = (key: keyof GuestCounts) => (value: number) => setCounts((c) => ({ ...c, [key]: value }));
  return (
    <div className={styles.sheet} data-testid="hotel-guest-sheet">
      <h2 className={styles.title}>选择人数</h2>
      <div className={styles.rows}>
        <GuestRow
          title="房间数量"
          testId="guest-rooms"
          min={1}
          max={5}
          value={counts.roomCount}
          onChange={set('roomCount')}
        />
        <GuestRow
          title="成人数量"
          testId="guest-adults"
          min={1}
          max={10}
          value={counts.adultCount}
          onChange={set('adultCount')}
        />
        <GuestRow
          title="儿童数量"
          testId="guest-children"
          min={0}
          max={5}
          value={counts.childCount}
          onChange={set('childCount')}
        />
      </div>
      <button
        type="button"
        className={styles.confirm}
        data-testid="hotel-guest-confirm"
        onClick={() => close({ ...counts })}
      >
        确认
      </button>
    </div>
  );
}

/** Opens the guest sheet; resolves with the counts, or undefined when closed without confirming. */
export function showGuestSelectorSheet(
  rooms: number,
  adults: number,
  children: number,
): Promise<GuestCounts | undefined> {
  return showBottomSheet<GuestCounts>(
    <GuestSelectorContent rooms={rooms} adults={adults} children={children} />,
    {
      name: 'hotel-guest-selector',
    },
  );
}
