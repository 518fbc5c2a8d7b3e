import { preloadable } from '@/utils/preloadable';

/** The update dialog's modal: Ionic's modal and its React layer are fetched after start-up, not with it. */
export const upgradeModal = preloadable(() => import('./AppUpgradeModal').then((m) => m.AppUpgradeModal));
