import type { PromoVideoAttempt, PromoVideoPlayer, PromoVideoPlayerFactory } from './promoVideoPlayer';

/** What the controller needs of the home tab around it. */
export interface BarVideoHost {
  /** The tab is still shown (not disposed). */
  isOpen(): boolean;
  /** The home tab is the selected tab. */
  isActive(): boolean;
  /** At least 20 % of the video's height is on screen (true while that cannot be measured). */
  visibleEnough(): boolean;
  /** Runs after the next drawn frame. */
  afterFrame(run: () => void): void;
  /** The view shows the controller's state again. */
  rebuild(): void;
}

/** Volume with the sound on. */
export const BAR_VIDEO_VOLUME = 0.3;
/** Delay of the autoplay attempt after scrolling and after the player settles. */
export const BAR_VIDEO_SETTLE_MS = 350;
/** Share of the video's height that must be on screen for it to play. */
export const BAR_VIDEO_MIN_VISIBLE = 0.2;

/** The visible share of an area of `height` whose top edge is at `top`, on a screen `screen` high. */
export function visibleShare(top: number, height: number, screen: number): number {
  if (height <= 0) return 1;
  const visible = Math.min(Math.max(Math.min(top + height, screen) - Math.max(top, 0), 0), height);
  return visible / height;
}

/**
 * The promo video's state: it plays by itself (muted until the customer turns the sound on)
 * while the home tab is selected, no page covers the main screen, the app is in the foreground
 * and enough of it is on screen, unless the customer paused it; it fails for good once a player
 * cannot go on. A player that cannot initialise is replaced once by a second attempt.
 */
export class BarVideoController {
  player: PromoVideoPlayer | undefined;
  autoplayEnabled = true;
  routeCovered = false;
  muted = true;
  loadFailed = false;
  initialized = false;
  playerDisposed = false;
  /** The app's foreground state; undefined until the app has reported one. */
  appActive: boolean | undefined;
  /** The initialisation; play requests and taps wait for it. */
  ready: Promise<void> = Promise.resolve();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private unlisten: (() => void) | undefined;

  constructor(
    private readonly url: string,
    private readonly factory: PromoVideoPlayerFactory,
    private readonly host: BarVideoHost,
  ) {}

  start(): void {
    this.ready = this.initialize();
    this.host.afterFrame(() => this.scheduleAutoplay());
  }

  private attach(attempt: PromoVideoAttempt): PromoVideoPlayer {
    const player = this.factory(this.url, attempt);
    this.player = player;
    this.playerDisposed = false;
    this.initialized = false;
    this.unlisten = player.addListener(() => this.onPlayerChange());
    return player;
  }

  private async release(): Promise<void> {
    if (this.playerDisposed || !this.player) return;
    this.unlisten?.();
    this.playerDisposed = true;
    try {
      await this.player.dispose();
    } catch {
      // Ignored: the player is gone either way.
    }
  }

  private async configure(player: PromoVideoPlayer): Promise<void> {
    await player.initialize();
    player.setLooping(true);
    await player.setVolume(this.muted ? 0 : BAR_VIDEO_VOLUME);
    this.initialized = true;
  }

  private async initialize(): Promise<void> {
    try {
      await this.configure(this.attach('primary'));
      this.rebuild();
      return;
    } catch {
      await this.release();
    }
    if (!this.host.isOpen()) return;
    try {
      await this.configure(this.attach('fallback'));
      this.rebuild();
    } catch {
      await this.release();
      this.markFailed();
    }
  }

  private rebuild(): void {
    if (this.host.isOpen()) this.host.rebuild();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  scheduleAutoplay(delayMs = 0): void {
    if (!this.autoplayEnabled) return;
    this.cancelTimer();
    const run = () => this.host.afterFrame(() => void (this.canPlay() && this.play()));
    if (delayMs <= 0) run();
    else
      this.timer = setTimeout(() => {
        this.timer = undefined;
        run();
      }, delayMs);
  }

  canPlay(): boolean {
    return (
      this.host.isOpen() &&
      !this.loadFailed &&
      this.autoplayEnabled &&
      this.host.isActive() &&
      !this.routeCovered &&
      this.appActive !== false &&
      this.host.visibleEnough()
    );
  }

  get alive(): boolean {
    return this.player !== undefined && !this.playerDisposed && this.initialized;
  }

  isPlaying(): boolean {
    if (this.loadFailed || !this.alive) return false;
    return this.player!.state.playing;
  }

  async play(): Promise<void> {
    try {
      await this.ready;
      if (this.loadFailed || !this.alive || this.player!.state.playing || !this.canPlay()) return;
      await this.player!.setVolume(this.muted ? 0 : BAR_VIDEO_VOLUME);
      await this.player!.play();
    } catch {
      // A refused play leaves the play symbol on.
    }
  }

  async pause(): Promise<void> {
    this.cancelTimer();
    if (this.loadFailed || !this.alive || !this.player!.state.playing) return;
    try {
      await this.player!.pause();
    } catch {
      this.markFailed();
    }
  }

  /** A tap on the video: pauses it for good (no autoplay) or starts it and allows autoplay again. */
  async toggle(): Promise<void> {
    await this.ready;
    if (this.loadFailed || !this.alive) return;
    if (this.player!.state.playing) {
      this.autoplayEnabled = false;
      this.cancelTimer();
      try {
        await this.player!.pause();
      } catch {
        this.markFailed();
      }
    } else {
      this.autoplayEnabled = true;
      await this.play();
    }
  }

  /** A tap on the sound button. */
  async toggleMuted(): Promise<void> {
    await this.ready;
    if (this.loadFailed || !this.alive || !this.host.isOpen()) return;
    this.muted = !this.muted;
    this.rebuild();
    try {
      await this.player!.setVolume(this.muted ? 0 : BAR_VIDEO_VOLUME);
    } catch {
      this.markFailed();
    }
  }

  markFailed(): void {
    if (this.loadFailed) return;
    this.cancelTimer();
    this.autoplayEnabled = false;
    this.loadFailed = true;
    this.rebuild();
  }

  private onPlayerChange(): void {
    if (this.playerDisposed || !this.player) return;
    const s = this.player.state;
    if (s.error) {
      if (this.initialized) this.markFailed();
      return;
    }
    this.rebuild();
    if (this.initialized && !s.playing && !s.buffering) this.scheduleAutoplay(BAR_VIDEO_SETTLE_MS);
  }

  onScroll(): void {
    if (!this.host.isActive()) return;
    const visible = this.host.visibleEnough();
    if (visible && !this.isPlaying()) this.scheduleAutoplay(BAR_VIDEO_SETTLE_MS);
    else if (!visible && this.isPlaying()) void this.pause();
  }

  setActive(active: boolean): void {
    if (active) this.scheduleAutoplay();
    else void this.pause();
  }

  setRouteCovered(covered: boolean): void {
    this.routeCovered = covered;
    if (covered) void this.pause();
    else this.scheduleAutoplay();
  }

  setAppActive(active: boolean): void {
    this.appActive = active;
    if (active) this.scheduleAutoplay();
    else void this.pause();
  }

  dispose(): void {
    this.cancelTimer();
    void this.release();
  }
}
