import { appUpdateChannel, type AppUpdatePlugin } from '@/platform/appUpdate';
import { textOf } from '@/utils/json';

/** What the native side reports about this installation; empty texts count as absent. */
export class AndroidInstallInfo {
  constructor(
    readonly installSource?: string,
    readonly manufacturer?: string,
    readonly deviceModel?: string,
    readonly osVersion?: string,
  ) {}

  static fromMap(map: unknown): AndroidInstallInfo {
    if (typeof map !== 'object' || map === null) return new AndroidInstallInfo();
    const m = map as Record<string, unknown>;
    const field = (key: string) => {
      const v = m[key];
      if (v === undefined || v === null) return undefined;
      const t = textOf(v).trim();
      return t === '' ? undefined : t;
    };
    return new AndroidInstallInfo(
      field('installSource'),
      field('manufacturer'),
      field('deviceModel'),
      field('osVersion'),
    );
  }
}

const CHANNELS: Record<string, string> = {
  'com.huawei.appmarket': 'huawei',
  'com.xiaomi.market': 'xiaomi',
  'com.oppo.market': 'oppo',
  'com.heytap.market': 'oppo',
  'com.bbk.appstore': 'vivo',
  'com.vivo.appstore': 'vivo',
  'com.hihonor.appmarket': 'honor',
  'com.android.vending': 'google_play',
};

let channel: AppUpdatePlugin = appUpdateChannel;

/** The store's own scheme and https are all the store channel is given; anything else stays here. */
const STORE_SCHEMES = new Set(['market:', 'https:']);

function isStoreAddress(url: string): boolean {
  try {
    return STORE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** The update check's talk with the app's native side ("vip.zadorider.travel/app_update"). */
export const AppUpdatePlatformService = {
  /** Install source, maker, model and OS version; any failure gives an empty record. */
  async getAndroidInstallInfo(): Promise<AndroidInstallInfo> {
    try {
      return AndroidInstallInfo.fromMap(await channel.getAndroidInstallInfo());
    } catch {
      return new AndroidInstallInfo();
    }
  },

  resolveInstallChannel(installSource: string | undefined): string {
    const key = (installSource ?? '').trim().toLowerCase();
    return Object.prototype.hasOwnProperty.call(CHANNELS, key) ? CHANNELS[key] : 'unknown';
  },

  /** The body of POST "/auth/checkUpdate", keys in the order the server documents them. */
  buildUpdateRequestData(
    info: AndroidInstallInfo,
    buildNumber: number | undefined,
    version: string,
    platform: string,
  ): Record<string, unknown> {
    const body: Record<string, unknown> = { platform, currentVersion: version };
    if (buildNumber !== undefined && Number.isInteger(buildNumber)) body.currentBuildNumber = buildNumber;
    if (platform === 'android') {
      body.installChannel = AppUpdatePlatformService.resolveInstallChannel(info.installSource);
      const optional: [string, string | undefined][] = [
        ['installSource', info.installSource],
        ['manufacturer', info.manufacturer],
        ['deviceModel', info.deviceModel],
        ['osVersion', info.osVersion],
      ];
      for (const [key, value] of optional) {
        const t = (value ?? '').trim();
        if (t !== '') body[key] = t;
      }
    }
    return body;
  },

  /**
   * Opens the store page; false when the URL is blank or not a store address (`market:` or
   * `https:`), the store refused or the call failed.
   */
  async openAndroidStore(packageName: string, url: string): Promise<boolean> {
    const u = url.trim();
    if (u === '' || !isStoreAddress(u)) return false;
    try {
      const r = await channel.openAndroidStore({ url: u, packageName: packageName.trim() });
      return r?.opened === true;
    } catch {
      return false;
    }
  },

  /** For tests: talk to another channel (undefined restores the platform's). */
  setChannelForTests(next?: AppUpdatePlugin): void {
    channel = next ?? appUpdateChannel;
  },
};
