import { registerPlugin } from '@capacitor/core';
import { isNativePlatform } from '../runtime';
import type { AppUpdatePlugin } from './definitions';
import { webAppUpdate } from './web';

const NativeAppUpdate = registerPlugin<AppUpdatePlugin>('AppUpdate');

export const appUpdateChannel: AppUpdatePlugin = isNativePlatform() ? NativeAppUpdate : webAppUpdate;
export { APP_UPDATE_CHANNEL } from './definitions';
export type { AppUpdatePlugin, AndroidInstallInfoMap } from './definitions';
