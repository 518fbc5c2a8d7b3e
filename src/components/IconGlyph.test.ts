// @vitest-environment jsdom
import { chevronForward, imageOutline, sparklesOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { createElement } from 'react';
import { glyphImage, InlineGlyph } from './IconGlyph';

describe('glyph pictures', () => {
  // Undoes the wrapping: takes the address out of `url("…")` and decodes it back to SVG text. An
  // image of another form gives no match, and the test fails by throwing.
  const svgOf = (image: string) =>
    decodeURIComponent(/^url\("data:image\/svg\+xml;utf8,(.*)"\)$/.exec(image)![1]);

  it.each([
    ['a filled-and-stroked icon', sparklesOutline],
    ['an outline icon', chevronForward],
  ])('%s is drawn in the colour given, whole (a "#" would end the address)', (_, icon) => {
    // The slice below drops the five characters of `url("` and the closing two, leaving only the
    // address to check.
    const image = glyphImage(icon, '#ff4f00');
    // Nothing that ends or breaks a url("…") is left unencoded.
    expect(image.slice(5, -2)).not.toMatch(/[#"()\s]/);
    const svg = svgOf(image);
    expect(svg).toMatch(/^<svg [^>]*fill='#ff4f00' stroke='#ff4f00'/);
    expect(svg).toMatch(/<\/svg>$/);
  });
});

describe('glyphs in the page', () => {
  it("draw the icon set's own SVG in the text colour, its outline classes written out", () => {
    // Built with `createElement` because a .ts file can't hold JSX.
    const { container } = render(createElement(InlineGlyph, { icon: imageOutline }));
    const svg = container.querySelector('span[aria-hidden="true"] > svg')!;
    expect(svg.getAttribute('fill')).toBe('currentColor');
    expect(svg.getAttribute('stroke')).toBe('currentColor');
    const shapes = Array.from(svg.children);
    expect(shapes.map((e) => e.tagName)).toEqual(['rect', 'circle', 'path']);
    for (const shape of shapes) {
      expect(shape.getAttribute('fill')).toBe('none');
      expect(shape.getAttribute('stroke-width')).toBe('32');
      // The whole class attribute is replaced, not merely added to, since plain page SVG has no
      // `ion-icon` styles to give those classes a meaning.
      expect(shape.hasAttribute('class')).toBe(false);
    }
  });
});
