import { showSnackBar } from '@/components/feedback';

/** The order pages' messages: a snack bar that first removes the one showing. */
export function showPageSnack(message: string): void {
  if (typeof document !== 'undefined')
    document.querySelectorAll('[data-toast="snack"]').forEach((e) => e.remove());
  showSnackBar(message);
}
