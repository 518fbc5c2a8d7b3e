import type { KeyboardEventHandler, Ref } from 'react';
import type { TabIcon } from './tabIcons';
import styles from './NavigationTab.module.css';

export interface NavigationTabProps {
  index: number;
  label: string;
  icon: TabIcon;
  selected: boolean;
  onSelect: (index: number) => void;
  onKeyDown?: KeyboardEventHandler<HTMLButtonElement>;
  /** Drawn in the accent colour with the active icon (the itinerary tab's pulse). */
  emphasised?: boolean;
  scale?: number;
  iconRef?: Ref<HTMLDivElement>;
  iconTestId?: string;
  contentTestId?: string;
}

/** One entry of the main screen's tab bar. */
export function NavigationTab({
  index,
  label,
  icon,
  selected,
  onSelect,
  onKeyDown,
  emphasised = false,
  scale = 1,
  iconRef,
  iconTestId,
  contentTestId,
}: NavigationTabProps) {
  const active = selected || emphasised;
  const labelClass = emphasised ? styles.emphasised : selected ? styles.selected : styles.idle;
  return (
    <button
      type="button"
      role="tab"
      id={`main-tab-${index}`}
      className={styles.tab}
      data-testid={`main-tab-${index}`}
      aria-selected={selected}
      aria-controls={`main-tab-page-${index}`}
      // One stop in the tab order for the whole bar: the arrow keys move between the tabs.
      tabIndex={selected ? 0 : -1}
      onClick={() => onSelect(index)}
      onKeyDown={onKeyDown}
    >
      <span
        className={styles.content}
        data-testid={contentTestId}
        style={scale !== 1 ? { transform: `scale(${scale})` } : undefined}
      >
        <div className={styles.iconBox} ref={iconRef} data-testid={iconTestId}>
          <span
            className={styles.icon}
            style={{ width: icon.width, height: icon.height }}
            aria-hidden="true"
            dangerouslySetInnerHTML={{ __html: active ? icon.active : icon.inactive }}
          />
        </div>
        <span className={`${styles.label} ${labelClass}`}>{label}</span>
      </span>
    </button>
  );
}
