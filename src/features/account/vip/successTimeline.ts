/** Each part of the success page fades in over this time once its delay has passed. */
export const REVEAL_MS = 500;

export function staggerMilliseconds(benefitCount: number): number {
  if (benefitCount < 2) return 0;
  return Math.min(120, Math.trunc(1000 / (benefitCount - 1)));
}

export function entranceMilliseconds(benefitCount: number): number {
  return Math.max(benefitCount - 1, 0) * staggerMilliseconds(benefitCount) + 950;
}

export const REVEAL_DELAYS = { heading: 120, benefitsHeader: 300, note: 450 } as const;

export function benefitDelay(index: number, benefitCount: number): number {
  return 450 + index * staggerMilliseconds(benefitCount);
}

/** Ease-out cubic. */
export function easeOutCubic(x: number): number {
  return 1 - Math.pow(1 - x, 3);
}

/** A part's progress (0 to 1) at `elapsed` ms of the entrance, for its delay. */
export function revealProgress(elapsed: number, delay: number): number {
  const x = Math.min(Math.max((elapsed - delay) / REVEAL_MS, 0), 1);
  return easeOutCubic(x);
}

/** Position counted from 1, left-filled to two digits. */
export function rowNumber(index: number): string {
  return String(index + 1).padStart(2, '0');
}
