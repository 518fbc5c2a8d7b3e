import { showDialog } from '@/navigation';
import { AsyncConfirmDialog, type AsyncConfirmDialogProps } from './AsyncConfirmDialog';

export type { AsyncConfirmAction, AsyncConfirmDialogProps } from './AsyncConfirmDialog';

/**
 * Asks to confirm a slow action and runs it inside the dialog. Resolves true when the confirmed
 * action succeeded, false when the cancel side did, undefined when closed by the close icon or
 * the back button. A tap beside the dialog does nothing.
 */
export function showAsyncConfirmDialog(
  options: AsyncConfirmDialogProps & { name?: string },
): Promise<boolean | undefined> {
  const { name, ...props } = options;
  return showDialog<boolean>(<AsyncConfirmDialog {...props} />, {
    barrierDismissible: false,
    barrierColor: 'rgba(0,0,0,0.45)',
    name: name ?? '/async-confirm-dialog',
  });
}
