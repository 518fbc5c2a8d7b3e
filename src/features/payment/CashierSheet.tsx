import { close as closeIcon } from 'ionicons/icons';
import { useMemo, useRef, useState } from 'react';
import { IonIcon } from '@/components/ionic/IonIcon';
import { useCloseOverlay, useOverlaySettled } from '@/navigation';
import type { PaymentType } from './PaymentType';
import { PaymentMethodPicker, type PaymentMethodOption } from './PaymentMethodPicker';
import styles from './CashierSheet.module.css';

export interface CashierSheetProps {
  paymentTypes: readonly PaymentType[];
  title: string;
  confirmText: string;
  onConfirm: (type: PaymentType) => void;
}

/**
 * The sheet's card: drag handle, title with close button, the methods, the confirm button.
 * The sheet's modal closes it on a drag down. The confirm button takes taps only once the modal
 * has settled: the second tap of a quick double tap on the button that opened the sheet must not
 * land on it and pay without a choice.
 */
export function CashierSheet({ paymentTypes, title, confirmText, onConfirm }: CashierSheetProps) {
  const close = useCloseOverlay();
  const [selectedCode, setSelectedCode] = useState<string | undefined>(paymentTypes[0]?.code);
  const settled = useOverlaySettled();
  const confirmed = useRef(false);

  // A list without the selected code falls back to its first type.
  const selected = paymentTypes.find((t) => t.code === selectedCode) ?? paymentTypes[0];
  const options = useMemo<PaymentMethodOption<string>[]>(
    () => paymentTypes.map((t) => ({ value: t.code, label: t.label, logoUrl: t.logoUrl })),
    [paymentTypes],
  );

  const confirm = () => {
    // Once per sheet: a second click in the same task finds it confirmed and sends nothing.
    if (!selected || !settled || confirmed.current) return;
    confirmed.current = true;
    onConfirm(selected);
    close(selected);
  };

  return (
    <div className={styles.card} data-testid="cashier-sheet">
      <div className={styles.handleArea}>
        <span className={styles.handle} />
        <div className={styles.header}>
          <h2 className={styles.title}>{title}</h2>
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
            <IonIcon icon={closeIcon} className={styles.closeIcon} />
          </button>
        </div>
      </div>
      <div className={styles.tiles}>
        <PaymentMethodPicker
          options={options}
          value={selected?.code}
          onChange={setSelectedCode}
          label={title}
        />
      </div>
      <button
        type="button"
        className={styles.confirm}
        disabled={!selected}
        aria-disabled={settled ? undefined : true}
        data-settled={settled}
        onClick={confirm}
      >
        {confirmText}
      </button>
    </div>
  );
}
