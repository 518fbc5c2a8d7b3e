import { IonIcon } from '@/components/ionic/IonIcon';
import { checkmarkSharp } from 'ionicons/icons';
import styles from './FilterDropdownSortList.module.css';

export interface FilterDropdownSortRow {
  label: string;
  code: string;
}

export interface FilterDropdownSortListProps {
  rows: readonly FilterDropdownSortRow[];
  /** The code of the ticked row; none is ticked when it matches no row (or is null). */
  chosen: string | null;
  onPick: (row: FilterDropdownSortRow) => void;
  /** The list's name for assistive technology (default "排序方式"). */
  label?: string;
}

/** Height of one row of the sort panel. */
export const SORT_ROW_HEIGHT = 50;

/**
 * The sort panel of a drop-down filter menu: rows 50 high, the chosen one in the accent colour
 * with a tick. A named list of buttons; the chosen one is pressed.
 */
export function FilterDropdownSortList({
  rows,
  chosen,
  onPick,
  label = '排序方式',
}: FilterDropdownSortListProps) {
  return (
    <ul className={styles.list} aria-label={label}>
      {rows.map((row) => {
        const on = row.code === chosen;
        return (
          <li key={row.code}>
            <button
              type="button"
              className={`${styles.row} ${on ? styles.on : ''}`}
              aria-pressed={on}
              onClick={() => onPick(row)}
            >
              <span>{row.label}</span>
              {on && <IonIcon icon={checkmarkSharp} className={styles.tick} />}
            </button>
          </li>
        );
      })}
    </ul>
  );
}
