import { preferences } from '../preferences';
import type { SecureStorageFacility } from './definitions';

/** The browser has no keystore: the token is kept with the other keys. */
export const webSecureStorage: SecureStorageFacility = {
  get: (key) => preferences.get(key),
  set: (key, value) => preferences.set(key, value),
  remove: (key) => preferences.remove(key),
};
