/*
 * Keeps texts by key through Capacitor's Preferences plugin on the device or the browser version
 * elsewhere, chosen once at load.
 */
import { Preferences } from '@capacitor/preferences';
import { isNativePlatform } from '../runtime';
import type { PreferencesFacility } from './definitions';
import { webPreferences } from './web';

const nativePreferences: PreferencesFacility = {
  async get(key) {
    // The plugin wraps its answer in an object; a key never set gives null.
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async keys() {
    return (await Preferences.keys()).keys;
  },
};

export const preferences: PreferencesFacility = isNativePlatform() ? nativePreferences : webPreferences;
export type { PreferencesFacility };
