/*
 * Holds one in-memory flag, true at start, and shares it through a single instance. Nothing is
 * stored, so a restart shows the button again.
 */
import { ChangeNotifier, lazySingleton, useNotifier } from './ChangeNotifier';

/** Whether the floating customer-service button is drawn. */
export class SystemProvider extends ChangeNotifier {
  private _customerServiceVisible = true;

  get customerServiceVisible(): boolean {
    return this._customerServiceVisible;
  }

  set customerServiceVisible(value: boolean) {
    // Setting the same value again does not wake the listeners.
    if (value === this._customerServiceVisible) return;
    this._customerServiceVisible = value;
    this.notify();
  }
}

export const systemProvider = lazySingleton(() => new SystemProvider());

export function useSystem(): SystemProvider {
  return useNotifier(systemProvider.get());
}
