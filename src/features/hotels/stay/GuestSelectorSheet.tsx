/*
 * Lets the user step the numbers of rooms, adults and children in a bottom sheet and hands them
 * back on confirming. The opening function passes in the caller's counts as the first state; steps
 * change only that local state, and the caller gets the result when the confirm button closes the
 * sheet. A table of rows supplies the titles, test ids and bounds, in display order.
 */
import { useState } from 'react';
import { Stepper } from '@/components/Stepper';
import { showBottomSheet, useCloseOverlay } from '@/navigation';
import styles from './GuestSelectorSheet.module.css';

/** What the guest sheet hands back. */
export interface GuestCounts {
  roomCount: number;
  adultCount: number;
  childCount: number;
}

/** The sheet's rows: what each counts, its test id prefix and the bounds of its steps. */
interface GuestCountRow {
  key: keyof GuestCounts;
  title: string;
  testId: string;
  min: number;
  max: number;
}

/**
 * The key both picks the count a row shows and names the field its steps write. Rooms and adults
 * stop at 1 going down, children at 0.
 */
const GUEST_ROWS: readonly GuestCountRow[] = [
  { key: 'roomCount', title: '房间数量', testId: 'guest-rooms', min: 1, max: 5 },
  { key: 'adultCount', title: '成人数量', testId: 'guest-adults', min: 1, max: 10 },
  { key: 'childCount', title: '儿童数量', testId: 'guest-children', min: 0, max: 5 },
];

/** One count with its minus and plus boxes; the bounds apply only to the steps. */
function GuestRow({
  row: { title, testId, min, max },
  value,
  onChange,
}: {
  row: GuestCountRow;
  value: number;
  onChange: (value: number) => void;
}) {
  // The handlers add or subtract 1 without clamping, so holding back steps past the bounds is left
  // to the stepper.
  return (
    <div className={styles.row}>
      <span className={styles.rowTitle}>{title}</span>
      <Stepper
        look="outlined"
        className={styles.stepper}
        offButtons="aria"
        value={value}
        min={min}
        max={max}
        decreaseLabel={`减少${title}`}
        increaseLabel={`增加${title}`}
        testIds={{ decrease: `${testId}-minus`, value: `${testId}-value`, increase: `${testId}-plus` }}
        announce
        onDecrease={() => onChange(value - 1)}
        onIncrease={() => onChange(value + 1)}
      />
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
  // Read from the props on mount only, and not clamped: 7 rooms stay 7 until a step changes them.
  const [counts, setCounts] = useState<GuestCounts>({
    roomCount: rooms,
    adultCount: adults,
    childCount: children,
  });
  // Spreading the latest state keeps the steps made on the other rows.
  const set = (key: keyof GuestCounts) => (value: number) => setCounts((c) => ({ ...c, [key]: value }));
  return (
    <div className={styles.sheet} data-testid="hotel-guest-sheet">
      <h2 className={styles.title}>选择人数</h2>
      <div className={styles.rows}>
        {GUEST_ROWS.map((row) => (
          <GuestRow key={row.key} row={row} value={counts[row.key]} onChange={set(row.key)} />
        ))}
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
