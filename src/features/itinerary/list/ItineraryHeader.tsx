import headerBackground from './assets/ShopTopBg.svg';
import { PlusIcon } from './ListIcons';
import styles from './ItineraryHeader.module.css';

/** The top band of the list: the background picture, the title picture and the "新增" button. */
export function ItineraryHeader({ onAdd }: { onAdd: () => void }) {
  return (
    <header className={styles.band} style={{ backgroundImage: `url("${headerBackground}")` }}>
      <div className={styles.inner}>
        <h1 className={styles.title}>行程清单</h1>
        <button type="button" className={styles.add} onClick={onAdd}>
          <PlusIcon />
          <span>新增</span>
        </button>
      </div>
    </header>
  );
}
