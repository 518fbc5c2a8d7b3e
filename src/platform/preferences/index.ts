import { Preferences } from '@capacitor/preferences';
import type { PreferencesFacility } from './definitions';

// The official plugin has its own browser implementation over window.localStorage.
export const preferences: PreferencesFacility = {
  async get(key) {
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
export type { PreferencesFacility };
