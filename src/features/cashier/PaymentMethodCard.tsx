/*
 * Shows the two payment channels as a controlled picker: the parent holds the chosen channel and
 * hears of changes through onSelect.
 */
import { ALIPAY_PAY, PaymentMethodPicker, WECHAT_PAY, type PaymentMethodOption } from '@/features/payment';
import styles from './PaymentMethodCard.module.css';

/**
 * These words go to the server unchanged as payChannel, and useCashierPayment branches on them, so
 * renaming one changes the request as well as the screen.
 */
export type CashierChannel = 'wechat' | 'alipay';

const OPTIONS: readonly PaymentMethodOption<CashierChannel>[] = [
  { value: 'wechat', label: WECHAT_PAY.label, logoUrl: WECHAT_PAY.logoUrl, testId: 'cashier-channel-wechat' },
  { value: 'alipay', label: ALIPAY_PAY.label, logoUrl: ALIPAY_PAY.logoUrl, testId: 'cashier-channel-alipay' },
];

export interface PaymentMethodCardProps {
  selected: CashierChannel;
  onSelect: (channel: CashierChannel) => void;
}

/** "支付方式": WeChat Pay and Alipay, one of them chosen. */
export function PaymentMethodCard({ selected, onSelect }: PaymentMethodCardProps) {
  return (
    <section className={styles.card}>
      <h2 className={styles.heading}>支付方式</h2>
      <PaymentMethodPicker
        options={OPTIONS}
        value={selected}
        onChange={onSelect}
        label="支付方式"
        labelWeight="medium"
      />
    </section>
  );
}
