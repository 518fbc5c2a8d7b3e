/*
 * Builds the two bottom sheets opened from an order's page. Both exported functions pass the same
 * component to `showBottomSheet`, one with rows and one with text, and hand its promise back to
 * the caller.
 */
import { showBottomSheet } from '@/navigation';
import styles from './OrderDetailSheet.module.css';

export interface SheetRow {
  label: string;
  value: string;
  emphasized: boolean;
}

/**
 * Draws whichever of `rows` and `text` is given. An empty string still draws its paragraph, since
 * only `undefined` leaves it out. Rows are keyed by index, so two may share a label.
 */
function OrderDetailSheet({ title, rows, text }: { title: string; rows?: SheetRow[]; text?: string }) {
  return (
    <div className={styles.sheet} data-testid="order-detail-sheet">
      <h2 className={styles.title}>{title}</h2>
      {rows?.map((r, i) => (
        <div key={i} className={styles.row}>
          <span className={styles.label}>{r.label}</span>
          <span className={r.emphasized ? styles.emphasized : styles.value}>{r.value}</span>
        </div>
      ))}
      {text !== undefined && <p className={styles.text}>{text}</p>}
    </div>
  );
}

/** The fee sheet: one line per row. */
export function showFeeSheet(rows: SheetRow[]): Promise<unknown> {
  return showBottomSheet(<OrderDetailSheet title="费用明细" rows={rows} />, { name: '/order-fee-sheet' });
}

/** The cancellation policy in full. */
export function showPolicySheet(policy: string): Promise<unknown> {
  return showBottomSheet(<OrderDetailSheet title="取消政策" text={policy} />, {
    name: '/order-policy-sheet',
  });
}
