/*
 * Draws one frame of the flight from a single number. The component subscribes to the controller,
 * gives its current value and the flight's geometry to flightFrame, and turns the result into
 * inline styles for the card and the flash. It keeps no state of its own, so place, tilt, size and
 * fading cannot drift apart.
 */
import { useSyncExternalStore } from 'react';
import type { AnimationController } from './AnimationController';
import type { PartyFlight } from './MainScreenState';
import { flightFrame, POSTCARD_HEIGHT, POSTCARD_WIDTH } from './partyFlight';
import { PartySnapshotPostcard } from './PartySnapshotPostcard';
import styles from './PartyItineraryFlight.module.css';

/** The flying postcard and the camera flash over the whole main screen; taps pass through. */
export function PartyItineraryFlight({
  flight,
  controller,
}: {
  flight: PartyFlight;
  controller: AnimationController;
}) {
  const v = useSyncExternalStore(
    controller.subscribe,
    () => controller.value,
    () => controller.value,
  );
  // The frame's position is the card's centre, so half of 238 × 330 comes off for left and top: a
  // centre at x = 195 gives left = 76.
  const frame = flightFrame(v, flight);
  return (
    <div className={styles.layer} data-testid="party-itinerary-flight" aria-live="polite">
      <div
        className={styles.card}
        style={{
          left: frame.position.x - POSTCARD_WIDTH / 2,
          top: frame.position.y - POSTCARD_HEIGHT / 2,
          opacity: frame.opacity,
          transform: `rotate(${frame.rotation}rad) scale(${frame.scale})`,
        }}
      >
        <PartySnapshotPostcard title={flight.title} dateRange={flight.dateRange} snapshot={flight.snapshot} />
      </div>
      <div
        className={styles.flash}
        data-testid="party-camera-flash"
        style={{ opacity: frame.flashOpacity }}
      />
    </div>
  );
}
