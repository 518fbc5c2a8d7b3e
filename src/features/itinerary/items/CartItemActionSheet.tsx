/*
 * Lists the given actions as rows, in the order of the array, and closes the overlay with the
 * tapped one. The close button closes it with undefined, which means that nothing was chosen. The
 * sheet itself changes nothing in the itinerary; whoever opened it gets the value and runs the
 * action.
 */
import { arrowDown, arrowUp, close, createOutline, syncOutline, trashOutline } from 'ionicons/icons';
import { IonIcon } from '@/components/ionic/IonIcon';
import { useCloseOverlay } from '@/navigation';
import styles from './CartItemActionSheet.module.css';

export type CartItemAction = 'replaceHotel' | 'replacePlay' | 'editPlan' | 'moveUp' | 'moveDown' | 'delete';

/**
 * The Record type makes the compiler ask for a row whenever an action is added to the union. Both
 * replace actions show the same label and icon, so only the action value tells the caller which
 * picker to open.
 */
const ROWS: Record<CartItemAction, { label: string; icon: string }> = {
  replaceHotel: { label: '更换', icon: syncOutline },
  replacePlay: { label: '更换', icon: syncOutline },
  editPlan: { label: '编辑计划', icon: createOutline },
  moveUp: { label: '上移', icon: arrowUp },
  moveDown: { label: '下移', icon: arrowDown },
  delete: { label: '删除', icon: trashOutline },
};

/** The actions of one itinerary item, one row each; closes with the tapped action. */
export function CartItemActionSheet({ actions }: { actions: readonly CartItemAction[] }) {
  const closeWith = useCloseOverlay();
  return (
    <div className={styles.sheet} data-testid="cart-item-action-sheet">
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => closeWith(undefined)}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
      <ul className={styles.rows}>
        {actions.map((action) => (
          <li key={action} className={styles.row}>
            <button
              type="button"
              className={`${styles.action} ${action === 'delete' ? styles.danger : ''}`}
              onClick={() => closeWith(action)}
            >
              <IonIcon icon={ROWS[action].icon} aria-hidden="true" className={styles.icon} />
              {ROWS[action].label}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
