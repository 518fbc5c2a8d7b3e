/*
 * Asks the customer to confirm a booking and hands the answer back through the overlay's close
 * call. It holds no state and starts no request itself, so whoever opened it acts on the boolean.
 */
import { useCloseOverlay } from '@/navigation';
import styles from './CartCheckoutConfirmDialog.module.css';

/** "确认预订当前行程？": closes with true on "确认", false on "取消". */
export function CartCheckoutConfirmDialog() {
  const close = useCloseOverlay();
  return (
    <div className={styles.dialog} role="alertdialog" aria-modal="true" aria-label="确认预订当前行程？">
      <h2 className={styles.title}>确认预订当前行程？</h2>
      <p className={styles.text}>下一步将重新核算所有酒店和游玩项目，请仔细确认结算明细。</p>
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={() => close(false)}>
          取消
        </button>
        <button type="button" className={styles.confirm} onClick={() => close(true)}>
          确认
        </button>
      </div>
    </div>
  );
}
