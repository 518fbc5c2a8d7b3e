// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { rangeHits, subsetFaceRule, subsetForText, subtractFromRange } from './startupFontSubset';

const FULL_400 = fileURLToPath(
  new URL(
    '../node_modules/@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-400-normal.woff2',
    import.meta.url,
  ),
);
/**
 * Spreading a string walks code points, so an emoji gives one entry, not two surrogate halves.
 */
const cps = (s: string) => new Set([...s].map((c) => c.codePointAt(0)!));

describe('unicode ranges', () => {
  // In the fourth row, cutting 4E05 writes 4E00-4E04 and cutting 4E06 leaves an empty gap that is
  // dropped, so the rest starts at 4E07. 行 is U+884C, which is why only 7A0B is left in the fifth.
  it.each([
    ['U+4E00-4E0F', String.fromCodePoint(...Array.from({ length: 16 }, (_, i) => 0x4e00 + i)), ''],
    ['U+4E00-4E0F', '\u4e00', 'U+4E01-4E0F'],
    ['U+4E00-4E0F', '\u4e0f', 'U+4E00-4E0E'],
    ['U+4E00-4E0F', '\u4e05\u4e06', 'U+4E00-4E04,U+4E07-4E0F'],
    ['U+884C, U+7A0B', '行', 'U+7A0B'],
    ['U+884C', '行', ''],
    ['U+30??', '\u3000', 'U+3001-30FF'],
  ])('%s without %j → %j', (range, remove, left) => {
    expect(subtractFromRange(range, cps(remove))).toBe(left);
  });

  it('tells whether a range holds any of the wanted characters', () => {
    expect(rangeHits('U+4E00-4E0F,U+884C', cps('行'))).toBe(true);
    expect(rangeHits('U+4E00-4E0F', cps('行程'))).toBe(false);
  });
});

describe('subsetForText', () => {
  it('keeps the glyphs of the text and names only the characters the font has', async () => {
    // U+1F600 (an emoji) is not in the font.
    const subset = await subsetForText(FULL_400, '行程A行\u{1F600}');
    // The repeated 行 counts once and the emoji drops out, leaving 41, 7A0B and 884C in ascending
    // order.
    expect(subset.codePoints).toEqual([...cps('A程行')].sort((a, b) => a - b));
    expect(subset.woff2.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(subset.woff2.length).toBeLessThan(5000);
    const rule = subsetFaceRule('SourceHanSansSC', 400, subset);
    expect(rule).toContain('font-weight: 400;');
    expect(rule).toContain('unicode-range: U+41,U+7A0B,U+884C;');
    // The base64 text starts with the encoded wOF2 signature, so the inlined bytes are the WOFF2
    // font and not the intermediate sfnt.
    expect(rule).toContain('url(data:font/woff2;base64,d09GMg');
  });
});
