/** The page the deck starts at: the customer can go back 1000 cards and forward without end. */
export const DECK_START_PAGE = 1000;

/** The page nearest to a position, halves upwards. */
export function nearestPage(position: number): number {
  return Math.floor(position + 0.5);
}

/** The template of a page index: the list repeats without end. */
export function templateAt<T>(list: readonly T[], index: number): T {
  const n = list.length;
  return list[((index % n) + n) % n];
}

export interface SlotLook {
  opacity: number;
  scale: number;
  /** Radians; positive turns clockwise on screen. */
  rotation: number;
  shiftX: number;
  shiftY: number;
}

/**
 * How the card of page `index` lies when the deck stands at `position`: fading from half
 * opacity one page away to none at 1.35 pages, shrinking, leaning outwards and moving down.
 * `maxShift` is the largest sideways shift in px.
 */
export function slotLook(index: number, position: number, maxShift: number): SlotLook {
  const delta = index - position;
  const a = Math.abs(delta);
  const k = Math.max(-1, Math.min(1, delta));
  const m = Math.min(a, 1);
  const fade = a <= 1 ? 1 : Math.max(0, Math.min(1, (1.35 - a) / 0.35));
  return {
    opacity: fade * (1 - 0.5 * m),
    scale: 1 - 0.07 * m,
    rotation: 0.19 * k,
    shiftX: k * maxShift,
    shiftY: 20 * m,
  };
}

/** Where a card's look changes slope: `index - position` at these values (it is linear between). */
const LOOK_BENDS = [-1.35, -1, 0, 1, 1.35];

/**
 * The points of a move of the deck from `from` to `to`, as its share of the way (0 to 1, in
 * order), at which the card of page `index` changes slope: its look at these points, linearly
 * interpolated between them, is its look all along the way. (A CSS transform interpolates each
 * function's argument linearly, so keyframes at these points draw the move exactly.)
 */
export function lookStops(index: number, from: number, to: number): number[] {
  const stops = [0, 1];
  if (to !== from) {
    for (const bend of LOOK_BENDS) {
      const share = (index - bend - from) / (to - from);
      if (share > 0 && share < 1) stops.push(share);
    }
  }
  return stops.sort((a, b) => a - b);
}

/** The CSS transform of a look: scaled, then rotated (both about the centre), then shifted. */
export function slotTransform(look: SlotLook): string {
  return `translate3d(${look.shiftX}px, ${look.shiftY}px, 0) rotate(${look.rotation}rad) scale(${look.scale})`;
}

/**
 * The drawing order of the slots: farthest first, nearest last (on top); of two at the same
 * distance the lower index first.
 */
export function drawOrder(indexes: readonly number[], position: number): number[] {
  return indexes
    .map((index, i) => ({ index, i, d: Math.abs(index - position) }))
    .sort((x, y) => y.d - x.d || x.index - y.index || x.i - y.i)
    .map((e) => e.index);
}

/** The card sizes of a card area W × H. */
export function deckMetrics(width: number, height: number) {
  return {
    cardWidth: 0.9 * width,
    cardHeight: Math.max(0, height - 40),
    maxShift: Math.min(90, 0.25 * width),
  };
}

export const easeOutCubic = (t: number) => 1 - Math.pow(1 - t, 3);

/** `easeOutCubic` as a CSS timing function: the same curve exactly (1 − (1 − t)³ is this Bézier). */
export const EASE_OUT_CUBIC_CSS = `cubic-bezier(${1 / 3}, 1, ${2 / 3}, 1)`;

/** Movement in px after which a touch is a swipe, not a tap. */
export const TAP_SLOP = 8;

/**
 * Where a released swipe settles: the nearest page, or on a fling the next page in the
 * direction of travel; never more than one page from where the swipe began, never below 0.
 * `velocity` is in pages per millisecond (positive: towards higher pages).
 */
export function settlePage(position: number, startPage: number, velocity: number): number {
  const FLING = 0.0005;
  let target = nearestPage(position);
  if (velocity > FLING && target <= position) target = Math.ceil(position);
  else if (velocity < -FLING && target >= position) target = Math.floor(position);
  target = Math.max(startPage - 1, Math.min(startPage + 1, target));
  return Math.max(0, target);
}

/** A drag past the first page moves a third as far (the bounce at the deck's start). */
export function resist(position: number): number {
  return position < 0 ? position / 3 : position;
}

/** How many templates' cards the deck keeps built, the three near the front among them. */
const KEPT_CARDS = 9;

/** The index in `templates` of a page's template. */
export function templateIndex(templates: readonly unknown[], page: number): number {
  const n = templates.length;
  return ((page % n) + n) % n;
}

/**
 * Cards are kept per template from three templates on; with fewer, two pages near the front may
 * show the same template.
 */
export const keepsCards = (templates: readonly unknown[]) => templates.length >= 3;

/** The templates of `shown` first, then those kept before, without repeats, at most `KEPT_CARDS`. */
export function keepRecent(shown: readonly number[], before: readonly number[]): number[] {
  const next: number[] = [];
  for (const t of [...shown, ...before]) if (!next.includes(t)) next.push(t);
  return next.slice(0, KEPT_CARDS);
}

export interface DeckSlot {
  key: string;
  /** The page the slot shows; none for a kept card out of sight. */
  page?: number;
  template: number;
}

/**
 * The deck's slots: the shown pages, and the kept cards out of sight. With three templates or
 * more each card belongs to its template (a page's card is the one its template had before), in
 * the templates' order, so that React never moves a card in the document (which would lay it out
 * again); with fewer, two shown pages may show the same template, and each page has its own.
 */
export function deckSlots(
  pages: readonly number[],
  kept: readonly number[],
  templates: readonly unknown[],
): DeckSlot[] {
  if (!keepsCards(templates))
    return pages.map((page) => ({ key: `p${page}`, page, template: templateIndex(templates, page) }));
  const byTemplate = new Map<number, number | undefined>();
  for (const t of kept) if (t < templates.length) byTemplate.set(t, undefined);
  for (const page of pages) byTemplate.set(templateIndex(templates, page), page);
  return [...byTemplate.keys()]
    .sort((a, b) => a - b)
    .map((template) => ({ key: `t${template}`, page: byTemplate.get(template), template }));
}
