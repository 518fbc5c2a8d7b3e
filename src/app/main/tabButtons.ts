/**
 * The tab bar's buttons as plain data: label, icon picture and the icon's size. It imports
 * nothing, so that the build can read it too: the static first frame in index.html
 * (vite.config.ts) and the start-up font subset (theme/startupText.ts) are made from it, as the
 * tab bar is at run time (tabIcons.ts).
 */

export type TabKey = 'customization' | 'wishlist' | 'itinerary' | 'freeSelection' | 'member' | 'party';

export interface TabButton {
  /** The label under the icon; the party page has a slot but no button. */
  label: string;
  /** The icon pictures' file name in assets/svg, without "-active.svg" / "-inactive.svg". */
  icon: string;
  /** The icon's size, drawn inside a 36 × 36 box. */
  width: number;
  height: number;
}

export const TAB_BUTTONS: Readonly<Record<TabKey, TabButton>> = {
  customization: { label: '行程定制', icon: 'tab-customization', width: 36, height: 36 },
  wishlist: { label: '心愿单', icon: 'tab-wishlist', width: 24, height: 24 },
  itinerary: { label: '行程清单', icon: 'tab-itinerary', width: 18.5, height: 18 },
  freeSelection: { label: '自由甄选', icon: 'tab-free-select', width: 22, height: 22 },
  member: { label: '我的', icon: 'tab-profile', width: 28, height: 28 },
  party: { label: '', icon: 'tab-party', width: 36, height: 36 },
};

/** The tab bar's buttons, left to right; "自由甄选" only when the server offers it. */
export function tabBarKeys(freeSelectionOffered: boolean): TabKey[] {
  const keys: TabKey[] = ['customization', 'wishlist', 'itinerary'];
  if (freeSelectionOffered) keys.push('freeSelection');
  keys.push('member');
  return keys;
}

/** Every label the tab bar can show, in its order. */
export const TAB_LABELS = tabBarKeys(true)
  .map((k) => TAB_BUTTONS[k].label)
  .join('');
