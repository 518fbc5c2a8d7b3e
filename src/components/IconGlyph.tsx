import styles from './IconGlyph.module.css';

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
