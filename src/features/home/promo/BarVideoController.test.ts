// @vitest-environment jsdom
import { BarVideoController, visibleShare, type BarVideoHost } from './BarVideoController';
import type { PromoVideoAttempt, PromoVideoPlayer, PromoVideoPlayerState } from './promoVideoPlayer';

/**
 * Both the controller's calls and the tests' own set() end in the same listener call, so play and
 * pause are reported back the way a video element's events would be. The attempt, last volume and
 * disposal are kept for the assertions.
 */
class FakePlayer implements PromoVideoPlayer {
  readonly element = document.createElement('div');
  state: PromoVideoPlayerState = {
    initialized: false,
    playing: false,
    buffering: false,
    error: false,
    aspectRatio: 0,
  };
  /**
   * Neither 0 nor 0.3, so an expected volume of 0 proves that setVolume was called.
   */
  volume = -1;
  disposed = false;
  private listener: (() => void) | undefined;
  constructor(
    readonly attempt: PromoVideoAttempt,
    private readonly fails: boolean,
  ) {}
  async initialize() {
    if (this.fails) throw new Error('cannot open');
    // The listener is not called here; the controller learns of the success from the resolved
    // promise alone.
    this.state = { ...this.state, initialized: true, aspectRatio: 16 / 9 };
  }
  async play() {
    this.set({ playing: true });
  }
  async pause() {
    this.set({ playing: false });
  }
  async setVolume(v: number) {
    this.volume = v;
  }
  setLooping() {}
  addListener(l: () => void) {
    // Holds one listener, and a second would replace the first; the controller adds one to each
    // player it attaches.
    this.listener = l;
    return () => (this.listener = undefined);
  }
  async dispose() {
    this.disposed = true;
  }
  set(s: Partial<PromoVideoPlayerState>) {
    this.state = { ...this.state, ...s };
    // Runs synchronously, so the controller has reacted before set() returns.
    this.listener?.();
  }
}

function setup({ failing = [] as PromoVideoAttempt[] } = {}) {
  const players: FakePlayer[] = [];
  // The host reads these flags at each call, so a test can change them after the controller is
  // built.
  const env = { open: true, active: true, visible: true };
  const host: BarVideoHost = {
    isOpen: () => env.open,
    isActive: () => env.active,
    visibleEnough: () => env.visible,
    // A microtask takes the place of a frame, so settle() is enough to run it.
    afterFrame: (run) => queueMicrotask(run),
    rebuild: vi.fn(),
  };
  const c = new BarVideoController(
    'https://media.example.com/video/apphome.MP4',
    (_url, attempt) => {
      const p = new FakePlayer(attempt, failing.includes(attempt));
      players.push(p);
      return p;
    },
    host,
  );
  return { c, players, env, host };
}

