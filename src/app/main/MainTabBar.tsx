/*
 * Draws the tab bar from the entries offered and reports choices through onSelect; the selection
 * itself belongs to the caller. The itinerary entry alone gets the animation controller and the
 * icon ref, and the others are plain tabs. All of them share one key handler, which selects a tab
 * and then moves focus to it.
 */
import type { KeyboardEvent, Ref } from 'react';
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

/**
 * Works on positions among the n shown entries, not on tab indexes. Both arrows wrap: with n = 4,
 * right from 3 gives 0 and left from 0 gives 3. Adding n avoids the -1 that % would otherwise
 * return.
 */
const KEY_STEPS: Record<string, (i: number, n: number) => number> = {
  ArrowRight: (i, n) => (i + 1) % n,
  ArrowLeft: (i, n) => (i - 1 + n) % n,
  Home: () => 0,
  End: (_i, n) => n - 1,
};

/**
 * The bottom tab bar: equally wide entries, 56 high above the system's bottom inset. It is a
 * list of tabs with the selected one marked; the arrow keys, Home and End move between them.
 */
export function MainTabBar({
  selectedTab,
  freeSelectionOffered,
  onSelect,
  controller,
  itineraryIconRef,
}: MainTabBarProps) {
  const entries = tabEntries(freeSelectionOffered);
  const onKeyDown = (e: KeyboardEvent<HTMLButtonElement>) => {
    const step = KEY_STEPS[e.key];
    // Other keys keep their normal behaviour, so Enter and Space still click the button.
    if (!step) return;
    e.preventDefault();
    // Falls back to the first entry when the selected tab isn't among those shown.
    const at = Math.max(
      0,
      entries.findIndex((t) => t.index === selectedTab),
    );
    const next = entries[step(at, entries.length)];
    onSelect(next.index);
    // The id matches the one NavigationTab sets; a tabIndex of -1 still allows focus from code.
    document.getElementById(`main-tab-${next.index}`)?.focus();
  };
  return (
    <nav className={styles.bar} aria-label="主导航" data-testid="main-tab-bar">
      <div className={styles.row} role="tablist" aria-label="主导航">
        {entries.map(({ index, label }) =>
          index === TAB_ITINERARY ? (
            <PulsingNavigationTab
              key={index}
              index={index}
              label={label}
              icon={TAB_ICONS[index]}
              selected={selectedTab === index}
              onSelect={onSelect}
              onKeyDown={onKeyDown}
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
              onKeyDown={onKeyDown}
            />
          ),
        )}
      </div>
    </nav>
  );
}
