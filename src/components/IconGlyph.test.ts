import { chevronForward, sparklesOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { glyphImage } from './IconGlyph';

describe('glyph pictures', () => {
  const svgOf = (image: string) =>
    decodeURIComponent(/^url\("data:image\/svg\+xml;utf8,(.*)"\)$/.exec(image)![1]);

  it.each([
    ['a filled-and-stroked icon', sparklesOutline],
    ['an outline icon', chevronForward],
  ])('%s is drawn in the colour given, whole (a "#" would end the address)', (_, icon) => {
    const image = glyphImage(icon, '#ff4f00');
    // Nothing that ends or breaks a url("…") is left unencoded.
    expect(image.slice(5, -2)).not.toMatch(/[#"()\s]/);
    const svg = svgOf(image);
    expect(svg).toMatch(/^<svg [^>]*fill='#ff4f00' stroke='#ff4f00'/);
    expect(svg).toMatch(/<\/svg>$/);
  });
});
