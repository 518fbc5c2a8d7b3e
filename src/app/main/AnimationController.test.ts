/*
 * Checks AnimationController against a hand-driven clock, so no real time passes. Frame callbacks
 * wait in a map until tick() moves the clock on and runs them, which makes each progress value
 * exact.
 */
import { AnimationController } from './AnimationController';

function frames() {
  let now = 0;
  const queue = new Map<number, (t: number) => void>();
  let id = 0;
  return {
    scheduler: {
      request: (cb: (t: number) => void) => {
        queue.set(++id, cb);
        return id;
      },
      cancel: (i: number) => void queue.delete(i),
      now: () => now,
    },
    /** Advances the clock and runs the frames that were waiting. */
    tick(ms: number) {
      now += ms;
      // Copied and cleared before running, because each step requests its successor; that one must
      // wait for the next tick.
      const due = [...queue.entries()];
      queue.clear();
      for (const [, cb] of due) cb(now);
    },
  };
}

describe('AnimationController', () => {
  it('runs linearly from 0 to 1 and reports completion', async () => {
    const f = frames();
    const c = new AnimationController(1000, f.scheduler);
    const values: number[] = [];
    c.subscribe(() => values.push(c.value));
    const done = c.forward();
    f.tick(250);
    f.tick(250);
    f.tick(600);
    await expect(done).resolves.toBe('completed');
    // The start at 0 equals the initial value and so isn't reported; 1100 of 1000 ms is capped at
    // 1.
    expect(values).toEqual([0.25, 0.5, 1]);
    expect(c.isAnimating).toBe(false);
  });

  it('reports a stop as cancelled and resets to 0', async () => {
    const f = frames();
    const c = new AnimationController(1000, f.scheduler);
    const done = c.forward();
    f.tick(300);
    c.reset();
    await expect(done).resolves.toBe('cancelled');
    expect(c.value).toBe(0);
    f.tick(1000);
    expect(c.value).toBe(0);
  });
});
