import { StrictMode, startTransition, use, useLayoutEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { unstable_forceFrameRate as setSchedulerFrameRate } from 'scheduler';
import { authProvider } from '@/providers/AuthProvider';
import { TravelApp } from './TravelApp';

/** How long the first render waits for the login state: with a stored token, for the profile reply. */
const RESTORE_WAIT_MS = 1500;
/** Without a token nothing is asked of the server; the store and the font are waited for longer. */
const RESTORE_WAIT_NO_SERVER_MS = 3000;

const after = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Renders nothing; keeps the render it is part of from being committed until `until` settles. */
function HoldCommit({ until, onCommit }: { until: Promise<unknown>; onCommit: () => void }) {
  use(until);
  useLayoutEffect(onCommit, [onCommit]);
  return null;
}

export interface FirstRenderInputs {
  /** The login-state restore (settles when it has finished, successfully or not). */
  restored: Promise<void>;
  /** The start-up font faces. */
  fonts: Promise<void>;
  /** A token is stored: the restore waits for the profile reply. */
  withServer: boolean;
  /** For tests: shorter waits. */
  waitMs?: number;
}

/**
 * Draws the first page in one pass once the font and the login state are there; the static frame
 * in the page stays up until then.
 *
 * Without a stored token, restoring needs no server: start-up waits for it, then renders.
 *
 * With a stored token, the restore waits for the profile reply, and the main thread is idle
 * meanwhile. So the tree is built at once, as a transition that does not yield (a render that
 * yields every few milliseconds would make the reply wait behind its slices), and its last sibling
 * holds the commit until the reply and the font are in. A reply slower than a short while gives way
 * to the usual start: an urgent render takes the held one's place and shows the start-up page
 * until the restore has settled.
 */
export async function renderFirstPage(container: HTMLElement, inputs: FirstRenderInputs): Promise<Root> {
  const { restored, fonts, withServer } = inputs;
  const root = createRoot(container);
  const restoredOrFailed = restored.catch(() => undefined);
  const plain = () =>
    root.render(
      <StrictMode>
        <TravelApp />
      </StrictMode>,
    );
  if (!withServer) {
    await Promise.race([
      Promise.all([fonts, restoredOrFailed]),
      after(inputs.waitMs ?? RESTORE_WAIT_NO_SERVER_MS),
    ]);
    plain();
    return root;
  }
  // The first page (welcome page or main screen) depends on the first-launch check.
  await authProvider.get().whenFirstLaunchKnown();
  const ready = Promise.all([fonts, restoredOrFailed]);
  // Back to the usual slices of a few milliseconds.
  const sliceAgain = () => setSchedulerFrameRate(0);
  // One second per slice: the held render runs through in one task.
  setSchedulerFrameRate(1);
  startTransition(() =>
    root.render(
      <StrictMode>
        <TravelApp firstFrameAfterRestore />
        <HoldCommit until={ready} onCommit={sliceAgain} />
      </StrictMode>,
    ),
  );
  const late = await Promise.race([
    ready.then(() => false),
    after(inputs.waitMs ?? RESTORE_WAIT_MS).then(() => true),
  ]);
  if (late) {
    sliceAgain();
    plain();
  }
  return root;
}
