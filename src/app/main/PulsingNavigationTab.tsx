/*
 * Wraps NavigationTab and feeds it the scale and emphasis that itineraryPulse works out from the
 * controller's current value. The props type leaves those two out, so callers cannot set what the
 * animation drives.
 */
import { useSyncExternalStore } from 'react';
import type { AnimationController } from './AnimationController';
import { NavigationTab, type NavigationTabProps } from './NavigationTab';
import { itineraryPulse } from './partyFlight';

/** The itinerary entry: it swells and turns orange as the party postcard lands on it. */
export function PulsingNavigationTab({
  controller,
  ...props
}: Omit<NavigationTabProps, 'scale' | 'emphasised'> & { controller: AnimationController }) {
  const v = useSyncExternalStore(
    controller.subscribe,
    () => controller.value,
    () => controller.value,
  );
  // Up to v = 0.68 the scale is 1; at 0.84 it peaks at 1.16, and at 1 it is back at 1.
  const pulse = itineraryPulse(v);
  return (
    <NavigationTab
      {...props}
      scale={pulse.scale}
      emphasised={pulse.emphasised}
      iconTestId="itinerary-tab-target"
      contentTestId="itinerary-tab-pulse"
    />
  );
}
