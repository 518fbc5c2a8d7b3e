import type { Ref } from 'react';
import type { AnimationController } from './AnimationController';
import { TAB_ITINERARY } from './MainScreenState';
import { NavigationTab } from './NavigationTab';
import { PulsingNavigationTab } from './PulsingNavigationTab';
import { TAB_ICONS, tabEntries } from './tabIcons';
import styles from './MainTabBar.module.css';

export interface MainTabBarProps {
  selectedTab: number;
  freeSelectionOffered: boolean;
  onSelect: (index: number) => void;
  controller: AnimationController;
  itineraryIconRef: Ref<HTMLDivElement>;
}

/** The bottom tab bar: equally wide entries, 56 high above the system's bottom inset. */
export function MainTabBar({
  selectedTab,
  freeSelectionOffered,
  onSelect,
  controller,
  itineraryIconRef,
}: MainTabBarProps) {
  return (
    <nav className={styles.bar} aria-label="主导航" data-testid="main-tab-bar">
      <div className={styles.row}>
        {tabEntries(freeSelectionOffered).map(({ index, label }) =>
          index === TAB_ITINERARY ? (
            <PulsingNavigationTab
              key={index}
              index={index}
              label={label}
              icon={TAB_ICONS[index]}
              selected={selectedTab === index}
              onSelect={onSelect}
              controller={controller}
              iconRef={itineraryIconRef}
            />
          ) : (
            <NavigationTab
              key={index}
              index={index}
              label={label}
              icon={TAB_ICONS[index]}
              selected={selectedTab === index}
              onSelect={onSelect}
            />
          ),
        )}
      </div>
    </nav>
  );
}
