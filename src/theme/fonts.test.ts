// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fontFaceRules, loadRemainingFontFaces, resetFontFacesForTests } from './fonts';

/**
 * `n` gives each face its own file name and its own block of 256 code points: n = 30 is 1e in hex,
 * hence U+1e00-1eff.
 */
const face = (w: number, n: number) =>
  `@font-face {\n  font-family: 'SourceHanSansSC';\n  font-weight: ${w};\n  src: url(./f-${w}-${n}.woff2) format('woff2');\n  unicode-range: U+${n.toString(16)}00-${n.toString(16)}ff;\n}`;
/**
 * Numbers its faces from 1 and puts a plain comment in front, which the first suite expects to be
 * stripped.
 */
const sheet = (w: number, count: number) =>
  `/* slices */\n${Array.from({ length: count }, (_, i) => face(w, i + 1)).join('\n\n')}\n`;

// Vitest hoists this call above the imports, but the factory reads `sheet` only when the
// stylesheet is first imported. That import has to come after `sheet` is initialised, so a static
// one in the loader would fail here.
vi.mock('@fontsource/noto-sans-sc/400.css?rest&inline', () => ({ default: sheet(400, 30) }));
vi.mock('@fontsource/noto-sans-sc/500.css?rest&inline', () => ({ default: sheet(500, 30) }));

describe('fontFaceRules', () => {
  it.each([
    [[sheet(400, 3)], 3],
    [[sheet(400, 2), sheet(500, 2)], 4],
    [['/* nothing */'], 0],
  ])('keeps every face once and nothing else (%#)', (sheets, count) => {
    const rules = fontFaceRules(sheets);
    // `match` gives null rather than an empty array when there is no face, as in the third row,
    // hence the fallback to 0.
    expect(rules.match(/@font-face/g)?.length ?? 0).toBe(count);
    expect(rules).not.toContain('/* slices */');
  });
});

