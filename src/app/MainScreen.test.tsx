/*
 * Runs the main screen inside a real navigator against the sandbox server and checks its tabs, its
 * pages and the visibility of the customer-service button. Tabs and page slots are looked up by
 * tab number, which is not the position in the bar. The server's switches and faults decide
 * whether tab 1 is offered, so they are set before rendering. Each test starts with a new
 * SystemProvider, because button visibility is shared through it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ApiService } from '@/network/ApiService';
import { SystemProvider, systemProvider } from '@/providers/SystemProvider';
import { flush, renderWithNavigator } from '@/testing/render';
import { withTestSandbox } from '@/testing/sandboxServer';
import { MainScreen } from './MainScreen';
import { routeTable } from './routes';

// Stands in for the first tab's page and keeps only what the screen needs from it: a heading to
// wait for and a button that calls `onApplied`.
vi.mock('@/features/customization', () => ({
  CustomizationPage: ({ onApplied }: { onApplied: () => void }) => (
    <div>
      <h1>行程定制</h1>
      <button type="button" onClick={onApplied}>
        套用模板
      </button>
    </div>
  ),
}));

// The itinerary tab's empty list plays a Lottie animation, which needs a canvas jsdom has not.
vi.mock('lottie-react', () => ({ LottieLight: () => <div data-testid="lottie" /> }));

const sandbox = withTestSandbox();

// The tab pages come in lazily. On a busy machine the first transform of their modules takes
// longer than a query waits for an element: load them once before the tests.
beforeAll(async () => {
  await Promise.all([
    import('@/features/home'),
    import('@/features/wishlist'),
    import('@/features/itinerary/pages'),
    import('@/features/account'),
    import('@/features/party'),
  ]);
}, 60_000);

beforeEach(() => systemProvider.reset(new SystemProvider()));
// Undoes the spy on `ApiService.get`, so that its recorded calls do not reach another test.
afterEach(() => vi.restoreAllMocks());

const labels = () => within(screen.getByRole('tablist', { name: '主导航' })).getAllByRole('tab');
/**
 * Slots exist for unvisited tabs too, so this finds an empty one as well.
 */
const slot = (i: number) => screen.getByTestId(`main-tab-page-${i}`);
/**
 * Gives time for visibility changes that come only after a frame; checks without it look at the
 * immediate effect.
 */
const frame = () => flush(20);

/**
 * Returns once the first tab shows its heading. The public configuration may still be on its way
 * then, so tests about tab 1 wait further.
 */
async function renderMain() {
  const r = renderWithNavigator(<MainScreen />, routeTable);
  await waitFor(() => expect(within(slot(0)).getByText('行程定制', { selector: 'h1' })).toBeInTheDocument());
  return r;
}

