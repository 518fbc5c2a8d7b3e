/*
 * Holds the home tab's quick-navigation entries, their pictures and the rule that turns an entry
 * into an action. An entry's icon path is the key into the picture map, so the two must change
 * together. The action depends on which keys an entry has, and on its label when it has neither
 * type nor code.
 */
import airport from './assets/airport.svg';
import car from './assets/car.svg';
import custom from './assets/custom.svg';
import high from './assets/high.svg';
import hotel from './assets/hotel.svg';
import luxury from './assets/luxury.svg';
import water from './assets/water.svg';
import yacht from './assets/yacht.svg';

/** One quick-navigation entry: "icon", "label" and, for some, "type" or "code". */
export type QuickNavEntry = Readonly<Record<string, string>>;

export const QUICK_NAV: readonly QuickNavEntry[] = [
  { icon: 'assets/icons/酒店.png', label: '酒店/别墅', type: '' },
  { icon: 'assets/icons/游艇出海.png', label: '游艇出海', code: 'YachtSailing' },
  { icon: 'assets/icons/豪车租赁.png', label: '豪车租赁', code: 'RentCar' },
  { icon: 'assets/icons/臻享服务.png', label: '臻享服务', code: 'LuxuryService' },
  { icon: 'assets/icons/高空.png', label: '高空项目', code: 'HighAltitudeProject' },
  { icon: 'assets/icons/水上.png', label: '水上项目', code: 'WaterSports' },
  { icon: 'assets/icons/接送机.png', label: '接送机', code: 'AirportRransfer' },
  { icon: 'assets/icons/私人定制.png', label: '私人定制' },
];

/** The pictures of the entries' icon paths. */
export const QUICK_NAV_ICONS: Readonly<Record<string, string>> = {
  'assets/icons/酒店.png': hotel,
  'assets/icons/游艇出海.png': yacht,
  'assets/icons/豪车租赁.png': car,
  'assets/icons/臻享服务.png': luxury,
  'assets/icons/高空.png': high,
  'assets/icons/水上.png': water,
  'assets/icons/接送机.png': airport,
  'assets/icons/私人定制.png': custom,
};

/**
 * The kind tells the caller which other field is there: type for hotels, code for activities,
 * nothing more for the rest.
 */
export type QuickNavAction =
  | { kind: 'hotels'; type: string }
  | { kind: 'activities'; code: string }
  | { kind: 'chat' }
  | { kind: 'none' };

/** What a tap on an entry does, first rule that matches: a "type" (even empty), a "code", "私人定制". */
export function quickNavAction(entry: QuickNavEntry): QuickNavAction {
  // The key's presence decides, not its value: 酒店/别墅 gives kind hotels whatever its type string
  // holds.
  if (Object.hasOwn(entry, 'type')) return { kind: 'hotels', type: entry.type };
  if (Object.hasOwn(entry, 'code')) return { kind: 'activities', code: entry.code };
  // 私人定制 carries neither key, so renaming its label here alone would turn its tap into none.
  if (entry.label === '私人定制') return { kind: 'chat' };
  return { kind: 'none' };
}
