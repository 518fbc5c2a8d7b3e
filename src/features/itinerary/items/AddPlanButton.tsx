import { add } from 'ionicons/icons';
import { IconGlyph } from '@/components/IconGlyph';
import type { CartGroup } from '../models';
import type { CartItemOperations } from './cartItemOperations';
import styles from './AddPlanButton.module.css';

/** "新增行程规划" at the end of a day: what to add, then the add road for the day. */
export function AddPlanButton({ day, ops }: { day: CartGroup; ops: CartItemOperations }) {
  return (
    <button
      type="button"
      className={styles.button}
      data-testid={`cart-add-plan-${day.id}`}
      onClick={() => void ops.openAddPlanMenu(day)}
    >
      <IconGlyph icon={add} colour="#1a1a1a" className={styles.icon} />
      新增行程规划
    </button>
  );
}
