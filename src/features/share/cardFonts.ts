/**
 * The @font-face rules a capture needs: those of the families the card uses whose unicode range
 * covers one of its characters. The app's CJK face comes in a hundred slices; embedding only the
 * slices of the card's own text keeps a capture quick.
 */
import { parseUnicodeRange } from '@/utils/unicodeRange';

function coversAny(range: string, codePoints: readonly number[]): boolean {
  if (range.trim() === '') return true;
  const ranges = parseUnicodeRange(range);
  return codePoints.some((cp) => ranges.some(([a, b]) => cp >= a && cp <= b));
}

export function fontCssForText(text: string, doc: Document = document): string {
  const codePoints = [...new Set([...text].map((c) => c.codePointAt(0) ?? 0))];
  const out: string[] = [];
  for (const sheet of Array.from(doc.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const range = rule.style.getPropertyValue('unicode-range');
      if (!coversAny(range, codePoints)) continue;
      // Addresses in a style sheet are relative to the sheet: made absolute here.
      const base = sheet.href ?? doc.baseURI;
      out.push(
        rule.cssText.replace(/url\((['"]?)([^'")]+)\1\)/g, (whole, _q: string, u: string) => {
          if (u.startsWith('data:')) return whole;
          try {
            return `url("${new URL(u, base).href}")`;
          } catch {
            return whole;
          }
        }),
      );
    }
  }
  return out.join('\n');
}

const fontData = new Map<string, Promise<string>>();

function toDataUrl(url: string): Promise<string> {
  let p = fontData.get(url);
  if (!p) {
    p = fetch(url)
      .then((r) => {
        if (!r.ok) throw new Error(`font ${r.status}`);
        return r.blob();
      })
      .then(
        (blob) =>
          new Promise<string>((resolve, reject) => {
            const reader = new FileReader();
            reader.onload = () => resolve(String(reader.result));
            reader.onerror = () => reject(reader.error ?? new Error('font read failed'));
            reader.readAsDataURL(blob);
          }),
      );
    p.catch(() => fontData.delete(url));
    fontData.set(url, p);
  }
  return p;
}

/**
 * `fontCssForText` with every font file inlined as a data URL: the capture draws the card as
 * an SVG picture, which cannot load files of its own. A file that fails to load is left out.
 */
export async function embeddedFontCssForText(text: string, doc: Document = document): Promise<string> {
  const css = fontCssForText(text, doc);
  const urls = [...new Set([...css.matchAll(/url\((['"]?)([^'")]+)\1\)/g)].map((m) => m[2]))].filter(
    (u) => !u.startsWith('data:'),
  );
  const inlined = new Map<string, string>();
  await Promise.all(
    urls.map(async (u) => {
      try {
        inlined.set(u, await toDataUrl(u));
      } catch {
        // Left as it is: the picture then falls back to another face for these characters.
      }
    }),
  );
  return css.replace(/url\((['"]?)([^'")]+)\1\)/g, (whole, _q: string, u: string) =>
    inlined.has(u) ? `url("${inlined.get(u)}")` : whole,
  );
}
