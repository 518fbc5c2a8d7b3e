/*
 * Moves a number towards 1 by elapsed time and notifies listeners on each change. A run keeps two
 * pieces of state: the pending frame id, which doubles as the running flag, and the resolver of
 * its promise. Completion and stopping both pass through settle(), and a new run stops the
 * previous one first.
 */
import { ChangeNotifier } from '@/providers/ChangeNotifier';

export type AnimationOutcome = 'completed' | 'cancelled';

type FrameScheduler = {
  request: (cb: (time: number) => void) => number;
  cancel: (id: number) => void;
  now: () => number;
};

const browserFrames: FrameScheduler = {
  request: (cb) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(cb)
      : (setTimeout(() => cb(Date.now()), 16) as unknown as number),
  // Must make the same choice as request, since the id comes from whichever timer that used.
  cancel: (id) => (typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id)),
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
};

/** A value that runs linearly from 0 to 1 over `durationMs`, one step per frame. */
export class AnimationController extends ChangeNotifier {
  private _value = 0;
  private frame: number | undefined;
  private finish: ((outcome: AnimationOutcome) => void) | undefined;
  private disposed = false;

  constructor(
    readonly durationMs: number,
    private readonly frames: FrameScheduler = browserFrames,
  ) {
    super();
  }

  get value(): number {
    return this._value;
  }

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  /** Runs from the current value to 1; resolves "cancelled" when stopped first. */
  forward(from = 0): Promise<AnimationOutcome> {
    this.stop();
    if (this.disposed) return Promise.resolve('cancelled');
    this.set(from);
    // Backdates the start: from 0.25 over 1000 ms it lies 250 ms in the past, leaving 750 ms to
    // run.
    const start = this.frames.now() - from * this.durationMs;
    return new Promise<AnimationOutcome>((resolve) => {
      this.finish = resolve;
      const step = () => {
        // Reads the scheduler's clock, not the callback's time argument, because the timeout
        // fallback passes Date.now() while start may come from performance.now().
        const v = Math.min(1, Math.max(0, (this.frames.now() - start) / this.durationMs));
        this.set(v);
        if (v >= 1) {
          this.frame = undefined;
          this.settle('completed');
        } else {
          this.frame = this.frames.request(step);
        }
      };
      this.frame = this.frames.request(step);
    });
  }

  stop(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
    // Does nothing when no run is pending, so stopping an idle controller is harmless.
    this.settle('cancelled');
  }

  reset(): void {
    this.stop();
    if (this._value !== 0) this.set(0);
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  private settle(outcome: AnimationOutcome): void {
    const f = this.finish;
    // Cleared before the call so that one run reports one outcome.
    this.finish = undefined;
    f?.(outcome);
  }

  private set(v: number): void {
    if (v === this._value) return;
    this._value = v;
    this.notify();
  }
}
