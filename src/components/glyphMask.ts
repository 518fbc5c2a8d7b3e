/**
 * An ionicons glyph as a standalone SVG for a CSS mask: the classes that `ion-icon`'s own styles
 * give meaning to (fill and stroke in the current colour, no fill, the outline stroke width)
 * written out as attributes. A box with `background: currentColor` and this mask draws the glyph
 * in the text colour without an icon element (and its shadow root).
 */
export function glyphMask(icon: string): string {
  const svg = icon
    .replace(/^data:image\/svg\+xml;utf8,/, '')
    .replace(/ class='ionicon-fill-none ionicon-stroke-width'/g, " fill='none' stroke-width='32'")
    .replace(/ class='ionicon-fill-none'/g, " fill='none'")
    .replace(/ class='ionicon-stroke-width'/g, " stroke-width='32'")
    .replace(/ class='ionicon'/, " fill='black' stroke='black'");
  return `url("data:image/svg+xml;utf8,${encodeURIComponent(svg)}")`;
}
