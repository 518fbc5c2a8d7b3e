/*
 * Lays out the fixed shortcut list as buttons, looks up each count by the shortcut's key and hands
 * the pressed shortcut back whole, so the parent decides where it leads.
 */
import { ORDER_SHORTCUTS } from './orderShortcuts';
import { OrderCountBadge } from './OrderCountBadge';
import type { OrderShortcut } from './memberDisplay';
import styles from './OrderCard.module.css';

export interface OrderCardProps {
  loggedIn: boolean;
  counts: Record<string, number>;
  onOpen: (shortcut: OrderShortcut) => void;
}

/** The white card of order shortcuts, three columns by two rows, with counts when logged in. */
export function OrderCard({ loggedIn, counts, onOpen }: OrderCardProps) {
  return (
    <section className={styles.card} aria-label="我的订单">
      {ORDER_SHORTCUTS.map((s) => {
        // A shortcut without a key, or with a key the map lacks, counts as 0 and so gets no badge;
        // logged out, even a positive count stays hidden.
        const count = s.countKey ? (counts[s.countKey] ?? 0) : 0;
        return (
          <button key={s.label} type="button" className={styles.shortcut} onClick={() => onOpen(s)}>
            <span className={styles.iconBox}>
              <img className={styles.icon} src={s.icon} alt="" />
              {loggedIn && count > 0 && <OrderCountBadge count={count} />}
            </span>
            <span className={styles.label}>{s.label}</span>
          </button>
        );
      })}
    </section>
  );
}
