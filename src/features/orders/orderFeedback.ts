import { showShortCenterToast, showSnackBar } from '@/components/feedback';

/** The detail pages' own messages: a snack bar at the bottom, replacing the one shown. */
export function showOrderSnack(message: string): void {
  if (typeof document !== 'undefined') {
    document.querySelectorAll('[data-toast="snack"]').forEach((e) => e.remove());
  }
  showSnackBar(message, { durationMs: 4000 });
}

/** The combined order page's messages: short and centred. */
export function showOrderToast(message: string): void {
  showShortCenterToast(message);
}
