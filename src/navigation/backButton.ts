import type { BackButtonEvent } from '@ionic/core';
import { lifecycle } from '@/platform/lifecycle';
import { isNativePlatform } from '@/platform/runtime';
import type { AppNavigator } from './AppNavigator';

/**
 * Priority of the navigator in Ionic's back-button chain: just above Ionic's own overlays (100),
 * so that the navigator's rules decide for every overlay it shows. Leaving the app comes last.
 */
export const NAVIGATOR_BACK_PRIORITY = 101;
export const EXIT_APP_BACK_PRIORITY = -1;

/**
 * The one place where the Android back button is handled. Ionic turns the platform's
 * "backbutton" into `ionBackButton`; the navigator answers it (the update dialog's handler, then
 * the top overlay, then the top page), and when it had nothing to close the app leaves.
 */
export function installBackButton(navigator: () => AppNavigator | null): () => void {
  const onIonBackButton = (event: Event) => {
    const { detail } = event as BackButtonEvent;
    detail.register(NAVIGATOR_BACK_PRIORITY, (processNextHandler) => {
      const nav = navigator();
      if (nav && nav.handleBack()) return;
      processNextHandler();
    });
    detail.register(EXIT_APP_BACK_PRIORITY, () => lifecycle.exitApp());
  };
  document.addEventListener('ionBackButton', onIonBackButton);
  // On the phone the platform raises "backbutton" on the document once the app listens for the
  // key; the browser stand-in's key event is raised there for Ionic to pick up.
  const stopKey = lifecycle.onBackButton(() => {
    if (!isNativePlatform()) document.dispatchEvent(new Event('backbutton'));
  });
  return () => {
    document.removeEventListener('ionBackButton', onIonBackButton);
    stopKey();
  };
}