describe('MainScreen tab bar', () => {
  it('offers four tabs when the server does not enable free selection', async () => {
    await renderMain();
    // Four tabs are also what the bar shows before the configuration arrives; the pause lets the
    // answer come in first.
    await flush(50);
    expect(labels().map((b) => b.textContent)).toEqual(['行程定制', '心愿单', '行程清单', '我的']);
    expect(labels().map((b) => b.dataset.testid)).toEqual([
      'main-tab-0',
      'main-tab-2',
      'main-tab-3',
      'main-tab-4',
    ]);
    expect(screen.getByRole('tab', { name: '行程定制', selected: true })).toBe(
      screen.getByTestId('main-tab-0'),
    );
    expect(labels().map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false', 'false']);
    // The visible label is the tab's name; its page is the tab's panel.
    expect(screen.getByRole('tabpanel', { name: '行程定制' })).toBe(slot(0));
  });

  it('moves between the tabs with the arrow keys', async () => {
    await renderMain();
    act(() => screen.getByTestId('main-tab-0').focus());
    // Tab 1 is not offered, so the arrow goes from 0 straight to 2, and the focus moves along with
    // the selection.
    act(() => void fireEvent.keyDown(screen.getByTestId('main-tab-0'), { key: 'ArrowRight' }));
    expect(screen.getByRole('tab', { name: '心愿单' })).toHaveAttribute('aria-selected', 'true');
    expect(document.activeElement).toBe(screen.getByTestId('main-tab-2'));
    act(() => void fireEvent.keyDown(screen.getByTestId('main-tab-2'), { key: 'ArrowLeft' }));
    // Left from the first tab wraps round to the last one, tab 4.
    act(() => void fireEvent.keyDown(screen.getByTestId('main-tab-0'), { key: 'ArrowLeft' }));
    expect(screen.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('main-screen')).toHaveAttribute('data-selected-tab', '4');
  });

  // Only a real boolean true offers the tab; the string 'true' and the number 1 leave it hidden.
  it.each([
    [{ showFreeSelection: true }, true],
    [{ publicConfig: { showFreeSelection: 'true' } }, false],
    [{ publicConfig: { showFreeSelection: 1 } }, false],
  ])('with %j offers 自由甄选: %s', async (switches, offered) => {
    Object.assign(sandbox.current.ctx.switches, switches);
    await renderMain();
    if (offered) {
      await waitFor(() => expect(labels()).toHaveLength(5));
      expect(labels().map((b) => b.textContent)).toEqual([
        '行程定制',
        '心愿单',
        '行程清单',
        '自由甄选',
        '我的',
      ]);
      // Tab 1 stands fourth in the bar, so its index in `labels()` is 3 while its test id keeps
      // the number 1.
      expect(labels()[3].dataset.testid).toBe('main-tab-1');
      act(() => screen.getByTestId('main-tab-1').click());
      // The home tab's code is large: its first load in a cold run takes a while.
      await waitFor(
        () => expect(within(slot(1)).getByText('自由甄选', { selector: 'h1' })).toBeInTheDocument(),
        { timeout: 15_000 },
      );
    } else {
      // Waiting for four tabs would pass at once, before any answer, so this case lets time pass
      // and then looks.
      await flush(80);
      expect(labels()).toHaveLength(4);
    }
  });

  // The second fault carries `showFreeSelection: true` inside a body whose statusCode is 500,
  // which shows that the data of a failed answer is not used.
  it.each([
    ['an HTTP failure', { status: 500 }],
    [
      'a body that reports a failure',
      { body: { statusCode: 500, message: '配置读取失败', data: { showFreeSelection: true } } },
    ],
  ])('keeps the free-selection tab hidden on %s', async (_name, fault) => {
    sandbox.current.ctx.faults.add({ path: '/app/common/public-config', ...fault });
    await renderMain();
    await flush(80);
    expect(screen.queryByTestId('main-tab-1')).not.toBeInTheDocument();
  });
});

describe('MainScreen tab pages', () => {
  it('builds a tab on its first visit and keeps it when switching', async () => {
    await renderMain();
    expect(slot(2)).toBeEmptyDOMElement();
    expect(slot(3)).toBeEmptyDOMElement();
    act(() => screen.getByTestId('main-tab-2').click());
    // A logged-out customer's wishlist tab is its membership gate.
    const fav = await within(slot(2)).findByTestId('fav-membership-gate');
    expect(slot(2)).toHaveAttribute('data-active', 'true');
    expect(slot(0)).toHaveAttribute('aria-hidden', 'true');
    act(() => screen.getByTestId('main-tab-3').click());
    await within(slot(3)).findByText('行程清单', { selector: 'h1' });
    act(() => screen.getByTestId('main-tab-2').click());
    // The very same DOM node must be found: a page built again would show equal content in a new
    // node and lose its state.
    expect(within(slot(2)).getByTestId('fav-membership-gate')).toBe(fav);
    expect(slot(3)).not.toBeEmptyDOMElement();
    expect(slot(3)).toHaveAttribute('aria-hidden', 'true');
    // Tab 5 was never selected, so its slot has stayed empty through all the switching.
    expect(slot(5)).toBeEmptyDOMElement();
  });

  // The refresh number is the signal to reload. It goes to 1 on the first selection, 2 on the tap
  // on the selected tab and 3 on the return from a page. Leaving for tab 2 and returning there
  // from a page keep it at 3, as the list is then not in view.
  it('asks the itinerary list to reload on selection, re-tap and return from a page', async () => {
    const { navigator } = await renderMain();
    act(() => screen.getByTestId('main-tab-3').click());
    const stateEl = await screen.findByTestId('itinerary-list-state');
    expect(stateEl.dataset).toMatchObject({ active: 'true', refresh: '1' });
    act(() => screen.getByTestId('main-tab-3').click());
    expect(stateEl.dataset.refresh).toBe('2');
    act(() => void navigator().pushNamed('/about'));
    act(() => navigator().pop());
    expect(stateEl.dataset.refresh).toBe('3');
    act(() => screen.getByTestId('main-tab-2').click());
    expect(stateEl.dataset).toMatchObject({ active: 'false', refresh: '3' });
    act(() => void navigator().pushNamed('/about'));
    act(() => navigator().pop());
    expect(stateEl.dataset.refresh).toBe('3');
  });

  // Applying a template takes the same way as a tap on tab 3, so the list is built and gets its
  // first refresh.
  it('opens the itinerary list when a template was applied', async () => {
    await renderMain();
    act(() => within(slot(0)).getByRole('button', { name: '套用模板' }).click());
    expect(screen.getByTestId('main-screen')).toHaveAttribute('data-selected-tab', '3');
    expect((await screen.findByTestId('itinerary-list-state')).dataset).toMatchObject({
      active: 'true',
      refresh: '1',
    });
  });
});

describe('MainScreen and the customer-service button', () => {
  it('hides it on tab 0, shows it elsewhere and over pages pushed from other tabs', async () => {
    const { navigator } = await renderMain();
    await frame();
    const system = systemProvider.get();
    expect(system.customerServiceVisible).toBe(false);
    act(() => void navigator().pushNamed('/about'));
    // Pushing a page shows the button at once; because the page was opened from tab 0, it is
    // hidden again after a frame. Both moments are checked.
    expect(system.customerServiceVisible).toBe(true);
    await frame();
    expect(system.customerServiceVisible).toBe(false);
    act(() => navigator().pop());
    await frame();
    expect(system.customerServiceVisible).toBe(false);
    act(() => screen.getByTestId('main-tab-2').click());
    expect(system.customerServiceVisible).toBe(true);
    act(() => void navigator().pushNamed('/about'));
    await frame();
    // From tab 2 the same push leaves the button visible after the frame too.
    expect(system.customerServiceVisible).toBe(true);
  });

  it('asks for the public configuration again on a second main screen, which starts on tab 0', async () => {
    // The spy still calls the real method, so the requests reach the sandbox server.
    const get = vi.spyOn(ApiService, 'get');
    const { navigator } = await renderMain();
    act(() => screen.getByTestId('main-tab-2').click());
    // Puts a second main screen over the first, which stays mounted; each has its own selected tab
    // and asks for the configuration itself.
    act(() => void navigator().pushNamed('/home'));
    await waitFor(() => expect(screen.getAllByTestId('main-screen')).toHaveLength(2));
    // Counts just this path, since the tab pages use the same `get`. The client's path lacks the
    // `/app` that the sandbox's fault path begins with.
    const calls = () => get.mock.calls.filter((c) => c[0] === '/common/public-config').length;
    await waitFor(() => expect(calls()).toBe(2));
    expect(screen.getAllByTestId('main-screen')[1]).toHaveAttribute('data-selected-tab', '0');
    await frame();
    expect(systemProvider.get().customerServiceVisible).toBe(false);
    act(() => navigator().pop());
    await frame();
    // Back on the first screen's tab 2.
    expect(systemProvider.get().customerServiceVisible).toBe(true);
  });
});
