import { navigatorKey } from '@/navigation';
import { ORDER_LIST_ARGUMENT } from './pageReplacement';
import styles from './OrderCreatedNotice.module.css';

/**
 * Shown when an order was created but its reply gave no id to pay it by: the order waits in the
 * order list.
 */
export function OrderCreatedNotice({ className, testId }: { className: string; testId: string }) {
  return (
    <section className={`${className} ${styles.notice}`} data-testid={testId}>
      <p>订单已创建，可在订单列表中查看并支付。</p>
      <button
        type="button"
        className={styles.listButton}
        onClick={() => void navigatorKey.current?.pushNamed('/orders', ORDER_LIST_ARGUMENT)}
      >
        查看订单
      </button>
    </section>
  );
}
