import { glyphImage } from './glyphImage';
import styles from './Glyph.module.css';

const images = new Map<string, string>();

/**
 * An ionicons glyph drawn as the background picture of one box, 1em square like `ion-icon`, in a
 * fixed colour (`colour`, the colour its text around it has). Made for icons repeated down a long
 * page: an `ion-icon` builds a shadow root with an inline SVG, which the browser paints and
 * composites as pieces of their own each time the page's painted area moves; a picture is one.
 * It is decoration, hidden from assistive technology.
 */
export function Glyph({ icon, colour, className }: { icon: string; colour: string; className?: string }) {
  const key = `${colour}|${icon}`;
  let image = images.get(key);
  if (image === undefined) {
    image = glyphImage(icon, colour);
    images.set(key, image);
  }
  return (
    <span
      className={className ? `${styles.glyph} ${className}` : styles.glyph}
      style={{ backgroundImage: image }}
      aria-hidden="true"
    />
  );
}
