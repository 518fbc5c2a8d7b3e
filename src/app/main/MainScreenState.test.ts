/*
 * Drives MainScreenState with a fake navigator top, a fake config reply and a frame queue run by
 * hand. Work the state defers with afterNextFrame stays in the queue until runFrames(), so a test
 * can look at the customer-service flag both before and after that frame. Mounted screens are
 * tracked module-wide, so whatever a test leaves mounted is unmounted after it; otherwise it could
 * answer for the top route in a later test.
 */
import type { RouteRecord } from '@/navigation/types';
import { SystemProvider } from '@/providers/SystemProvider';
import { MainScreenState, TAB_PARTY, type MainScreenDeps } from './MainScreenState';

interface Setup {
  state: MainScreenState;
  system: SystemProvider;
  frames: (() => void)[];
  runFrames: () => void;
  setTop: (r: RouteRecord | undefined) => void;
}

/**
 * The cast suffices because the state only compares routes by identity; two calls with the same id
 * give two different routes.
 */
const route = (id: number) => ({ id }) as unknown as RouteRecord;

const created: MainScreenState[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its items, so no state is carried into the next
  // test's cleanup.
  for (const s of created.splice(0)) if (s.isMounted) s.unmount();
});

function setup(freeSelection: () => Promise<boolean> = async () => false): Setup {
  const system = new SystemProvider();
  const frames: (() => void)[] = [];
  // Stays undefined until setTop(); a state whose route is null counts as on top regardless.
  let top: RouteRecord | undefined;
  const deps: MainScreenDeps = {
    system: () => system,
    afterNextFrame: (cb) => void frames.push(cb),
    loadFreeSelection: freeSelection,
    topRoute: () => top,
  };
  const state = new MainScreenState(deps);
  created.push(state);
  return {
    state,
    system,
    frames,
    // Takes the callbacks out before running them, so anything they queue waits for the next call.
    runFrames: () => frames.splice(0).forEach((f) => f()),
    setTop: (r) => (top = r),
  };
}

describe('MainScreenState tabs', () => {
  it('starts on tab 0 with only tab 0 built and builds each tab on its first visit', () => {
    const { state } = setup();
    state.mount();
    expect(state.selectedTab).toBe(0);
    expect([...state.builtTabs]).toEqual([0]);
    state.selectTab(4);
    state.selectTab(2);
    state.selectTab(4);
    expect(state.selectedTab).toBe(4);
    // The set keeps visiting order (0, 4, 2), hence the sort; the second visit to 4 adds nothing.
    expect([...state.builtTabs].sort()).toEqual([0, 2, 4]);
  });

  it('refuses the free-selection tab until the server offers it', async () => {
    // Filled in during mount(), which calls the loader synchronously, so the test can try tab 1
    // while the reply is still pending.
    let answer!: (v: boolean) => void;
    const { state } = setup(() => new Promise((r) => (answer = r)));
    state.mount();
    state.selectTab(1);
    expect(state.selectedTab).toBe(0);
    answer(true);
    // The state resumes after its own await in a microtask; yielding here lets it store the answer
    // before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(state.freeSelectionOffered).toBe(true);
    state.selectTab(1);
    expect(state.selectedTab).toBe(1);
    expect(state.isBuilt(1)).toBe(true);
  });

  // Each row supplies the loader's outcome. A rejection is caught by the state and leaves the
  // offer at its initial false.
  it.each([
    ['text "true"', async () => false, false],
    ['failure', async () => Promise.reject(new Error('500')), false],
    ['true', async () => true, true],
  ])('public config %s → offered %s', async (_n, load, offered) => {
    const { state } = setup(load as () => Promise<boolean>);
    state.mount();
    // A zero timeout fires after the pending microtasks, so the reply or rejection has been
    // handled by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(state.freeSelectionOffered).toBe(offered);
  });

  it('asks the server once per screen, and ignores a reply after the screen is gone', async () => {
    const load = vi.fn(async () => true);
    const { state } = setup(load);
    state.mount();
    state.unmount();
    // Remounting the same state doesn't ask again, because the request flag outlives unmount(); a
    // new state asks for itself, which brings the count to 2.
    state.mount();
    expect(load).toHaveBeenCalledTimes(1);
    const second = setup(load);
    second.state.mount();
    second.state.unmount();
    await new Promise((r) => setTimeout(r, 0));
    expect(load).toHaveBeenCalledTimes(2);
    // The reply was true, but it arrived after unmount() and was dropped.
    expect(second.state.freeSelectionOffered).toBe(false);
  });

  it('reloads the itinerary list when it is selected, tapped again or uncovered', () => {
    const { state } = setup();
    state.mount();
    state.selectTab(3);
    expect(state.itineraryRefresh).toBe(1);
    state.selectTab(3);
    expect(state.itineraryRefresh).toBe(2);
    state.didPushNext();
    state.didPopNext();
    // The counter goes 1 on selection, 2 on the repeated tap and 3 when the covering page is
    // popped. With tab 2 selected, neither a pop nor a tap adds to it.
    expect(state.itineraryRefresh).toBe(3);
    state.selectTab(2);
    state.didPushNext();
    state.didPopNext();
    state.selectTab(2);
    expect(state.itineraryRefresh).toBe(3);
  });

  it('never changes the party counter since nothing selects the party slot', () => {
    const { state } = setup();
    state.mount();
    // Index 1 is refused here because the default loader answers false; 5 is the party slot and is
    // left out.
    for (const i of [0, 2, 3, 4, 1, 3, 0]) state.selectTab(i);
    expect(state.partyRefresh).toBe(0);
    expect(state.isBuilt(TAB_PARTY)).toBe(false);
  });
});

