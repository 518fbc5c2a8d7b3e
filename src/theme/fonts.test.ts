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
    await runIdle();
    expect(slicesAdded()).toHaveLength(1);
    await runIdle();
    await runIdle();
    expect(slicesAdded()).toHaveLength(3);
    const text = [...slicesAdded()].map((s) => s.textContent).join('\n');
    expect(text.match(/@font-face/g)).toHaveLength(60);
    expect(idle).toHaveLength(0);
  });
});
