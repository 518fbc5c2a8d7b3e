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

import { TAB_BUTTONS, tabBarKeys, type TabKey } from './tabButtons';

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

const TAB_INDEX: Readonly<Record<TabKey, number>> = {
  customization: TAB_CUSTOMIZATION,
  wishlist: TAB_WISHLIST,
  itinerary: TAB_ITINERARY,
  freeSelection: TAB_HOME,
  member: TAB_MEMBER,
  party: TAB_PARTY,
};

const MARKUP: Readonly<Record<TabKey, { inactive: string; active: string }>> = {
  customization: { inactive: customizationInactive, active: customizationActive },
  wishlist: { inactive: wishlistInactive, active: wishlistActive },
  itinerary: { inactive: itineraryInactive, active: itineraryActive },
  freeSelection: { inactive: freeSelectInactive, active: freeSelectActive },
  member: { inactive: profileInactive, active: profileActive },
  party: { inactive: partyInactive, active: partyActive },
};

const KEYS = Object.keys(TAB_INDEX) as TabKey[];

/** Icons of the tab bar by tab index, each drawn at its size inside a 36 × 36 box (tabButtons.ts). */
export const TAB_ICONS: Readonly<Record<number, TabIcon>> = Object.fromEntries(
  KEYS.map((key) => {
    const { width, height } = TAB_BUTTONS[key];
    const { inactive, active } = MARKUP[key];
    return [TAB_INDEX[key], { inactive: inactive.trim(), active: active.trim(), width, height }];
  }),
);

export interface TabEntry {
  index: number;
  label: string;
}

/** The tab bar's entries, left to right; "自由甄选" only when the server offers it. */
export function tabEntries(freeSelectionOffered: boolean): TabEntry[] {
  return tabBarKeys(freeSelectionOffered).map((key) => ({
    index: TAB_INDEX[key],
    label: TAB_BUTTONS[key].label,
  }));
}
