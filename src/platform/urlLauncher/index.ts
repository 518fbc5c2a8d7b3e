/*
 * Opens addresses in other apps through Capacitor's AppLauncher or the browser version, chosen
 * once at load.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { isNativePlatform } from '../runtime';
import type { UrlLauncherFacility } from './definitions';
import { webUrlLauncher } from './web';

const nativeUrlLauncher: UrlLauncherFacility = {
  async canOpen(url) {
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      // A rejected query counts as no app found, so callers need no catch.
      return false;
    }
  },
  async open(url) {
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  },
};

export const urlLauncher: UrlLauncherFacility = isNativePlatform() ? nativeUrlLauncher : webUrlLauncher;
export type { UrlLauncherFacility };
