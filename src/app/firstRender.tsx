import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { TravelApp } from './TravelApp';

/** How long the first render waits for the login state: with a stored token, for the profile reply. */
const RESTORE_WAIT_MS = 1500;
/** Without a token nothing is asked of the server; the store and the font are waited for longer. */
const RESTORE_WAIT_NO_SERVER_MS = 3000;

/** The User Timing measure of start-up's wait before it asks for the first render. */
const FIRST_RENDER_WAIT = 'first-render-wait';

const after = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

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
 * in the page stays up until then. A restore slower than a short while gives way to the usual
 * start: the start-up page shows until it has settled.
 *
 * The tree is not built ahead while the profile request is out: a render that suspends at its
 * root is thrown away by React and done again once the data is in, and meanwhile it keeps the
 * main thread from taking the reply.
 */
export async function renderFirstPage(container: HTMLElement, inputs: FirstRenderInputs): Promise<Root> {
  const { restored, fonts, withServer } = inputs;
  const root = createRoot(container);
  const wait = inputs.waitMs ?? (withServer ? RESTORE_WAIT_MS : RESTORE_WAIT_NO_SERVER_MS);
  const waitStart = performance.now();
  await Promise.race([Promise.all([fonts, restored.catch(() => undefined)]), after(wait)]);
  // The wait for the font and the login state, as a User Timing entry (the start-up benchmark reads it).
  performance.measure(FIRST_RENDER_WAIT, { start: waitStart });
  root.render(
    <StrictMode>
      <TravelApp />
    </StrictMode>,
  );
  return root;
}
