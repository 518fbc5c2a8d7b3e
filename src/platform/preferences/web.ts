import type { PreferencesFacility } from './definitions';

/**
 * The browser's preferences: window.localStorage under the same key prefix as the official
 * plugin's browser code, so stored values stay readable either way. Kept here rather than
 * fetched as a separate chunk at start-up.
 */
const PREFIX = 'CapacitorStorage.';

export const webPreferences: PreferencesFacility = {
  async get(key) {
    return window.localStorage.getItem(PREFIX + key);
  },
  async set(key, value) {
    window.localStorage.setItem(PREFIX + key, value);
  },
  async remove(key) {
    window.localStorage.removeItem(PREFIX + key);
  },
  async keys() {
    const out: string[] = [];
    for (let i = 0; i < window.localStorage.length; i++) {
      const k = window.localStorage.key(i);
      if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
    }
    return out;
  },
};
