/*
 * Covers the exchange with the native update channel: mapping an install source to a channel name,
 * building the request body and opening a store page. A fake channel is swapped in where a test
 * needs one; it records what it was asked to open, so the tests can tell a refused address from
 * one that was passed on and failed.
 */
import type { AppUpdatePlugin } from '@/platform/appUpdate';
import { AndroidInstallInfo, AppUpdatePlatformService } from './AppUpdatePlatformService';

// The channel is a module variable that outlives a test; calling this without an argument restores
// the platform's own.
afterEach(() => AppUpdatePlatformService.setChannelForTests());

/**
 * Overrides are spread last, so a replaced `openAndroidStore` no longer records into `calls`.
 */
function channel(overrides: Partial<AppUpdatePlugin>): AppUpdatePlugin & { calls: unknown[] } {
  const calls: unknown[] = [];
  return {
    calls,
    getAndroidInstallInfo: async () => ({}),
    openAndroidStore: async (o) => {
      calls.push(o);
      return { opened: true };
    },
    ...overrides,
  };
}

// 'constructor' is a property that plain objects inherit; it stays 'unknown' because the lookup
// accepts own keys only. Case and outer spaces are ignored.
describe('AppUpdatePlatformService', () => {
  it.each([
    ['com.huawei.appmarket', 'huawei'],
    [' COM.XIAOMI.MARKET ', 'xiaomi'],
    ['com.oppo.market', 'oppo'],
    ['com.heytap.market', 'oppo'],
    ['com.bbk.appstore', 'vivo'],
    ['com.vivo.appstore', 'vivo'],
    ['com.hihonor.appmarket', 'honor'],
    ['com.android.vending', 'google_play'],
    ['com.example.installer', 'unknown'],
    ['constructor', 'unknown'],
    [undefined, 'unknown'],
  ])('install source %j → channel %s', (source, expected) => {
    expect(AppUpdatePlatformService.resolveInstallChannel(source)).toBe(expected);
  });

  it('builds the request body with the optional keys only when they have text', () => {
    // The blank `deviceModel` is dropped from the body, and the number 14 is sent as the text
    // '14'.
    const info = AndroidInstallInfo.fromMap({
      installSource: ' com.huawei.appmarket ',
      manufacturer: 'HUAWEI',
      deviceModel: '  ',
      osVersion: 14,
    });
    const body = AppUpdatePlatformService.buildUpdateRequestData(info, 12, '1.0.0', 'android');
    expect(body).toEqual({
      platform: 'android',
      currentVersion: '1.0.0',
      currentBuildNumber: 12,
      installChannel: 'huawei',
      installSource: 'com.huawei.appmarket',
      manufacturer: 'HUAWEI',
      osVersion: '14',
    });
    // `toEqual` ignores key order, so the order is compared separately.
    expect(Object.keys(body)).toEqual([
      'platform',
      'currentVersion',
      'currentBuildNumber',
      'installChannel',
      'installSource',
      'manufacturer',
      'osVersion',
    ]);
  });

  it('gives an empty record when the channel fails, and then only "unknown"', async () => {
    AppUpdatePlatformService.setChannelForTests(
      channel({
        getAndroidInstallInfo: async () => {
          throw new Error('no channel');
        },
      }),
    );
    const info = await AppUpdatePlatformService.getAndroidInstallInfo();
    expect(info).toEqual(new AndroidInstallInfo());
    // An undefined build number leaves its key out, whereas `installChannel` is sent for Android
    // even when nothing is known.
    expect(AppUpdatePlatformService.buildUpdateRequestData(info, undefined, '1.0.0', 'android')).toEqual({
      platform: 'android',
      currentVersion: '1.0.0',
      installChannel: 'unknown',
    });
  });

  it('opens the store with trimmed values; a blank URL, null or a failure give false', async () => {
    const ok = channel({});
    AppUpdatePlatformService.setChannelForTests(ok);
    expect(await AppUpdatePlatformService.openAndroidStore(' com.huawei.appmarket ', ' market://x ')).toBe(
      true,
    );
    expect(ok.calls).toEqual([{ url: 'market://x', packageName: 'com.huawei.appmarket' }]);
    expect(await AppUpdatePlatformService.openAndroidStore('p', '  ')).toBe(false);
    // Still one call: the blank URL was turned down before the channel was reached.
    expect(ok.calls).toHaveLength(1);
    expect(await AppUpdatePlatformService.openAndroidStore('p', 'https://appgallery.example.com/app/1')).toBe(
      true,
    );
    expect(ok.calls).toHaveLength(2);

    AppUpdatePlatformService.setChannelForTests(
      channel({ openAndroidStore: async () => ({ opened: null }) }),
    );
    // Only an `opened` of exactly true counts as success, so null gives false.
    expect(await AppUpdatePlatformService.openAndroidStore('p', 'market://x')).toBe(false);
    AppUpdatePlatformService.setChannelForTests(
      channel({
        openAndroidStore: async () => {
          throw new Error('gone');
        },
      }),
    );
    expect(await AppUpdatePlatformService.openAndroidStore('p', 'market://x')).toBe(false);
  });

  // The first four parse as URLs but have a scheme other than `market:` or `https:`; 'x' does not
  // parse at all. Plain http is refused here too.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'http://store.example.com/x', 'file:///x', 'x'])(
    'never hands %s to the store channel',
    async (url) => {
      const ok = channel({});
      AppUpdatePlatformService.setChannelForTests(ok);
      expect(await AppUpdatePlatformService.openAndroidStore('com.huawei.appmarket', url)).toBe(false);
      expect(ok.calls).toEqual([]);
    },
  );
});
