export const EmptyViewAnimation = {
  none: 'none',
  fadeIn: 'fadeIn',
  slideUp: 'slideUp',
  slideDown: 'slideDown',
  scaleIn: 'scaleIn',
} as const;
export type EmptyViewAnimation = (typeof EmptyViewAnimation)[keyof typeof EmptyViewAnimation];

export const EMPTY_VIEW_ENTRANCE_MS = 600;
/** The ease-out cubic curve. */
export const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

/**
 * The entrance of the empty view's content, as keyframes from start to end: it always fades in;
 * `slideUp` / `slideDown` start 0.3 of the content's height below / above, `scaleIn` at 0.8.
 * Null for `none`.
 */
export function entranceKeyframes(type: EmptyViewAnimation, contentHeight: number): Keyframe[] | null {
  switch (type) {
    case 'none':
      return null;
    case 'slideUp':
      return [
        { opacity: 0, transform: `translateY(${0.3 * contentHeight}px)` },
        { opacity: 1, transform: 'translateY(0)' },
      ];
    case 'slideDown':
      return [
        { opacity: 0, transform: `translateY(${-0.3 * contentHeight}px)` },
        { opacity: 1, transform: 'translateY(0)' },
      ];
    case 'scaleIn':
      return [
        { opacity: 0, transform: 'scale(0.8)' },
        { opacity: 1, transform: 'scale(1)' },
      ];
    case 'fadeIn':
    default:
      return [{ opacity: 0 }, { opacity: 1 }];
  }
}
