import { checkmark } from 'ionicons/icons';
import { IonIcon } from '@/components/ionic/IonIcon';
import { IonRadio } from '@/components/ionic/IonRadio';
import { IonRadioGroup } from '@/components/ionic/IonRadioGroup';
import { PaymentLogo } from './PaymentLogo';
import styles from './PaymentMethodPicker.module.css';

/** One payment method on offer. */
export interface PaymentMethodOption<V extends string> {
  readonly value: V;
  readonly label: string;
  readonly logoUrl: string;
  /** The option's fixed control key, where a screen has one. */
  readonly testId?: string;
}

export interface PaymentMethodPickerProps<V extends string> {
  options: readonly PaymentMethodOption<V>[];
  /** The chosen method; none is drawn chosen when it is not among the options. */
  value: V | undefined;
  onChange: (value: V) => void;
  /** The group's name for assistive technology. */
  label: string;
  /**
   * The weight of the labels not chosen: regular in the payment sheet, medium on the cashier
   * page. A chosen label is bold in both.
   */
  labelWeight?: 'regular' | 'medium';
}

/**
 * The payment methods, one chosen: per method its logo, its label and a circle at the right,
 * dark with a white tick when chosen.
 */
export function PaymentMethodPicker<V extends string>({
  options,
  value,
  onChange,
  label,
  labelWeight = 'regular',
}: PaymentMethodPickerProps<V>) {
  return (
    <IonRadioGroup
      className={styles.options}
      aria-label={label}
      value={value}
      onIonChange={(e) => {
        const chosen = options.find((o) => o.value === e.detail.value);
        if (chosen) onChange(chosen.value);
      }}
    >
      {options.map((o) => {
        const on = o.value === value;
        return (
          <IonRadio
            key={o.value}
            value={o.value}
            data-testid={o.testId}
            className={[
              styles.option,
              labelWeight === 'medium' ? styles.medium : '',
              on ? styles.selected : '',
            ]
              .filter(Boolean)
              .join(' ')}
          >
            <span className={styles.row}>
              <PaymentLogo url={o.logoUrl} />
              <span className={styles.label}>{o.label}</span>
              <span className={styles.circle} aria-hidden="true">
                {on && <IonIcon icon={checkmark} className={styles.tick} />}
              </span>
            </span>
          </IonRadio>
        );
      })}
    </IonRadioGroup>
  );
}
