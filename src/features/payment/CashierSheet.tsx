import { close as closeIcon } from 'ionicons/icons';
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { IonIcon } from '@/components/ionic/IonIcon';
import { useCloseOverlay } from '@/navigation';
import type { PaymentType } from './PaymentType';
import { PaymentTypeTile } from './PaymentTypeTile';
import styles from './CashierSheet.module.css';

export interface CashierSheetProps {
  paymentTypes: readonly PaymentType[];
  title: string;
  confirmText: string;
  onConfirm: (type: PaymentType) => void;
}

const DRAG_CLOSE_PX = 80;

/**
 * The confirm button takes taps only this long after the sheet opened: the second tap of a quick
 * double tap on the button that opened the sheet must not land on it and pay without a choice.
 */
export const CASHIER_SETTLE_MS = 450;

/** The sheet's card: drag handle, title with close button, one tile per method, the confirm button. */
export function CashierSheet({ paymentTypes, title, confirmText, onConfirm }: CashierSheetProps) {
  const close = useCloseOverlay();
  const [selectedCode, setSelectedCode] = useState<string | undefined>(paymentTypes[0]?.code);
  const [dragY, setDragY] = useState(0);
  const dragStart = useRef<number | null>(null);
  const dragDistance = useRef(0);
  const [settled, setSettled] = useState(false);
  const confirmed = useRef(false);

  useEffect(() => {
    const t = setTimeout(() => setSettled(true), CASHIER_SETTLE_MS);
    return () => clearTimeout(t);
  }, []);

  // A list without the selected code falls back to its first type.
  const selected = paymentTypes.find((t) => t.code === selectedCode) ?? paymentTypes[0];

  const confirm = () => {
    // Once per sheet: a second click in the same task finds it confirmed and sends nothing.
    if (!selected || !settled || confirmed.current) return;
    confirmed.current = true;
    onConfirm(selected);
    close(selected);
  };

  const onTouchStart = (e: TouchEvent) => {
    dragStart.current = e.touches[0].clientY;
    dragDistance.current = 0;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (dragStart.current === null) return;
    dragDistance.current = Math.max(0, e.touches[0].clientY - dragStart.current);
    setDragY(dragDistance.current);
  };
  const onTouchEnd = () => {
    if (dragStart.current === null) return;
    dragStart.current = null;
    if (dragDistance.current > DRAG_CLOSE_PX) close();
    else setDragY(0);
  };

  return (
    <div
      className={styles.card}
      style={{ transform: dragY > 0 ? `translateY(${dragY}px)` : undefined }}
      data-testid="cashier-sheet"
    >
      <div
        className={styles.handleArea}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
      >
        <span className={styles.handle} />
        <div className={styles.header}>
          <h2 className={styles.title}>{title}</h2>
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
            <IonIcon icon={closeIcon} className={styles.closeIcon} />
          </button>
        </div>
      </div>
      <div className={styles.tiles} role="radiogroup" aria-label={title}>
        {paymentTypes.map((t) => (
          <PaymentTypeTile
            key={t.code}
            type={t}
            selected={selected?.code === t.code}
            onSelect={() => setSelectedCode(t.code)}
          />
        ))}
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
