/*
 * Picks the Capacitor App plugin or the browser version once, at module load, and gives both the
 * same string-based interface.
 */
import { App } from '@capacitor/app';
import { isNativePlatform } from '../runtime';
import type { AppLinksFacility } from './definitions';
import { webAppLinks } from './web';

const nativeAppLinks: AppLinksFacility = {
  async getLaunchUrl() {
    return (await App.getLaunchUrl())?.url ?? '';
  },
  onLink(listener) {
    const handle = App.addListener('appUrlOpen', (e) => listener(e.url));
    // addListener returns a promise, so removal waits for its handle, even when the caller
    // unsubscribes immediately.
    return () => void handle.then((h) => h.remove());
  },
};

export const appLinks: AppLinksFacility = isNativePlatform() ? nativeAppLinks : webAppLinks;
export { APP_LINK_EVENT } from './definitions';
export type { AppLinksFacility };
