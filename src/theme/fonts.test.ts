// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fontFaceSlices, loadRemainingFontFaces, resetFontFacesForTests } from './fonts';

const face = (w: number, n: number) =>
  `@font-face {\n  font-family: 'SourceHanSansSC';\n  font-weight: ${w};\n  src: url(./f-${w}-${n}.woff2) format('woff2');\n  unicode-range: U+${n.toString(16)}00-${n.toString(16)}ff;\n}`;
const sheet = (w: number, count: number) =>
  `/* slices */\n${Array.from({ length: count }, (_, i) => face(w, i + 1)).join('\n\n')}\n`;

vi.mock('@fontsource/noto-sans-sc/400.css?rest&inline', () => ({ default: sheet(400, 30) }));
vi.mock('@fontsource/noto-sans-sc/500.css?rest&inline', () => ({ default: sheet(500, 30) }));

describe('fontFaceSlices', () => {
  it.each([
    [[sheet(400, 3)], 2, [2, 1]],
    [[sheet(400, 2), sheet(500, 2)], 25, [4]],
    [[sheet(400, 4)], 2, [2, 2]],
    [['/* nothing */'], 2, []],
  ])('splits %#: every face once, a few to a slice', (sheets, perSlice, sizes) => {
    const slices = fontFaceSlices(sheets, perSlice);
    expect(slices.map((s) => s.match(/@font-face/g)?.length)).toEqual(sizes);
    expect(slices.join('\n').match(/@font-face/g)?.length ?? 0).toBe(sizes.reduce((a, b) => a + b, 0));
  });
});

describe('the remaining font faces', () => {
  let idle: (() => void)[] = [];
  const slicesAdded = () => document.head.querySelectorAll('style[data-font-slice]');
  const runIdle = async () => {
    await vi.waitFor(() => expect(idle.length).toBeGreaterThan(0));
    idle.shift()!();
  };

  beforeEach(() => {
    idle = [];
    resetFontFacesForTests();
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    vi.stubGlobal('cancelIdleCallback', () => (idle = []));
    Object.defineProperty(document, 'fonts', { configurable: true, value: { load: vi.fn(async () => []) } });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    for (const s of slicesAdded()) s.remove();
  });

  it('are added a slice per idle moment, each face once', async () => {
    loadRemainingFontFaces();
    loadRemainingFontFaces();
    expect(slicesAdded()).toHaveLength(0);
    // The first idle moment is the whole faces' (this document has no FontFace).
    await runIdle();
    await runIdle();
    expect(slicesAdded()).toHaveLength(1);
    await runIdle();
    await runIdle();
    expect(slicesAdded()).toHaveLength(3);
    const text = [...slicesAdded()].map((s) => s.textContent).join('\n');
    expect(text.match(/@font-face/g)).toHaveLength(60);
    expect(idle).toHaveLength(0);
  });

  describe('the whole faces', () => {
    const added: { family: string; weight: string }[] = [];
    let loads: { resolve: () => void; reject: (e: Error) => void; weight: string }[] = [];
    beforeEach(() => {
      added.length = 0;
      loads = [];
      class StubFace {
        family: string;
        weight: string;
        source: string;
        constructor(family: string, source: string, d: { weight: string }) {
          this.family = family;
          this.source = source;
          this.weight = d.weight;
        }
        load() {
          return new Promise<void>((resolve, reject) => loads.push({ resolve, reject, weight: this.weight }));
        }
      }
      vi.stubGlobal('FontFace', StubFace);
      Object.defineProperty(document, 'fonts', {
        configurable: true,
        value: { load: vi.fn(async () => []), add: (f: StubFace) => added.push(f) },
      });
    });

    it('are added together once both weights are loaded, before any slice', async () => {
      loadRemainingFontFaces();
      await runIdle();
      expect(loads.map((l) => l.weight)).toEqual(['400', '500']);
      loads[1].resolve();
      await Promise.resolve();
      expect(added).toHaveLength(0);
      loads[0].resolve();
      await vi.waitFor(() =>
        expect(added.map((f) => [f.family, f.weight])).toEqual([
          ['SourceHanSansSC', '400'],
          ['SourceHanSansSC', '500'],
        ]),
      );
      expect(slicesAdded()).toHaveLength(0);
      await runIdle();
      expect(slicesAdded()).toHaveLength(1);
    });

    it('leave the text to the slices when one does not load', async () => {
      loadRemainingFontFaces();
      await runIdle();
      loads[0].resolve();
      loads[1].reject(new Error('no file'));
      await runIdle();
      expect(slicesAdded()).toHaveLength(1);
      expect(added).toHaveLength(0);
    });
  });
});
