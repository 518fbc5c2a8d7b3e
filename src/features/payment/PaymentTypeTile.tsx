/*
 * Draws one payment method as a button acting as a radio; it keeps no selection of its own, so the
 * caller passes in which tile is selected and updates that when a click is reported.
 */
import { checkmark } from 'ionicons/icons';
import { IonIcon } from '@/components/ionic/IonIcon';
import { PaymentLogo } from './PaymentLogo';
import type { PaymentType } from './PaymentType';
import styles from './PaymentTypeTile.module.css';

export interface PaymentTypeTileProps {
  type: PaymentType;
  selected: boolean;
  /**
   * Called on a click of the already selected tile too.
   */
  onSelect: () => void;
}

/** One payment method: logo, label and the selection circle. */
export function PaymentTypeTile({ type, selected, onSelect }: PaymentTypeTileProps) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={selected ? `${styles.tile} ${styles.selected}` : styles.tile}
      onClick={onSelect}
    >
      <PaymentLogo url={type.logoUrl} />
      <span className={styles.label}>{type.label}</span>
      <span className={styles.circle} aria-hidden="true">
        {selected && <IonIcon icon={checkmark} className={styles.tick} />}
      </span>
    </button>
  );
}
