import { IonIcon } from '@/components/ionic/IonIcon';
import { addOutline, removeOutline } from 'ionicons/icons';
import type { ReactNode, Ref, SyntheticEvent } from 'react';
import styles from './Stepper.module.css';

/**
 * How the two buttons are drawn:
 * - `filled`: grey rounded squares;
 * - `outlined`: rounded squares edged in the accent colour, greyed when off;
 * - `circle`: a ring around each icon (the ring may be smaller than the tap target);
 * - `plain`: the bare icons (pictures of their own, or a light strip behind the whole control).
 * Sizes and colours are custom properties on the owner's `className` (see Stepper.module.css).
 */
export type StepperLook = 'filled' | 'outlined' | 'circle' | 'plain';

export interface StepperProps {
  value: number;
  /** The lowest value the minus button steps to; none by default. */
  min?: number;
  /** The highest value the plus button steps to; none by default. */
  max?: number;
  /** Both buttons off (while the owner waits for the server, say). */
  disabled?: boolean;
  onDecrease: () => void;
  onIncrease: () => void;
  look: StepperLook;
  /** Sizes and colours of this stepper, as custom properties. */
  className?: string;
  decreaseLabel?: string;
  increaseLabel?: string;
  /** Pictures for the buttons instead of the ionicons minus and plus. */
  icons?: { decrease: ReactNode; increase: ReactNode };
  /** How the value reads; the number itself by default. */
  format?: (value: number) => ReactNode;
  /** An editable field shown instead of the value (its owner keeps its text and rules). */
  field?: ReactNode;
  testIds?: { decrease?: string; value?: string; increase?: string };
  valueClassName?: string;
  /** Announce a new value to screen readers. */
  announce?: boolean;
  /**
   * `disabled` takes an off button out of the tab order; `aria` keeps it focusable, marked
   * aria-disabled, and ignores its taps.
   */
  offButtons?: 'disabled' | 'aria';
  /** Taps and keys on the buttons stay inside the stepper (it sits on a card that reacts to taps). */
  isolated?: boolean;
  rootRef?: Ref<HTMLSpanElement>;
  rootTestId?: string;
}

function stop(e: SyntheticEvent) {
  e.stopPropagation();
}

/** Minus, the value (or a field) and plus; it draws and reports taps, its owner keeps the count. */
export function Stepper({
  value,
  min = -Infinity,
  max = Infinity,
  disabled = false,
  onDecrease,
  onIncrease,
  look,
  className,
  decreaseLabel = '减少数量',
  increaseLabel = '增加数量',
  icons,
  format,
  field,
  testIds,
  valueClassName,
  announce = false,
  offButtons = 'disabled',
  isolated = false,
  rootRef,
  rootTestId,
}: StepperProps) {
  const canDecrease = !disabled && value > min;
  const canIncrease = !disabled && value < max;
  const button = (
    on: boolean,
    label: string,
    testId: string | undefined,
    icon: ReactNode,
    run: () => void,
  ) => (
    <button
      type="button"
      className={styles.button}
      aria-label={label}
      data-testid={testId}
      disabled={offButtons === 'disabled' ? !on : undefined}
      aria-disabled={offButtons === 'aria' ? !on : undefined}
      onClick={(e) => {
        if (isolated) e.stopPropagation();
        if (on) run();
      }}
      onKeyDown={isolated ? stop : undefined}
    >
      {look === 'circle' ? <span className={styles.ring}>{icon}</span> : icon}
    </button>
  );
  return (
    <span
      ref={rootRef}
      className={`${styles.stepper} ${styles[look]} ${className ?? ''}`}
      data-testid={rootTestId}
    >
      {button(
        canDecrease,
        decreaseLabel,
        testIds?.decrease,
        icons?.decrease ?? <IonIcon icon={removeOutline} />,
        onDecrease,
      )}
      {field ?? (
        <span
          className={`${styles.value} ${valueClassName ?? ''}`}
          data-testid={testIds?.value}
          aria-live={announce ? 'polite' : undefined}
        >
          {format ? format(value) : value}
        </span>
      )}
      {button(
        canIncrease,
        increaseLabel,
        testIds?.increase,
        icons?.increase ?? <IonIcon icon={addOutline} />,
        onIncrease,
      )}
    </span>
  );
}
