/*
 * Draws a minus button, a number and a plus button without keeping any state: a tap only calls
 * back, and the number changes when the parent renders again with a new quantity.
 */
import styles from './PlayPurchaseSheet.module.css';

export interface QuantityStepperProps {
  quantity: number;
  /**
   * Both limits are worked out by the parent; the stepper never compares the quantity with a
   * minimum or maximum.
   */
  canDecrease: boolean;
  canIncrease: boolean;
  onDecrease: () => void;
  onIncrease: () => void;
}

/** "−", the quantity, "+"; a disabled button is light grey and ignores taps. */
export function QuantityStepper({
  quantity,
  canDecrease,
  canIncrease,
  onDecrease,
  onIncrease,
}: QuantityStepperProps) {
  return (
    <div className={styles.stepper}>
      <button
        type="button"
        className={styles.stepButton}
        aria-label="减少数量"
        disabled={!canDecrease}
        onClick={onDecrease}
      >
        −
      </button>
      <span className={`${styles.quantity} app-price`} data-testid="play-purchase-quantity">
        {quantity}
      </span>
      <button
        type="button"
        className={styles.stepButton}
        aria-label="增加数量"
        disabled={!canIncrease}
        onClick={onIncrease}
      >
        +
      </button>
    </div>
  );
}
