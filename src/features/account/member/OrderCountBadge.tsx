import { badgeText } from './memberDisplay';
import styles from './OrderCountBadge.module.css';

/** The orange-red count at an order shortcut's top right: the count, or "99+". */
export function OrderCountBadge({ count }: { count: number }) {
  return (
    <span className={styles.badge} data-testid="order-count-badge">
      {badgeText(count)}
    </span>
  );
}
