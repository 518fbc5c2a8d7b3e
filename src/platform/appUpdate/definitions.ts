/**
 * The app's own native channel "vip.zadorider.travel/app_update", exposed to the web layer as the
 * Capacitor plugin "AppUpdate".
 */
export const APP_UPDATE_CHANNEL = 'vip.zadorider.travel/app_update';

export interface AndroidInstallInfoMap {
  installSource?: string;
  manufacturer?: string;
  deviceModel?: string;
  osVersion?: string;
}

export interface AppUpdatePlugin {
  getAndroidInstallInfo(): Promise<AndroidInstallInfoMap>;
  /** True when the store was opened. */
  openAndroidStore(options: { url: string; packageName: string }): Promise<{ opened: boolean | null }>;
}
