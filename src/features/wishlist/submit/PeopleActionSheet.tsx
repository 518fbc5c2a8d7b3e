/*
 * Lets the customer pick the number of travellers from a fixed list in a bottom sheet. A tap on a
 * row closes the overlay with its label at once, without a confirm step, and the opening
 * function's promise yields that label.
 */
import { showBottomSheet, useCloseOverlay } from '@/navigation';
import styles from './submitSheets.module.css';

/**
 * The labels are the values handed back, and also the React keys and part of the test ids, so each
 * must be unique.
 */
export const PEOPLE_LABELS = [
  '1人',
  '2人',
  '3人',
  '4人',
  '5人',
  '6人',
  '7人',
  '8人',
  '9人',
  '10人',
  '10人以上',
] as const;

/**
 * A `current` that equals none of the labels exactly leaves every row unhighlighted.
 */
function PeopleActionSheet({ current }: { current: string }) {
  const close = useCloseOverlay();
  return (
    <div className={styles.actionSheet} role="dialog" aria-label="选择出行人数">
      <div className={styles.actionGroup}>
        <div className={styles.actionTitle}>选择出行人数</div>
        {PEOPLE_LABELS.map((label) => (
          <button
            key={label}
            type="button"
            className={label === current ? `${styles.action} ${styles.actionDefault}` : styles.action}
            aria-current={label === current ? 'true' : undefined}
            data-testid={`wishlist-people-${label}`}
            onClick={() => close(label)}
          >
            {label}
          </button>
        ))}
      </div>
      <button
        type="button"
        className={styles.actionCancel}
        data-testid="wishlist-people-cancel"
        onClick={() => close()}
      >
        取消
      </button>
    </div>
  );
}

/** The people choice: a label, or nothing when cancelled or closed outside. */
export function showPeopleActionSheet(current: string): Promise<string | undefined> {
  return showBottomSheet<string>(<PeopleActionSheet current={current} />, {
    background: 'transparent',
    radius: 0,
    name: 'wishlist-people',
  });
}
