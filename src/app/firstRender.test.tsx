/*
 * Runs the real start-up path against a sandbox server and checks which pages appear, and in what
 * order. A test seeds the stored values with `store`, may add a server fault, then calls `start`,
 * which begins the login restore and hands it to `renderFirstPage`. Meanwhile a mutation observer
 * records the first route's pages in `shown`, so a page that appears only briefly between two
 * others can still fail a test. The providers, navigator key and start-up flags outlive a single
 * test, so they are reset before each one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { navigatorKey } from '@/navigation';
import { resetNavigatorKeyForTests } from '@/navigation/AppNavigator';
import { resetInterceptorState } from '@/network/ApiInterceptor';
import { AuthProvider, authProvider } from '@/providers/AuthProvider';
import { SystemProvider, systemProvider } from '@/providers/SystemProvider';
import { sandboxLogin, withTestSandbox } from '@/testing/sandboxServer';
import { LocalStorage } from '@/services/LocalStorage';
import { renderFirstPage } from './firstRender';
import { AppStartupPrompts } from './startupPrompts';
import { resetTravelAppForTests, startAuthInit } from './TravelApp';
import { AppUpgradeDialog } from './update/AppUpgradeDialog';

// Vitest hoists this call above the imports, so the app modules already get the bare heading when
// they load the customization feature.
vi.mock('@/features/customization', () => ({
  CustomizationPage: () => <h1>行程定制</h1>,
}));

const sandbox = withTestSandbox();

let container: HTMLElement;
/**
 * Stays undefined until `renderFirstPage` resolves, hence the optional call when a test is torn
 * down.
 */
let root: Root | undefined;
/** Every page the container has shown, in order, from its own mutations. */
let shown: string[];
let watcher: MutationObserver;

/** What the navigator's first route shows (a page a link opens above it has its own loading view). */
const firstRoute = (id: string) => container.querySelector(`[data-route="/"] [data-testid="${id}"]`);

/**
 * Runs on each batch of DOM changes, so a page is added only when it differs from the last one
 * noted. Many changes inside the main screen still leave a single 'main-screen' entry, while going
 * back to an earlier page would add it again.
 */
function notePages() {
  for (const id of ['startup-page', 'welcome-page', 'main-screen'])
    if (firstRoute(id) && shown.at(-1) !== id) shown.push(id);
}

beforeEach(() => {
  // The roots here are made by start-up code, not inside act.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  resetTravelAppForTests();
  resetInterceptorState();
  resetNavigatorKeyForTests();
  AppStartupPrompts.resetForTests();
  AppUpgradeDialog.resetForTests();
  authProvider.reset(new AuthProvider());
  systemProvider.reset(new SystemProvider());
  container = document.createElement('div');
  // Stands for the frame the page holds before React starts. `createRoot` leaves it alone; it
  // disappears with the first commit, which is how the tests tell whether a render has happened.
  container.innerHTML = '<div data-testid="static-frame">行程定制</div>';
  document.body.appendChild(container);
  shown = [];
  watcher = new MutationObserver(notePages);
  watcher.observe(container, { childList: true, subtree: true });
});

