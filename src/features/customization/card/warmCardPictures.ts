// The card is drawn in the app's first frame: the plan header alone, not the play feature's whole
// surface (its index would bring the play pages into the start-up code).
// eslint-disable-next-line no-restricted-imports -- see above
import { GUIHUA_HEADER_PICTURES } from '@/features/play/GuihuaHeaderCard';

let held: HTMLImageElement[] | undefined;

/**
 * Loads the first card's header pictures (SVG backgrounds) while its templates are on their way.
 * The browser builds a document for each SVG picture when it first loads it; done here, that work
 * falls in the wait for the reply instead of in the style pass of the card's first frame, which
 * then finds the pictures in the memory cache. The images are held so that they stay cached.
 */
export function warmCardPictures(): void {
  if (held || typeof Image === 'undefined') return;
  held = GUIHUA_HEADER_PICTURES.map((src) => {
    const img = new Image();
    img.decoding = 'async';
    img.src = src;
    return img;
  });
}
