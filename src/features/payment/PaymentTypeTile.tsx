import { PaymentLogo } from './PaymentLogo';
import type { PaymentType } from './PaymentType';
import styles from './PaymentTypeTile.module.css';

export interface PaymentTypeTileProps {
  type: PaymentType;
  selected: boolean;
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
        {selected && (
          <svg width="12" height="12" viewBox="0 0 12 12">
            <path
              d="M2.2 6.2 4.9 8.8 9.8 3.6"
              fill="none"
              stroke="#fff"
              strokeWidth="1.8"
              strokeLinecap="round"
            />
          </svg>
        )}
      </span>
    </button>
  );
}
