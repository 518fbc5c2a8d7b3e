/*
 * Reports foreground changes and the back button, and exits the app, through Capacitor's App
 * plugin or the browser version, chosen once at load.
 */
import { App } from '@capacitor/app';
import { isNativePlatform } from '../runtime';
import type { LifecycleFacility } from './definitions';
import { webLifecycle } from './web';

const nativeLifecycle: LifecycleFacility = {
  onActiveChange(listener) {
    const handle = App.addListener('appStateChange', (s) => listener(s.isActive));
    // `addListener` gives a promise, so removal waits for the handle.
    return () => void handle.then((h) => h.remove());
  },
  onBackButton(listener) {
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((h) => h.remove());
  },
  exitApp() {
    void App.exitApp();
  },
};

export const lifecycle: LifecycleFacility = isNativePlatform() ? nativeLifecycle : webLifecycle;
export { BACK_BUTTON_EVENT } from './definitions';
export type { LifecycleFacility };
