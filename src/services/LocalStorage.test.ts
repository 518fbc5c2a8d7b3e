// @vitest-environment jsdom
import { preferences } from '@/platform/preferences';
import { secureStorage } from '@/platform/secureStorage';
import { LocalStorage } from './LocalStorage';

// These tests run against the platform stores, and a second init stands for a restart because it
// rebuilds the memory copy from them.
describe('LocalStorage', () => {
  it('fails before init and answers from memory right after a write', async () => {
    // Puts back the state before init, which resetForTests cannot do since it installs an empty
    // map.
    (LocalStorage as unknown as { _prefs: null })._prefs = null;
    expect(() => LocalStorage.getString('token')).toThrow(/not set/);
    await LocalStorage.init();
    // Deliberately not awaited: the next line must already see the value.
    const write = LocalStorage.setString('token', 'abc');
    expect(LocalStorage.getString('token')).toBe('abc');
    await write;
  });

  it('survives a restart with each type, and getBool of an absent key is false', async () => {
    await LocalStorage.init();
    await LocalStorage.setString('checkIn', '2025-01-31T00:00:00.000');
    await LocalStorage.setInt('hotelRoomCount', 3);
    await LocalStorage.setBool('isLoggedIn', true);
    await LocalStorage.init();
    expect(LocalStorage.getString('checkIn')).toBe('2025-01-31T00:00:00.000');
    expect(LocalStorage.getInt('hotelRoomCount')).toBe(3);
    expect(LocalStorage.getBool('isLoggedIn')).toBe(true);
    // Unlike the other typed reads, getBool gives false rather than undefined for an absent key.
    expect(LocalStorage.getBool('never')).toBe(false);
    await LocalStorage.remove('isLoggedIn');
    await LocalStorage.init();
    expect(LocalStorage.getBool('isLoggedIn')).toBe(false);
  });

  it('keeps foreign texts as text, and a value of another type counts as absent', async () => {
    // Writes past LocalStorage, so the text lacks the JSON quotes that its own writes add;
    // decoding fails and the raw text is kept.
    await preferences.set('odd', 'not json at all');
    await LocalStorage.init();
    expect(LocalStorage.getString('odd')).toBe('not json at all');
    expect(LocalStorage.getBool('odd')).toBe(false);
    expect(LocalStorage.getInt('odd')).toBeUndefined();
  });

  it.each([
    ['a number', '12345'],
    ['a boolean', 'true'],
  ])('a token stored as %s reads as no token, for every typed read', async (_name, raw) => {
    // The raw text 12345 decodes to an integer and true to a boolean, so the string read finds no
    // token.
    await secureStorage.set('token', raw);
    // The inner quotes make these JSON strings: "3" is text, and getInt does not convert it.
    await preferences.set('isLoggedIn', '"yes"');
    await preferences.set('hotelRoomCount', '"3"');
    await LocalStorage.init();
    expect(LocalStorage.getString('token')).toBeUndefined();
    expect(LocalStorage.getBool('isLoggedIn')).toBe(false);
    expect(LocalStorage.getInt('hotelRoomCount')).toBeUndefined();
    // A good value written afterwards reads as usual.
    await LocalStorage.setString('token', 'abc');
    expect(LocalStorage.getString('token')).toBe('abc');
  });
});
