/** One cycle of the usage guide's animation. */
export const GUIDE_CYCLE_MS = 3800;
/** The share of a cycle spent showing the swipe. */
const SWIPE_SHARE = 0.58;

export type GuideFrame =
  | { phase: 'swipe'; handShift: number }
  | { phase: 'tap'; ringDiameter: number; ringOpacity: number; handScale: number };

const easeOut = (x: number) => 1 - (1 - x) * (1 - x);

/** The guide at clock value t (0..1): a hand swinging sideways, then two tap ripples. */
export function guideFrame(t: number): GuideFrame {
  if (t < SWIPE_SHARE) {
    const u = t / SWIPE_SHARE;
    return { phase: 'swipe', handShift: 64 * Math.sin(2 * Math.PI * u) };
  }
  const u = (t - SWIPE_SHARE) / (1 - SWIPE_SHARE);
  const e = easeOut((2 * u) % 1);
  return {
    phase: 'tap',
    ringDiameter: 50 + 54 * e,
    ringOpacity: 1 - e,
    handScale: 1 - 0.1 * Math.sin(Math.PI * u),
  };
}
