import { showBottomSheet } from '@/navigation';
import { CashierSheet } from './CashierSheet';
import { PAYMENT_TYPES, type PaymentType } from './PaymentType';

export interface CashierSheetOptions {
  /** Runs when the sheet closed without a choice (close button, tap outside, drag, back). */
  onDismissed?: () => void;
  /** Runs with the chosen type as soon as it is confirmed, before the sheet has closed. */
  onSelected?: (type: PaymentType) => void;
  paymentTypes?: readonly PaymentType[];
  title?: string;
  confirmText?: string;
}

/** The payment-method sheet; resolves with the chosen type, or undefined when closed without one. */
export async function showCashierSheet(options: CashierSheetOptions = {}): Promise<PaymentType | undefined> {
  const {
    onDismissed,
    onSelected,
    paymentTypes = PAYMENT_TYPES,
    title = '选择支付方式',
    confirmText = '确认支付',
  } = options;
  let chosen = false;
  const onConfirm = (type: PaymentType) => {
    chosen = true;
    onSelected?.(type);
  };
  const result = await showBottomSheet<PaymentType>(
    <CashierSheet
      paymentTypes={paymentTypes}
      title={title}
      confirmText={confirmText}
      onConfirm={onConfirm}
    />,
    { background: 'transparent', radius: 0, name: 'cashier-sheet' },
  );
  if (!chosen) onDismissed?.();
  return chosen ? result : undefined;
}
