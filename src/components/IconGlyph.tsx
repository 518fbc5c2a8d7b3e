import styles from './IconGlyph.module.css';

/**
 * An ionicons glyph as a standalone SVG for a CSS mask: the classes that `ion-icon`'s own styles
 * give meaning to (fill and stroke in the current colour, no fill, the outline stroke width)
 * written out as attributes.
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

/**
 * An ionicons glyph (`mask` from `glyphMask`) in the text colour, 1em square as `ion-icon` draws
 * it, but on one plain box: a page's first frame builds no icon element and shadow root for it.
 * It is decoration: the control around it carries the name.
 */
export function IconGlyph({ mask, className }: { mask: string; className?: string }) {
  return (
    <span
      className={className ? `${styles.glyph} ${className}` : styles.glyph}
      style={{ maskImage: mask }}
      aria-hidden="true"
    />
  );
}
