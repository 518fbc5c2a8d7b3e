import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * Ionic's global configuration. Its components are the custom-element build, which is never
 * hydrated: the `ion-ce` class keeps Ionic's styles from hiding them as if they were waiting.
 */
export function setupIonic(config: IonicConfig): void {
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}
