import type { ComponentType } from 'react';
import { ChangeNotifier } from '@/providers/ChangeNotifier';
import type { AppUpgradeDialogData } from './AppUpdateInfo';
import type { AppUpgradeDialogViewProps } from './AppUpgradeDialogView';

export type UpdateAction = () => void | Promise<void>;

/**
 * The update dialog on screen: its data (undefined while hidden), what its button does, and the
 * dialog's view, whose code is fetched only when an update is to be offered.
 */
class VisibleUpgradeDialog extends ChangeNotifier {
  data: AppUpgradeDialogData | undefined = undefined;
  action: UpdateAction | undefined = undefined;
  view: ComponentType<AppUpgradeDialogViewProps> | undefined = undefined;
  private loading: Promise<void> | undefined;

  set(data: AppUpgradeDialogData | undefined, action: UpdateAction | undefined): void {
    this.data = data;
    this.action = action;
    this.notify();
  }

  /** Fetches the dialog's view once; a failed fetch may be tried again. */
  loadView(): Promise<void> {
    if (this.view) return Promise.resolve();
    this.loading ??= import('./AppUpgradeDialogView').then(
      (m) => {
        this.view = m.AppUpgradeDialogView;
        this.notify();
      },
      () => {
        this.loading = undefined;
      },
    );
    return this.loading;
  }
}

export const visibleUpgradeDialog = new VisibleUpgradeDialog();

let completer: { promise: Promise<void>; resolve: () => void; done: boolean } | undefined;

/** Shows the dialog, or gives the one on screen new data and action; completes when dismissed. */
export function showUpgradeDialog(data: AppUpgradeDialogData, action: UpdateAction): Promise<void> {
  if (completer && !completer.done) {
    visibleUpgradeDialog.set(data, action);
    return completer.promise;
  }
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  completer = { promise, resolve, done: false };
  visibleUpgradeDialog.set(data, action);
  return promise;
}

export function dismissUpgradeDialog(): void {
  visibleUpgradeDialog.set(undefined, undefined);
  const c = completer;
  completer = undefined;
  if (c && !c.done) {
    c.done = true;
    c.resolve();
  }
}

/** For tests: nothing on screen. */
export function resetUpgradeDialogState(): void {
  completer = undefined;
  visibleUpgradeDialog.set(undefined, undefined);
}
