/*
 * Chooses once, at load, where the app's version data comes from: the installed app on the device,
 * the build's configuration in a browser.
 */
import { App } from '@capacitor/app';
import { appConfig } from '@/config';
import { isNativePlatform } from '../runtime';
import type { PackageInfo, PackageInfoFacility } from './definitions';

const webPackageInfo: PackageInfoFacility = {
  async getInfo() {
    return {
      version: appConfig.appVersion,
      buildNumber: appConfig.buildNumber,
      packageName: appConfig.appId,
    };
  },
};

const nativePackageInfo: PackageInfoFacility = {
  async getInfo() {
    const info = await App.getInfo();
    // The plugin's `build` and `id` are renamed, giving callers one shape on both platforms.
    return { version: info.version, buildNumber: info.build, packageName: info.id };
  },
};

export const packageInfo: PackageInfoFacility = isNativePlatform() ? nativePackageInfo : webPackageInfo;
export type { PackageInfo, PackageInfoFacility };
