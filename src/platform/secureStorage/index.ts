/*
 * Keeps secrets through the secure storage plugin on the device or the browser version elsewhere,
 * chosen once at load.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isNativePlatform } from '../runtime';
import type { SecureStorageFacility } from './definitions';
import { webSecureStorage } from './web';

const nativeSecureStorage: SecureStorageFacility = {
  async get(key) {
    const v = await SecureStorage.get(key);
    // The plugin can hold more than texts; a missing key or a value of another type reads as null.
    return typeof v === 'string' ? v : null;
  },
  async set(key, value) {
    await SecureStorage.set(key, value);
  },
  async remove(key) {
    await SecureStorage.remove(key);
  },
};

export const secureStorage: SecureStorageFacility = isNativePlatform()
  ? nativeSecureStorage
  : webSecureStorage;
export type { SecureStorageFacility };