describe('MainScreenState customer-service flag', () => {
  it('hides the button on tab 0 and shows it on every other tab', () => {
    const { state, system, runFrames } = setup();
    state.mount();
    state.routeChanged();
    // routeChanged() only queues the update, whereas selectTab() below sets the flag at once.
    runFrames();
    expect(system.customerServiceVisible).toBe(false);
    state.selectTab(2);
    expect(system.customerServiceVisible).toBe(true);
    state.selectTab(0);
    expect(system.customerServiceVisible).toBe(false);
  });

  it('shows the button over a page pushed from tab 0 only until the next frame', () => {
    const { state, system, runFrames } = setup();
    state.mount();
    state.syncCustomerServiceVisibility();
    state.didPushNext();
    // A push turns the flag on immediately; the queued frame then reapplies the selected tab's
    // rule, which is off for tab 0 and on for tab 4.
    expect(system.customerServiceVisible).toBe(true);
    runFrames();
    expect(system.customerServiceVisible).toBe(false);
    state.selectTab(4);
    state.didPushNext();
    runFrames();
    expect(system.customerServiceVisible).toBe(true);
    state.selectTab(0);
    state.didPopNext();
    expect(system.customerServiceVisible).toBe(false);
  });

  it('shows the button after the main screen is gone, unless another one is on top', () => {
    const first = setup();
    first.state.route = route(1);
    first.state.mount();
    first.state.syncCustomerServiceVisibility();
    first.state.unmount();
    // The flag is decided a frame after unmount(), once it is known whether another mounted screen
    // is on top.
    first.runFrames();
    expect(first.system.customerServiceVisible).toBe(true);

    // A second main screen pushed by "/home" over one on tab 0, then popped.
    const a = setup();
    a.state.route = route(10);
    a.state.mount();
    // Built without setup() because it has to share the first screen's system and frame queue.
    const b = new MainScreenState({
      system: () => a.system,
      afterNextFrame: (cb) => void a.frames.push(cb),
      loadFreeSelection: async () => false,
      topRoute: () => route(10),
    });
    created.push(b);
    b.route = route(11);
    b.mount();
    a.setTop(a.state.route);
    b.unmount();
    a.runFrames();
    // The first screen is on top again, so its rule for tab 0 wins over the default of showing the
    // button.
    expect(a.system.customerServiceVisible).toBe(false);
    a.state.unmount();
  });
});

describe('MainScreenState party flight', () => {
  it('does nothing unless the party slot is selected and laid out', () => {
    const { state } = setup();
    state.mount();
    // Both rectangles are usable, so the selected tab is what prevents the flight.
    state.layout = {
      overlayRect: () => ({ left: 0, top: 0, width: 390, height: 844 }),
      itineraryIconRect: () => ({ left: 200, top: 770, width: 36, height: 36 }),
    };
    state.playPartySavedAnimation({ title: '游艇派对', dateRange: { start: new Date(), end: new Date() } });
    expect(state.flight).toBeUndefined();
  });

  it('cancels a flight when another tab is selected or a page is pushed', () => {
    const { state } = setup();
    state.mount();
    // Reach the slot as the party page would if it were ever shown.
    state.selectedTab = TAB_PARTY;
    state.layout = {
      overlayRect: () => ({ left: 0, top: 0, width: 390, height: 844 }),
      itineraryIconRect: () => ({ left: 200, top: 770, width: 36, height: 36 }),
    };
    const args = {
      sourceRect: { left: 20, top: 100, width: 300, height: 200 },
      title: '游艇派对',
      dateRange: { start: new Date(2025, 4, 1), end: new Date(2025, 4, 3) },
    };
    state.playPartySavedAnimation(args);
    // The target is the icon's centre relative to the overlay: 200 + 36 / 2 = 218 and 770 + 36 / 2
    // = 788.
    expect(state.flight).toMatchObject({ title: '游艇派对', target: { x: 218, y: 788 } });
    expect(state.controller.isAnimating).toBe(true);
    state.didPushNext();
    expect(state.flight).toBeUndefined();
    expect(state.controller.isAnimating).toBe(false);
    // The push left the party slot selected, so a second flight can start.
    state.playPartySavedAnimation(args);
    state.selectTab(2);
    expect(state.flight).toBeUndefined();
    expect(state.controller.value).toBe(0);
  });
});
