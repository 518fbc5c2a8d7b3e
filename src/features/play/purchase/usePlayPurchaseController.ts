import { useEffect, useState, useSyncExternalStore } from 'react';
import { PlayPurchaseController, type PlayPurchaseControllerOptions } from './PlayPurchaseController';

const noSubscribe = () => () => undefined;
const noVersion = () => -1;

/** Re-renders on every change of `controller` (nothing while there is none). */
export function usePurchaseState(controller: PlayPurchaseController | undefined): void {
  useSyncExternalStore(
    controller?.subscribe ?? noSubscribe,
    controller?.getVersion ?? noVersion,
    controller?.getVersion ?? noVersion,
  );
}

/**
 * A controller owned by the calling view: made when the view mounts (it starts loading at once)
 * and released when it unmounts, so a late reply changes nothing. Undefined before the first
 * effect has run.
 */
export function useOwnedPurchaseController(
  productId: string,
  options: PlayPurchaseControllerOptions,
  enabled = true,
): PlayPurchaseController | undefined {
  const [controller, setController] = useState<PlayPurchaseController>();
  const [initial] = useState(options);
  useEffect(() => {
    if (!enabled) return;
    const c = new PlayPurchaseController(productId, initial);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- made here, not in render: it starts loading at once and is disposed by this effect's cleanup
    setController(c);
    return () => c.dispose();
  }, [productId, initial, enabled]);
  usePurchaseState(controller);
  return enabled ? controller : undefined;
}