/**
 * Lets chained promises and frame callbacks finish without moving the clock, so an autoplay timer
 * of 350 ms stays pending.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the promo video', () => {
  it('starts muted by itself once initialised', async () => {
    const { c, players } = setup();
    c.start();
    await c.ready;
    await settle();
    expect(players[0].state.playing).toBe(true);
    expect(players[0].volume).toBe(0);
    expect(c.muted).toBe(true);
  });

  it('a tap pauses it for good: neither scrolling nor a tab change nor the app returning restarts it', async () => {
    const { c, players } = setup();
    c.start();
    await c.ready;
    await settle();
    await c.toggle();
    expect(players[0].state.playing).toBe(false);
    c.onScroll();
    c.setActive(false);
    c.setActive(true);
    c.setAppActive(false);
    c.setAppActive(true);
    // Longer than the 350 ms delay, so a leftover autoplay timer would fire within it. toggle()
    // clears autoplayEnabled before it pauses, which keeps the pause's own notification from
    // scheduling one.
    await vi.advanceTimersByTimeAsync(1000);
    expect(players[0].state.playing).toBe(false);
    await c.toggle();
    expect(players[0].state.playing).toBe(true);
    expect(c.autoplayEnabled).toBe(true);
  });

  it('pauses when the tab is left, a page covers it or the app goes away, and resumes after', async () => {
    const { c, players, env } = setup();
    c.start();
    await c.ready;
    await settle();
    // The tab's flag changes before setActive because canPlay() asks the host for it; the other
    // two conditions are stored in the controller by the calls themselves.
    for (const [leave, back] of [
      [() => ((env.active = false), c.setActive(false)), () => ((env.active = true), c.setActive(true))],
      [() => c.setRouteCovered(true), () => c.setRouteCovered(false)],
      [() => c.setAppActive(false), () => c.setAppActive(true)],
    ] as const) {
      leave();
      await settle();
      expect(players[0].state.playing).toBe(false);
      back();
      await settle();
      expect(players[0].state.playing).toBe(true);
    }
  });

  it('scrolling out of sight pauses; back in sight it plays about 350 ms after the last scroll', async () => {
    const { c, players, env } = setup();
    c.start();
    await c.ready;
    await settle();
    env.visible = false;
    c.onScroll();
    await settle();
    expect(players[0].state.playing).toBe(false);
    env.visible = true;
    c.onScroll();
    await vi.advanceTimersByTimeAsync(200);
    // This scroll at 200 ms restarts the delay and moves the attempt from 350 to 550 ms: at 500 ms
    // the video is still paused, at 560 ms it plays.
    c.onScroll();
    await vi.advanceTimersByTimeAsync(300);
    expect(players[0].state.playing).toBe(false);
    await vi.advanceTimersByTimeAsync(60);
    await settle();
    expect(players[0].state.playing).toBe(true);
  });

  it('the sound button sets the volume to 0.3 and back to 0, and the choice holds for the next play', async () => {
    const { c, players } = setup();
    c.start();
    await c.ready;
    await settle();
    await c.toggleMuted();
    expect(players[0].volume).toBe(0.3);
    await c.toggle();
    // play() sets the volume again from the muted field before starting, so the pause in between
    // does not lose the choice.
    await c.toggle();
    expect(players[0].volume).toBe(0.3);
    await c.toggleMuted();
    expect(players[0].volume).toBe(0);
  });

  it('a player that cannot open is replaced once; when the second fails too the video has failed for good', async () => {
    const one = setup({ failing: ['primary'] });
    one.c.start();
    // Settles only after both attempts are decided, since the fallback is opened inside the same
    // initialisation.
    await one.c.ready;
    expect(one.players.map((p) => p.attempt)).toEqual(['primary', 'fallback']);
    expect(one.players[0].disposed).toBe(true);
    expect(one.c.loadFailed).toBe(false);

    const both = setup({ failing: ['primary', 'fallback'] });
    both.c.start();
    await both.c.ready;
    expect(both.c.loadFailed).toBe(true);
    await both.c.toggle();
    expect(both.players.every((p) => !p.state.playing)).toBe(true);
  });

  it('an error after start-up fails the video', async () => {
    const { c, players } = setup();
    c.start();
    await c.ready;
    // An error counts as final only once the player is initialised; before that, the rejected
    // initialize() leads to the fallback instead.
    players[0].set({ error: true });
    expect(c.loadFailed).toBe(true);
  });
});

// The on-screen part is the lower edge cut at the screen's height minus the upper edge cut at 0. A
// top of -150 with height 200 leaves 50 of 200, or 0.25; a top of 900 gives 844 - 900 = -56, which
// is raised to 0.
describe('visibleShare', () => {
  it.each([
    ['fully on screen', 100, 200, 844, 1],
    ['top above the edge, lower 25 % visible', -150, 200, 844, 0.25],
    ['top above the edge, 15 % visible', -170, 200, 844, 0.15],
    ['below the screen', 900, 200, 844, 0],
    ['half below the screen', 744, 200, 844, 0.5],
  ])('%s', (_name, top, height, screen, share) => {
    expect(visibleShare(top, height, screen)).toBeCloseTo(share);
  });
});
