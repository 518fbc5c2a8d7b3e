import type { ComponentType } from 'react';
import { showShortCenterToast } from '@/components/feedback';
import { CODE_LOAD_FAILED_TEXT } from '@/utils/preloadable';

/**
 * The body of a sheet or dialog, fetched apart from the code that opens it, before the overlay
 * opens (so the overlay never waits inside). `open` hands the body over, or undefined after
 * saying that it could not be fetched (a later call fetches again) or while a fetch still runs.
 */
export function lazyBody<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  return async function open(): Promise<ComponentType<P> | undefined> {
    if (loaded) return loaded;
    // A second tap while the code is on its way opens nothing more.
    if (pending) return undefined;
    pending = load();
    try {
      loaded = await pending;
      return loaded;
    } catch {
      showShortCenterToast(CODE_LOAD_FAILED_TEXT);
      return undefined;
    } finally {
      pending = undefined;
    }
  };
}
