import { IonIcon } from '@/components/ionic/IonIcon';
import { listOutline } from 'ionicons/icons';
import type { Ref } from 'react';
import type { CartGroup } from '../models';
import styles from './CartDayTabs.module.css';

export const OVERVIEW_TAB_KEY = '__overview__';

/** Each tab's width and the gap between two, as the style sheet draws them. */
const TAB_WIDTH = 88;
const TAB_GAP = 8;

export interface CartDayTabsProps {
  groups: readonly CartGroup[];
  /** -1 is the overview. */
  selectedDayIndex: number;
  barRef: Ref<HTMLDivElement>;
  /** Keeps each tab's element by its tab key ("__overview__" or the day's id). */
  tabRef: (tabKey: string, element: HTMLElement | null) => void;
  onSelectOverview: () => void;
  onSelectDay: (dayIndex: number) => void;
}

/** "总览", then 第1天, 第2天 …: pinned at the top of the list once it scrolls past the header. */
export function CartDayTabs({
  groups,
  selectedDayIndex,
  barRef,
  tabRef,
  onSelectOverview,
  onSelectDay,
}: CartDayTabsProps) {
  return (
    <div className={styles.pinned} data-testid="cart-day-tabs">
      <div ref={barRef} className={styles.bar} role="tablist" aria-label="行程天数">
        {/* The black pill under the selected tab: it moves by transform alone (the compositor's). */}
        <span
          className={styles.indicator}
          style={{ transform: `translateX(${(selectedDayIndex + 1) * (TAB_WIDTH + TAB_GAP)}px)` }}
          aria-hidden="true"
        />
        <button
          type="button"
          role="tab"
          ref={(e) => tabRef(OVERVIEW_TAB_KEY, e)}
          className={`${styles.tab} ${selectedDayIndex === -1 ? styles.selected : ''}`}
          aria-selected={selectedDayIndex === -1}
          onClick={onSelectOverview}
        >
          <IonIcon icon={listOutline} className={styles.icon} aria-hidden="true" />
          总览
        </button>
        {groups.map((group, i) => (
          <button
            key={group.id}
            type="button"
            role="tab"
            ref={(e) => tabRef(group.id, e)}
            className={`${styles.tab} ${selectedDayIndex === i ? styles.selected : ''}`}
            aria-selected={selectedDayIndex === i}
            onClick={() => onSelectDay(i)}
          >
            第{i + 1}天
          </button>
        ))}
      </div>
    </div>
  );
}
