import { preloadable } from '@/utils/preloadable';

/**
 * Dialogs and sheets sit on Ionic's modal, whose code (with the rest of Ionic's React layer) is
 * fetched after start-up, not with it.
 */
export const overlayModal = preloadable(() => import('./OverlayModal').then((m) => m.OverlayModal));
