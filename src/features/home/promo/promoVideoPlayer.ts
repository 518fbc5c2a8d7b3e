/**
 * The player behind the home promo video: one interface over an HTML5 video element. Two
 * attempts open the file: first with CORS (the element's frames stay usable by the app), then,
 * when that cannot load, a plain element; the second stands where a separate web-view player
 * would be in a native build.
 */
export type PromoVideoAttempt = 'primary' | 'fallback';

export interface PromoVideoPlayerState {
  initialized: boolean;
  playing: boolean;
  buffering: boolean;
  /** The player reported an error. */
  error: boolean;
  /** Width over height; 0 when the file reports no size. */
  aspectRatio: number;
}

export interface PromoVideoPlayer {
  /** The element that shows the picture (the view puts it into the page). */
  readonly element: HTMLElement;
  readonly state: PromoVideoPlayerState;
  /** Loads the file far enough to know its size; rejects when it cannot. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** 0 is muted. */
  setVolume(volume: number): Promise<void>;
  setLooping(looping: boolean): void;
  /** Called on every change of the state. */
  addListener(listener: () => void): () => void;
  dispose(): Promise<void>;
}

export type PromoVideoPlayerFactory = (url: string, attempt: PromoVideoAttempt) => PromoVideoPlayer;

/** The HTML5 video player. */
export class HtmlPromoVideoPlayer implements PromoVideoPlayer {
  readonly element: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private initializedFlag = false;
  private disposed = false;

  constructor(
    private readonly url: string,
    attempt: PromoVideoAttempt,
  ) {
    const v = document.createElement('video');
    if (attempt === 'primary') v.crossOrigin = 'anonymous';
    v.muted = true;
    v.defaultMuted = true;
    v.playsInline = true;
    v.setAttribute('playsinline', '');
    v.setAttribute('webkit-playsinline', '');
    v.preload = 'auto';
    v.id = 'barVideo';
    this.element = v;
    for (const e of ['play', 'pause', 'playing', 'waiting', 'ended', 'error', 'loadedmetadata', 'canplay'])
      v.addEventListener(e, this.notify);
  }

  get state(): PromoVideoPlayerState {
    const v = this.element;
    const ratio = v.videoWidth > 0 && v.videoHeight > 0 ? v.videoWidth / v.videoHeight : 0;
    return {
      initialized: this.initializedFlag,
      playing: !v.paused && !v.ended,
      buffering: v.readyState < HTMLMediaElement.HAVE_FUTURE_DATA && !v.paused,
      error: v.error !== null,
      aspectRatio: ratio,
    };
  }

  private readonly notify = () => {
    if (this.disposed) return;
    for (const l of [...this.listeners]) l();
  };

  initialize(): Promise<void> {
    const v = this.element;
    return new Promise((resolve, reject) => {
      let address: string;
      try {
        address = new URL(this.url, document.baseURI).href;
      } catch {
        reject(new Error('视频地址无效'));
        return;
      }
      const done = () => {
        v.removeEventListener('loadeddata', ok);
        v.removeEventListener('error', bad);
      };
      const ok = () => {
        done();
        this.initializedFlag = true;
        this.notify();
        resolve();
      };
      const bad = () => {
        done();
        reject(new Error(v.error?.message || '视频无法加载'));
      };
      v.addEventListener('loadeddata', ok);
      v.addEventListener('error', bad);
      v.src = address;
      v.load();
    });
  }

  play(): Promise<void> {
    return this.element.play();
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  async setVolume(volume: number): Promise<void> {
    this.element.volume = volume;
    this.element.muted = volume === 0;
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.listeners.clear();
    const v = this.element;
    try {
      v.pause();
      v.removeAttribute('src');
      v.load();
      v.remove();
    } catch {
      // Releasing is best effort.
    }
  }
}

export const htmlPromoVideoPlayerFactory: PromoVideoPlayerFactory = (url, attempt) =>
  new HtmlPromoVideoPlayer(url, attempt);
