import { render, screen, waitFor, within } from '@testing-library/react';
import { navigatorKey } from '@/navigation';
import { AuthProvider, authProvider } from '@/providers/AuthProvider';
import { SystemProvider, systemProvider } from '@/providers/SystemProvider';
import { LocalStorage } from '@/services/LocalStorage';
import { sandboxLogin, withTestSandbox } from '@/testing/sandboxServer';
import { AppUpgradeDialog } from './update/AppUpgradeDialog';
import { AppStartupPrompts } from './startupPrompts';
import { TravelApp, resetTravelAppForTests } from './TravelApp';

vi.mock('@/features/customization', () => ({
  CustomizationPage: () => <h1>行程定制</h1>,
}));

const sandbox = withTestSandbox();

// The page a link opens comes in lazily; load its module once, so that a busy machine's first
// transform of it does not outlast the queries.
beforeAll(async () => {
  await import('@/features/account');
}, 60_000);

/** Seeds the key-value store as a previous run left it, and reads it in as start-up does. */
async function store(values: Record<string, unknown>) {
  for (const [k, v] of Object.entries({ last_launch_version: '1.0.0', ...values }))
    window.localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  LocalStorage.resetForTests();
  await LocalStorage.init();
}

const routeNames = () => navigatorKey.current?.routes.map((r) => r.name) ?? [];
/** The start-up page as the navigator's first route (lazily loaded pages show it too while they load). */
const firstRouteStartup = () => document.querySelector('[data-route="/"] > [data-testid="startup-page"]');

beforeEach(() => {
  resetTravelAppForTests();
  AppStartupPrompts.resetForTests();
  AppUpgradeDialog.resetForTests();
  authProvider.reset(new AuthProvider());
  systemProvider.reset(new SystemProvider());
});

afterEach(() => window.history.replaceState(null, '', '/'));

describe('TravelApp start-up', () => {
  it('holds the navigator from the first frame: a launching link opens above the start-up page, the main screen then replaces it beneath', async () => {
    const token = await sandboxLogin(sandbox.current, '13900001111');
    await store({ token, isLoggedIn: true });
    // Restoring the login state takes longer than a link could wait for a missing navigator.
    sandbox.current.ctx.faults.add({ path: '/app/auth/userinfo', delayMs: 4500, times: 1 });
    window.history.replaceState(null, '', `/?link=${encodeURIComponent('vavadizodiduvuduri://about')}`);
    render(<TravelApp />);
    expect(navigatorKey.current).not.toBeNull();
    expect(firstRouteStartup()).not.toBeNull();
    await waitFor(() => expect(routeNames()).toEqual(['/', '/about']));
    expect(firstRouteStartup()).not.toBeNull();
    await waitFor(() => expect(screen.getByTestId('main-screen')).toBeInTheDocument(), { timeout: 8000 });
    expect(routeNames()).toEqual(['/', '/about']);
    expect(firstRouteStartup()).toBeNull();
    // The page the link opened still lies on top, with its way back to the main screen.
    const about = document.querySelector<HTMLElement>('[data-route="/about"]')!;
    expect(within(about).getByRole('button', { name: '返回' })).toBeInTheDocument();
  });

  it('an expired token at start-up asks to log in again over the first page', async () => {
    await store({ token: 'expired-token', isLoggedIn: true });
    render(<TravelApp />);
    const dialog = await screen.findByRole('alertdialog', { name: '登录已过期' });
    expect(within(dialog).getByRole('button', { name: '去登录' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('main-screen')).toBeInTheDocument());
    expect(navigatorKey.current?.top?.kind).toBe('dialog');
  });
});
