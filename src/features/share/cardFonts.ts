/**
 * The @font-face rules a capture needs: those of the families the card uses whose unicode range
 * covers one of its characters. The app's CJK face comes in a hundred slices; embedding only the
 * slices of the card's own text keeps a capture quick.
 */
function parseRanges(range: string): [number, number][] {
  return range
    .split(',')
    .map((part) => part.trim().replace(/^U\+/i, ''))
    .filter(Boolean)
    .map((part) => {
      if (part.includes('?')) {
        return [parseInt(part.replace(/\?/g, '0'), 16), parseInt(part.replace(/\?/g, 'F'), 16)];
      }
      const [a, b] = part.split('-');
      const from = parseInt(a, 16);
      return [from, b ? parseInt(b, 16) : from];
    });
}

function coversAny(range: string, codePoints: readonly number[]): boolean {
  if (range.trim() === '') return true;
  const ranges = parseRanges(range);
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
      if (coversAny(range, codePoints)) out.push(rule.cssText);
    }
  }
  return out.join('\n');
}
