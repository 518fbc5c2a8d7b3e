/*
 * Renders the order's items in an overlay sheet with a close button. It fetches nothing itself:
 * the caller passes the loading flag and the items, and the sheet turns them into a hint or a
 * list.
 */
import { IonIcon } from '@/components/ionic/IonIcon';
import { closeOutline } from 'ionicons/icons';
import { useCloseOverlay } from '@/navigation';
import type { CashierOrderItem } from './cashierOrderDetail';
import styles from './CashierItemsSheet.module.css';

export interface CashierItemsSheetProps {
  /**
   * Takes precedence over `items`: while true, even a filled list stays hidden.
   */
  loading: boolean;
  items: readonly CashierOrderItem[];
}

/** The items of the order being paid. */
export function CashierItemsSheet({ loading, items }: CashierItemsSheetProps) {
  const close = useCloseOverlay();
  // Loading is tested before emptiness, so a list that has not arrived yet is not reported as
  // 暂无订单内容. Item keys add the index because several items may carry the same order id.
  let body;
  if (loading) body = <p className={styles.hint}>正在获取订单内容</p>;
  else if (items.length === 0) body = <p className={styles.hint}>暂无订单内容</p>;
  else
    body = items.map((item, i) => (
      <div key={`${item.orderId}-${i}`} className={styles.item}>
        <div className={styles.row}>
          <span className={styles.itemTitle}>{item.title}</span>
          <span className={styles.price}>￥{item.price}</span>
        </div>
        {item.subtitle !== '' && <p className={styles.grey}>{item.subtitle}</p>}
        <p className={styles.grey}>订单ID：{item.orderId}</p>
      </div>
    ));
  return (
    <div className={styles.sheet} data-testid="cashier-items-sheet">
      <div className={styles.header}>
        <span />
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      <div className={styles.list}>{body}</div>
    </div>
  );
}