describe('the rest of the font', () => {
  let idle: (() => void)[] = [];
  const slicesAdded = () => document.head.querySelectorAll('style[data-font-slice]');
  // Waits until a callback is queued, then runs just the oldest one, so any further idle request
  // stays visible in `idle`.
  const runIdle = async () => {
    await vi.waitFor(() => expect(idle.length).toBeGreaterThan(0));
    idle.shift()!();
  };
  const added: { family: string; weight: string }[] = [];
  let loads: { resolve: () => void; reject: (e: Error) => void; weight: string }[] = [];

  class StubFace {
    family: string;
    weight: string;
    constructor(family: string, _source: string, d: { weight: string }) {
      this.family = family;
      this.weight = d.weight;
    }
    /**
     * Stays pending until the test settles it through `loads`, which lets a test choose the order
     * in which the weights finish or fail.
     */
    load() {
      return new Promise<void>((resolve, reject) => loads.push({ resolve, reject, weight: this.weight }));
    }
  }

  beforeEach(() => {
    idle = [];
    added.length = 0;
    loads = [];
    // The loader keeps state between calls, so without this reset a later test would not start
    // afresh.
    resetFontFacesForTests();
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    vi.stubGlobal('cancelIdleCallback', () => (idle = []));
    vi.stubGlobal('FontFace', StubFace);
    // Must be configurable, since every test defines it again with a new value and a second
    // definition would otherwise throw.
    Object.defineProperty(document, 'fonts', {
      configurable: true,
      value: { load: vi.fn(async () => []), add: (f: StubFace) => added.push(f) },
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    for (const s of slicesAdded()) s.remove();
  });

  it('is added in one go once both whole faces are loaded: the faces and one stylesheet of the slices', async () => {
    loadRemainingFontFaces();
    // The repeated call must add nothing: the checks below still find one load per weight, one
    // stylesheet and an empty idle queue.
    loadRemainingFontFaces();
    expect(loads).toHaveLength(0);
    await runIdle();
    await vi.waitFor(() => expect(loads.map((l) => l.weight)).toEqual(['400', '500']));
    // Weight 500 finishes first on purpose. Nothing may appear while 400 is pending, and the faces
    // are still added in the order 400, 500.
    loads[1].resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(added).toHaveLength(0);
    expect(slicesAdded()).toHaveLength(0);
    loads[0].resolve();
    await vi.waitFor(() =>
      expect(added.map((f) => [f.family, f.weight])).toEqual([
        ['SourceHanSansSC', '400'],
        ['SourceHanSansSC', '500'],
      ]),
    );
    expect(slicesAdded()).toHaveLength(1);
    // Two mocked sheets of 30 faces each end up in the one style element.
    expect(slicesAdded()[0].textContent?.match(/@font-face/g)).toHaveLength(60);
    expect(idle).toHaveLength(0);
  });

  /** Starts the late faces, then runs `run` on fake timers once both loads are asked for. */
  const withFacesRequested = async (run: () => Promise<void>) => {
    loadRemainingFontFaces();
    await runIdle();
    await vi.waitFor(() => expect(loads).toHaveLength(2));
    // Fake timers start only now, so the idle step and the font requests above run on real time;
    // `finally` restores real timers even when an assertion fails.
    vi.useFakeTimers();
    try {
      await run();
    } finally {
      vi.useRealTimers();
    }
  };

  it.each([
    ['a finger is down', ['pointerdown'], 'pointerup'],
    ['a finger has just lifted', ['pointerdown', 'pointerup'], undefined],
    ['a press was cancelled', ['pointerdown'], 'pointercancel'],
  ])('waits while %s, and comes once input has been quiet for a second', async (_, before, release) => {
    await withFacesRequested(async () => {
      for (const type of before) window.dispatchEvent(new Event(type));
      for (const l of loads) l.resolve();
      await vi.advanceTimersByTimeAsync(900);
      expect(added).toHaveLength(0);
      expect(slicesAdded()).toHaveLength(0);
      // With the finger still down, 3.9 s pass without a result, so the quiet second has to count
      // from the release and not from the loads. The row without a release has already lifted its
      // finger, and its 900 ms count from there.
      if (release) {
        await vi.advanceTimersByTimeAsync(3000);
        expect(added).toHaveLength(0);
        window.dispatchEvent(new Event(release));
        await vi.advanceTimersByTimeAsync(900);
        expect(added).toHaveLength(0);
      }
      // Brings the quiet time to 900 + 200 = 1100 ms, just past the one-second mark.
      await vi.advanceTimersByTimeAsync(200);
      expect(added).toHaveLength(2);
      expect(slicesAdded()).toHaveLength(1);
    });
  });

  it('comes at the latest ten seconds on when a press never ends', async () => {
    await withFacesRequested(async () => {
      window.dispatchEvent(new Event('pointerdown'));
      for (const l of loads) l.resolve();
      // The two steps bracket the limit: nothing at 9.8 s, everything at 10.2 s, with no release
      // ever sent.
      await vi.advanceTimersByTimeAsync(9_800);
      expect(added).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(400);
      expect(added).toHaveLength(2);
      expect(slicesAdded()).toHaveLength(1);
    });
  });

  it.each([
    ['a whole face does not load', false],
    ['the document has no FontFace', true],
  ])('adds the slices alone when %s', async (_, noFontFace) => {
    if (noFontFace) vi.stubGlobal('FontFace', undefined);
    loadRemainingFontFaces();
    await runIdle();
    // Without `FontFace` no load is ever requested, so waiting for two of them would time out.
    if (!noFontFace) {
      await vi.waitFor(() => expect(loads).toHaveLength(2));
      // One weight loads and the other fails; the loaded one must not be added alone, so `added`
      // stays empty while the slices still arrive.
      loads[0].resolve();
      loads[1].reject(new Error('no file'));
    }
    await vi.waitFor(() => expect(slicesAdded()).toHaveLength(1));
    expect(added).toHaveLength(0);
  });
});
