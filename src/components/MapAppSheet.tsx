import { useCloseOverlay } from '@/navigation';
import styles from './MapAppSheet.module.css';

export interface MapAppSheetProps {
  /** The titles of the offered map apps, in their order. */
  titles: readonly string[];
}

/** One row per installed map app; a tap closes the sheet with the row's index. */
export function MapAppSheet({ titles }: MapAppSheetProps) {
  const close = useCloseOverlay();
  return (
    <ul className={styles.list} aria-label="选择地图应用">
      {titles.map((title, i) => (
        <li key={title}>
          <button type="button" className={styles.row} onClick={() => close(i)}>
            {title}
          </button>
        </li>
      ))}
    </ul>
  );
}