afterEach(async () => {
  // Disconnected before the unmount, so that the removal of the tree is not observed.
  watcher.disconnect();
  await act(async () => root?.unmount());
  root = undefined;
  container.remove();
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

/** Seeds the key-value store as a previous run left it, and reads it in as start-up does. */
async function store(values: Record<string, unknown>) {
  for (const [k, v] of Object.entries(values))
    window.localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  // Reset and init come after the seeding, because the values have to be in localStorage when the
  // store reads it.
  LocalStorage.resetForTests();
  await LocalStorage.init();
}

/**
 * Needs `store` to have run, since the token decides `withServer` and with it the default wait.
 * The returned promise is adopted by the async function, so `start()` resolves only once the
 * restore has settled too, even if the first render came earlier. Tests that look at the time in
 * between therefore don't await it at once.
 */
async function start(waitMs?: number) {
  const restored = startAuthInit();
  const withServer = !!LocalStorage.getString('token');
  root = await renderFirstPage(container, { restored, fonts: Promise.resolve(), withServer, waitMs });
  return restored.catch(() => undefined);
}

const frameShown = () => container.querySelector('[data-testid="static-frame"]') !== null;

describe('the first render', () => {
  it('with a stored login: keeps the static frame up until the profile is in, then draws the main screen logged in', async () => {
    const token = await sandboxLogin(sandbox.current, '13900001111');
    await store({ last_launch_version: '1.0.0', token, isLoggedIn: true });
    // The 400 ms delay is well under the 1500 ms wait used with a token, so the restore wins the
    // race. The check after 250 ms falls before the reply.
    sandbox.current.ctx.faults.add({ path: '/app/auth/userinfo', delayMs: 400, times: 1 });
    const restored = start();
    // The first render waits for the reply: the frame stays.
    await new Promise((r) => setTimeout(r, 250));
    expect(frameShown()).toBe(true);
    expect(authProvider.get().isInitialized).toBe(false);
    await restored;
    await waitFor(() => expect(container.querySelector('[data-testid="main-screen"]')).not.toBeNull());
    expect(frameShown()).toBe(false);
    expect(authProvider.get().isLoggedIn).toBe(true);
    // No start-up page in between.
    expect(shown).toEqual(['main-screen']);
  });

  it('with a stored login on a new version: the welcome page comes first', async () => {
    const token = await sandboxLogin(sandbox.current, '13900001111');
    // The token is as valid as in the test above; only the older launch version differs, and it
    // alone brings up the welcome page.
    await store({ last_launch_version: '0.9.0', token, isLoggedIn: true });
    await start();
    await waitFor(() => expect(container.querySelector('[data-testid="welcome-page"]')).not.toBeNull());
    expect(shown).toEqual(['welcome-page']);
  });

  it('a profile reply slower than the wait: the start-up page, then the main screen beneath a launching link', async () => {
    const token = await sandboxLogin(sandbox.current, '13900001111');
    await store({ last_launch_version: '1.0.0', token, isLoggedIn: true });
    // With a wait of 150 ms and a reply after 1200 ms, the timer wins the race: the tree is
    // rendered with the restore still open, and the start-up page fills the gap.
    sandbox.current.ctx.faults.add({ path: '/app/auth/userinfo', delayMs: 1200, times: 1 });
    window.history.replaceState(null, '', `/?link=${encodeURIComponent('vavadizodiduvuduri://about')}`);
    try {
      const restored = start(150);
      await waitFor(() => expect(shown).toEqual(['startup-page']));
      await waitFor(() => expect(navigatorKey.current?.routes.map((r) => r.name)).toEqual(['/', '/about']));
      await restored;
      await waitFor(() => expect(container.querySelector('[data-testid="main-screen"]')).not.toBeNull());
      expect(shown).toEqual(['startup-page', 'main-screen']);
      // The stack is the same as before the restore settled: the first route changed its content
      // in place, and the linked page stayed above it.
      expect(navigatorKey.current?.routes.map((r) => r.name)).toEqual(['/', '/about']);
    } finally {
      // Put back even when an assertion fails, or the following tests would start with this link
      // as well.
      window.history.replaceState(null, '', '/');
    }
  });

  it('an expired token: the main screen, and the log-in-again dialog over it', async () => {
    // No sandbox login precedes this, so the server did not issue this token.
    await store({ last_launch_version: '1.0.0', token: 'expired-token', isLoggedIn: true });
    await start();
    await waitFor(() => expect(firstRoute('main-screen')).not.toBeNull());
    // The dialog may come well after the main screen, so the search gets 4 s instead of the
    // library's default of one.
    const dialog = await screen.findByRole('alertdialog', { name: '登录已过期' }, { timeout: 4000 });
    expect(within(dialog).getByRole('button', { name: '去登录' })).toBeInTheDocument();
    expect(shown).toEqual(['main-screen']);
    expect(authProvider.get().isLoggedIn).toBe(false);
  });

  it('the profile request failing: the main screen all the same, logged out for this run', async () => {
    const token = await sandboxLogin(sandbox.current, '13900001111');
    await store({ last_launch_version: '1.0.0', token, isLoggedIn: true });
    // The stored `isLoggedIn: true` does not decide the outcome: without a profile reply the
    // provider ends up logged out.
    sandbox.current.ctx.faults.add({ path: '/app/auth/userinfo', status: 500, times: 1 });
    await start();
    await waitFor(() => expect(container.querySelector('[data-testid="main-screen"]')).not.toBeNull());
    expect(shown).toEqual(['main-screen']);
    expect(authProvider.get().isLoggedIn).toBe(false);
  });

  it('without a token: the main screen at once, after the restore', async () => {
    await store({ last_launch_version: '1.0.0' });
    await start();
    // Can be checked without waiting, because `start` has already awaited the restore.
    expect(authProvider.get().isInitialized).toBe(true);
    await waitFor(() => expect(container.querySelector('[data-testid="main-screen"]')).not.toBeNull());
    expect(shown).toEqual(['main-screen']);
  });
});
