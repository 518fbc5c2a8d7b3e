import styles from './IconGlyph.module.css';

/**
 * An ionicons glyph as a standalone SVG: the classes that `ion-icon`'s own styles give meaning to
 * (fill and stroke in the current colour, no fill, the outline stroke width) written out as
 * attributes, with `colour` for the current colour.
 */
function glyphSvg(icon: string, colour: string): string {
  return icon
    .replace(/^data:image\/svg\+xml;utf8,/, '')
    .replace(/ class='ionicon-fill-none ionicon-stroke-width'/g, " fill='none' stroke-width='32'")
    .replace(/ class='ionicon-fill-none'/g, " fill='none'")
    .replace(/ class='ionicon-stroke-width'/g, " stroke-width='32'")
    .replace(/ class='ionicon'/, ` fill='${colour}' stroke='${colour}'`);
}

/** An ionicons glyph as a CSS image, drawn in `colour`. */
export function glyphImage(icon: string, colour: string): string {
  return `url("data:image/svg+xml;utf8,${encodeURIComponent(glyphSvg(icon, colour))}")`;
}

/** The glyph for a CSS mask (drawn in black: the mask takes only its shape). */
export function glyphMask(icon: string): string {
  return glyphImage(icon, 'black');
}

const images = new Map<string, string>();

function cachedImage(icon: string, colour: string | undefined): string {
  const key = `${colour ?? ''}|${icon}`;
  let image = images.get(key);
  if (image === undefined) {
    image = colour === undefined ? glyphMask(icon) : glyphImage(icon, colour);
    images.set(key, image);
  }
  return image;
}

/**
 * An ionicons glyph on one plain box, 1em square as `ion-icon` draws it, with no icon element and
 * shadow root to build: for a page's first frame and for icons repeated down long lists. Without
 * `colour` it is a mask in the text colour; with `colour` (the colour of the text around it) it is
 * a background picture, which paints as one piece with no layer of its own. It is decoration: the
 * control around it carries the name.
 */
export function IconGlyph({
  icon,
  colour,
  className,
}: {
  icon: string;
  colour?: string;
  className?: string;
}) {
  const image = cachedImage(icon, colour);
  const base = colour === undefined ? styles.mask : styles.picture;
  return (
    <span
      className={className ? `${base} ${className}` : base}
      style={colour === undefined ? { maskImage: image } : { backgroundImage: image }}
      aria-hidden="true"
    />
  );
}

const inlineMarkup = new Map<string, { __html: string }>();

/**
 * An ionicons glyph drawn in the page as the icon's own SVG, 1em square in the text colour: no
 * icon element and shadow root, and no picture to decode. For glyphs that a screen builds by the
 * dozen while a gesture runs (a card coming into the deck), where a background picture cost more.
 * The markup is the icon set's own, never outside input.
 */
export function InlineGlyph({ icon, className }: { icon: string; className?: string }) {
  let markup = inlineMarkup.get(icon);
  if (markup === undefined) {
    markup = { __html: glyphSvg(icon, 'currentColor') };
    inlineMarkup.set(icon, markup);
  }
  return (
    <span
      className={className ? `${styles.inline} ${className}` : styles.inline}
      aria-hidden="true"
      dangerouslySetInnerHTML={markup}
    />
  );
}
