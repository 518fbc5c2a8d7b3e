import { standInTestHooks } from '../testHooks';
import type { AndroidInstallInfoMap, AppUpdatePlugin } from './definitions';

declare global {
  interface Window {
    __appUpdateStore?: { opened: boolean; calls: { url: string; packageName: string }[] };
  }
}

/** A browser has no installer and no app store: answers as a side-loaded install would. */
export const webAppUpdate: AppUpdatePlugin = {
  async getAndroidInstallInfo(): Promise<AndroidInstallInfoMap> {
    return { manufacturer: 'browser', deviceModel: navigator.userAgent.slice(0, 60) };
  },
  async openAndroidStore(options) {
    if (!standInTestHooks) return { opened: false };
    const state = (window.__appUpdateStore ??= { opened: false, calls: [] });
    state.calls.push(options);
    return { opened: state.opened };
  },
};
