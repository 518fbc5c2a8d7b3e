/**
 * An ionicons glyph as a standalone SVG for a CSS image or mask: the classes that `ion-icon`'s
 * own styles give meaning to (fill and stroke in the current colour, no fill, the outline stroke
 * width) written out as attributes, with `colour` for the current colour.
 */
export function glyphImage(icon: string, colour: string): string {
  const svg = icon
    .replace(/^data:image\/svg\+xml;utf8,/, '')
    .replace(/ class='ionicon-fill-none ionicon-stroke-width'/g, " fill='none' stroke-width='32'")
    .replace(/ class='ionicon-fill-none'/g, " fill='none'")
    .replace(/ class='ionicon-stroke-width'/g, " stroke-width='32'")
    .replace(/ class='ionicon'/, ` fill='${colour}' stroke='${colour}'`);
  return `url("data:image/svg+xml;utf8,${encodeURIComponent(svg)}")`;
}
