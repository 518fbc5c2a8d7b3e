import { OrderStatusMeta } from '@/models/orderStatus';
import styles from './OrderCards.module.css';

/** The status text in the status colour (the theme's primary colour when it has none), on a 10 % tint. */
export function OrderStatusChip({ status, text }: { status: string; text: string }) {
  const color = OrderStatusMeta.cssColorOf(status, 'var(--ion-color-primary)');
  return (
    <span
      className={styles.chip}
      style={{ color, background: `color-mix(in srgb, ${color} 10%, transparent)` }}
    >
      {text}
    </span>
  );
}
