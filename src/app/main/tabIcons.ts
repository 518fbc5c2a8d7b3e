import customizationActive from '@/assets/svg/tab-customization-active.svg?raw';
import customizationInactive from '@/assets/svg/tab-customization-inactive.svg?raw';
import freeSelectActive from '@/assets/svg/tab-free-select-active.svg?raw';
import freeSelectInactive from '@/assets/svg/tab-free-select-inactive.svg?raw';
import itineraryActive from '@/assets/svg/tab-itinerary-active.svg?raw';
import itineraryInactive from '@/assets/svg/tab-itinerary-inactive.svg?raw';
import partyActive from '@/assets/svg/tab-party-active.svg?raw';
import partyInactive from '@/assets/svg/tab-party-inactive.svg?raw';
import profileActive from '@/assets/svg/tab-profile-active.svg?raw';
import profileInactive from '@/assets/svg/tab-profile-inactive.svg?raw';
import wishlistActive from '@/assets/svg/tab-wishlist-active.svg?raw';
import wishlistInactive from '@/assets/svg/tab-wishlist-inactive.svg?raw';
import {
  TAB_CUSTOMIZATION,
  TAB_HOME,
  TAB_ITINERARY,
  TAB_MEMBER,
  TAB_PARTY,
  TAB_WISHLIST,
} from './MainScreenState';

/**
 * A tab's two icons as SVG markup: drawn inline, so the first frame decodes no image files. They
 * are the app's own pictures, never text from outside.
 */
export interface TabIcon {
  inactive: string;
  active: string;
  width: number;
  height: number;
}

/** Icons of the tab bar by tab index, each drawn at its size inside a 36 × 36 box. */
export const TAB_ICONS: Readonly<Record<number, TabIcon>> = {
  [TAB_CUSTOMIZATION]: {
    inactive: customizationInactive.trim(),
    active: customizationActive.trim(),
    width: 36,
    height: 36,
  },
  [TAB_WISHLIST]: { inactive: wishlistInactive.trim(), active: wishlistActive.trim(), width: 24, height: 24 },
  [TAB_ITINERARY]: {
    inactive: itineraryInactive.trim(),
    active: itineraryActive.trim(),
    width: 18.5,
    height: 18,
  },
  [TAB_HOME]: { inactive: freeSelectInactive.trim(), active: freeSelectActive.trim(), width: 22, height: 22 },
  [TAB_MEMBER]: { inactive: profileInactive.trim(), active: profileActive.trim(), width: 28, height: 28 },
  // The party page has a slot but no tab button.
  [TAB_PARTY]: { inactive: partyInactive.trim(), active: partyActive.trim(), width: 36, height: 36 },
};

export interface TabEntry {
  index: number;
  label: string;
}

/** The tab bar's entries, left to right; "自由甄选" only when the server offers it. */
export function tabEntries(freeSelectionOffered: boolean): TabEntry[] {
  const entries: TabEntry[] = [
    { index: TAB_CUSTOMIZATION, label: '行程定制' },
    { index: TAB_WISHLIST, label: '心愿单' },
    { index: TAB_ITINERARY, label: '行程清单' },
  ];
  if (freeSelectionOffered) entries.push({ index: TAB_HOME, label: '自由甄选' });
  entries.push({ index: TAB_MEMBER, label: '我的' });
  return entries;
}
