import { readFile } from 'node:fs/promises';
import fontverter from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';
import { parseUnicodeRange } from '../src/utils/unicodeRange';

export function rangeHits(range: string, wanted: Set<number>): boolean {
  return parseUnicodeRange(range).some(([from, to]) => [...wanted].some((c) => c >= from && c <= to));
}

const hex = (c: number) => c.toString(16).toUpperCase();

/** `range` without the code points of `remove`, written as a `unicode-range` value ('' when none are left). */
export function subtractFromRange(range: string, remove: Set<number>): string {
  const cut = [...remove].sort((a, b) => a - b);
  const parts: string[] = [];
  const add = (from: number, to: number) => {
    if (from <= to) parts.push(from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`);
  };
  for (const [from, to] of parseUnicodeRange(range)) {
    let start = from;
    for (const c of cut) {
      if (c < start || c > to) continue;
      add(start, c - 1);
      start = c + 1;
    }
    add(start, to);
  }
  return parts.join(',');
}

export interface FontSubset {
  /** The subset as a WOFF2 font. */
  woff2: Buffer;
  /** The code points of `text` that the font really has a glyph for, in ascending order. */
  codePoints: number[];
}

/** The glyphs of `text` from the WOFF2 font in `fontFile`. */
export async function subsetForText(fontFile: string, text: string): Promise<FontSubset> {
  const sfnt = await subsetFont(await readFile(fontFile), text, { targetFormat: 'sfnt' });
  const face = new Face(new Blob(sfnt));
  const wanted = new Set([...text].map((c) => c.codePointAt(0)!));
  const codePoints = [...face.collectUnicodes()].filter((c) => wanted.has(c)).sort((a, b) => a - b);
  return { woff2: await fontverter.convert(sfnt, 'woff2'), codePoints };
}

/** The code points the WOFF2 font in `fontFile` has a glyph for. */
export async function coverageOf(fontFile: string): Promise<Set<number>> {
  const sfnt = await fontverter.convert(await readFile(fontFile), 'sfnt');
  return new Set(new Face(new Blob(sfnt)).collectUnicodes());
}

/** An @font-face rule for `subset`, its font inlined, its range exactly the code points it holds. */
export function subsetFaceRule(family: string, weight: number, subset: FontSubset): string {
  const range = subset.codePoints.map((c) => `U+${hex(c)}`).join(',');
  return (
    `@font-face { font-family: '${family}'; font-style: normal; font-display: swap; font-weight: ${weight}; ` +
    `src: url(data:font/woff2;base64,${subset.woff2.toString('base64')}) format('woff2'); unicode-range: ${range}; }`
  );
}
