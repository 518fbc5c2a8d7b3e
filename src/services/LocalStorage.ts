import { preferences } from '@/platform/preferences';
import { secureStorage } from '@/platform/secureStorage';

type Stored =
  { type: 'string'; value: string } | { type: 'int'; value: number } | { type: 'bool'; value: boolean };

/** Keys kept in the keystore-backed store rather than with the plain preferences. */
const SECURE_KEYS = new Set(['token']);

function encode(v: Stored): string {
  return JSON.stringify(v.value);
}

function decode(raw: string): Stored {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string') return { type: 'string', value: v };
    if (typeof v === 'boolean') return { type: 'bool', value: v };
    if (typeof v === 'number' && Number.isInteger(v)) return { type: 'int', value: v };
  } catch {
    // A value written by something else: keep it as text.
  }
  return { type: 'string', value: raw };
}

/**
 * The app's key-value store. `init` reads every key once into memory; after that reads are
 * synchronous and every write updates the memory copy at once, before it reaches the disk.
 */
export class LocalStorage {
  private static _prefs: Map<string, Stored> | null = null;

  static async init(): Promise<void> {
    const map = new Map<string, Stored>();
    try {
      const keys = await preferences.keys();
      for (const key of keys) {
        if (SECURE_KEYS.has(key)) continue;
        const raw = await preferences.get(key);
        if (raw !== null) map.set(key, decode(raw));
      }
      for (const key of SECURE_KEYS) {
        const raw = await secureStorage.get(key);
        if (raw !== null) map.set(key, decode(raw));
      }
    } catch {
      // A store that cannot be read counts as empty; the app still starts.
    }
    LocalStorage._prefs = map;
  }

  /** For tests: forget everything read so far. */
  static resetForTests(values?: Record<string, string | number | boolean>): void {
    const map = new Map<string, Stored>();
    for (const [k, v] of Object.entries(values ?? {})) {
      map.set(
        k,
        typeof v === 'string'
          ? { type: 'string', value: v }
          : typeof v === 'boolean'
            ? { type: 'bool', value: v }
            : { type: 'int', value: v },
      );
    }
    LocalStorage._prefs = map;
  }

  private static prefs(): Map<string, Stored> {
    if (!LocalStorage._prefs) throw new Error('LocalStorage._prefs is not set: call LocalStorage.init first');
    return LocalStorage._prefs;
  }

  /** A key that holds a value of another type (a token stored as a number) counts as absent. */
  private static read(key: string, type: Stored['type']): Stored | undefined {
    const v = LocalStorage.prefs().get(key);
    return v && v.type === type ? v : undefined;
  }

  static getString(key: string): string | undefined {
    return LocalStorage.read(key, 'string')?.value as string | undefined;
  }

  static getInt(key: string): number | undefined {
    return LocalStorage.read(key, 'int')?.value as number | undefined;
  }

  static getBool(key: string): boolean {
    return (LocalStorage.read(key, 'bool')?.value as boolean | undefined) ?? false;
  }

  private static async write(key: string, v: Stored): Promise<void> {
    LocalStorage.prefs().set(key, v);
    if (SECURE_KEYS.has(key)) await secureStorage.set(key, encode(v));
    else await preferences.set(key, encode(v));
  }

  static setString(key: string, value: string): Promise<void> {
    return LocalStorage.write(key, { type: 'string', value });
  }

  static setInt(key: string, value: number): Promise<void> {
    return LocalStorage.write(key, { type: 'int', value: Math.trunc(value) });
  }

  static setBool(key: string, value: boolean): Promise<void> {
    return LocalStorage.write(key, { type: 'bool', value });
  }

  static async remove(key: string): Promise<void> {
    LocalStorage.prefs().delete(key);
    if (SECURE_KEYS.has(key)) await secureStorage.remove(key);
    else await preferences.remove(key);
  }
}

/** The app's keys, in one namespace. */
export const StorageKeys = {
  token: 'token',
  isLoggedIn: 'isLoggedIn',
  lastLaunchVersion: 'last_launch_version',
  checkIn: 'checkIn',
  checkOut: 'checkOut',
  hotelRoomCount: 'hotelRoomCount',
  hotelAdultCount: 'hotelAdultCount',
  hotelChildCount: 'hotelChildCount',
  wishlistItems: 'wishlist_items_v1',
  customizationGuideSeen: 'customizationCardUsageGuideSeenV2',
  cartBookingPersonName: 'cartBookingPersonName',
  cartBookingPersonPhone: 'cartBookingPersonPhone',
} as const;
