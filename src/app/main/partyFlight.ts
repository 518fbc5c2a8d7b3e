/** Geometry and timing of the postcard that flies from a party template into the itinerary tab. */

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface FlightGeometry {
  /** Start: the centre of the template card. */
  start: Point;
  /** Where the card holds before it flies. */
  hold: Point;
  /** The itinerary tab's icon. */
  target: Point;
  /** The card's first scale. */
  firstScale: number;
}

export interface FlightFrame {
  position: Point;
  scale: number;
  rotation: number;
  opacity: number;
  flashOpacity: number;
}

export const POSTCARD_WIDTH = 238;
export const POSTCARD_HEIGHT = 330;

export const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
export const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
export const interval = (v: number, a: number, b: number) => clamp((v - a) / (b - a), 0, 1);

export const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;
export const easeInCubic = (t: number) => t ** 3;
export const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2);

/** A CSS-style cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const easeOut = cubicBezier(0, 0, 0.58, 1);
export const easeIn = cubicBezier(0.42, 0, 1, 1);

function intersect(a: Rect, b: Rect): Rect {
  const left = Math.max(a.left, b.left);
  const top = Math.max(a.top, b.top);
  const right = Math.min(a.left + a.width, b.left + b.width);
  const bottom = Math.min(a.top + a.height, b.top + b.height);
  return { left, top, width: right - left, height: bottom - top };
}

/**
 * Works out the flight in the overlay's coordinates (size `width` × `height`): `source` is the
 * template card, already in overlay coordinates, or undefined.
 */
export function flightGeometry(width: number, height: number, target: Point, source?: Rect): FlightGeometry {
  const cut = source ? intersect(source, { left: 0, top: 0, width, height: target.y - 12 }) : undefined;
  const usable = cut && cut.width > 0 && cut.height > 0 ? cut : undefined;
  const start = usable
    ? { x: usable.left + usable.width / 2, y: usable.top + usable.height / 2 }
    : { x: width / 2, y: height / 2 };
  start.x = clamp(start.x, 122, Math.max(122, width - 122));
  start.y = clamp(start.y, 180, Math.max(180, target.y - 180));
  return {
    start,
    hold: { x: width / 2, y: Math.min(0.43 * height, target.y - 205) },
    target,
    firstScale: usable ? clamp(usable.width / POSTCARD_WIDTH, 1, 1.45) : 1,
  };
}

/** The postcard and the camera flash at controller value `v` (0 to 1). */
export function flightFrame(v: number, g: FlightGeometry): FlightFrame {
  const t1 = easeOutCubic(interval(v, 0.08, 0.28));
  const t2 = easeInOutCubic(interval(v, 0.4, 1));
  let position: Point;
  if (t2 === 0) {
    position = { x: lerp(g.start.x, g.hold.x, t1), y: lerp(g.start.y, g.hold.y, t1) };
  } else {
    const c = { x: (g.hold.x + g.target.x) / 2, y: Math.min(g.hold.y, g.target.y) - 105 };
    const u = 1 - t2;
    position = {
      x: u * u * g.hold.x + 2 * u * t2 * c.x + t2 * t2 * g.target.x,
      y: u * u * g.hold.y + 2 * u * t2 * c.y + t2 * t2 * g.target.y,
    };
  }
  const flashOpacity =
    v <= 0.065 ? 0.92 * easeOut(interval(v, 0, 0.065)) : 0.92 * (1 - easeIn(interval(v, 0.065, 0.18)));
  return {
    position,
    scale: lerp(lerp(g.firstScale, 1, t1), 0.1, easeInCubic(t2)),
    rotation: lerp(-0.025, 0.035, t1) - 0.12 * t2,
    opacity: Math.min(easeOut(interval(v, 0.05, 0.14)), 1 - easeIn(interval(v, 0.9, 1))),
    flashOpacity,
  };
}

/** The itinerary tab's pulse near the end of the flight. */
export function itineraryPulse(v: number): { scale: number; emphasised: boolean } {
  // Worked in hundredths so that v = 1 gives exactly u = 1.
  const u = clamp((v * 100 - 68) / 32, 0, 1);
  return { scale: 1 + 0.16 * Math.sin(Math.PI * u), emphasised: u > 0 && u < 1 };
}

function ymdDots(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}.${p(d.getMonth() + 1)}.${p(d.getDate())}`;
}

export function flightDateText(range: { start: Date; end: Date }): string {
  return `${ymdDots(range.start)}-${ymdDots(range.end)}`;
}
