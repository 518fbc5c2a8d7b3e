/** How the day tabs follow the page's scroll, and how a tab scrolls the page. */

/** A day is reached once its section's top comes within this of the list's top. */
export const DAY_REACHED_OFFSET = 68;
/** The pinned tab bar's height (34 and 8 above and below). */
export const PINNED_TABS_HEIGHT = 50;
export const TAB_SCROLL_MS = 320;
export const TAB_CENTRE_MS = 220;

/**
 * The selected day for the section tops (in the list's box, in day order): the last day whose
 * top has come within 68 of the list's top; -1 (the overview) while the first is further down.
 * A section that is not laid out (undefined) is skipped.
 */
export function dayFromSectionTops(tops: readonly (number | undefined)[]): number {
  let current = -1;
  for (let i = 0; i < tops.length; i++) {
    const top = tops[i];
    if (top === undefined) continue;
    if (top <= DAY_REACHED_OFFSET) current = i;
    else break;
  }
  return current;
}

export interface ScrollBox {
  /** The list's scroll offset now. */
  scrollTop: number;
  /** The list's visible height and the height of all it holds. */
  viewportHeight: number;
  contentHeight: number;
}

/**
 * The offset that brings a section into view with the top alignment 68 / screen height: its top
 * rests alignment × (viewport height − section height) below the list's top, but never under the
 * pinned tab bar, and the offset stays within the scroll range.
 */
export function offsetToRevealSection(
  sectionTopInViewport: number,
  sectionHeight: number,
  box: ScrollBox,
  screenHeight: number,
): number {
  const alignment = Math.min(1, Math.max(0, DAY_REACHED_OFFSET / screenHeight));
  const restingTop = Math.max(PINNED_TABS_HEIGHT, alignment * (box.viewportHeight - sectionHeight));
  const target = box.scrollTop + sectionTopInViewport - restingTop;
  const max = Math.max(0, box.contentHeight - box.viewportHeight);
  return Math.min(max, Math.max(0, target));
}

/**
 * The scroll offset of the tab bar that centres a tab: the tab's centre minus the bar's centre
 * (both on screen) plus the bar's offset, within its scroll range; undefined when the bar is
 * already within 1 of it.
 */
export function offsetToCentreTab(
  tabLeft: number,
  tabWidth: number,
  barLeft: number,
  barWidth: number,
  scrollLeft: number,
  maxScrollLeft: number,
): number | undefined {
  const target = tabLeft + tabWidth / 2 - (barLeft + barWidth / 2) + scrollLeft;
  const clamped = Math.min(Math.max(0, maxScrollLeft), Math.max(0, target));
  return Math.abs(clamped - scrollLeft) >= 1 ? clamped : undefined;
}

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/**
 * Animates a scroll offset of an element over `durationMs` with an ease-out-cubic curve; the
 * promise ends when the animation does (at once when cancelled by a newer one on the same axis).
 * `retarget`, read at each frame before the offset is written, may move the target while the
 * animation runs (days drawn for the first time on the way change their heights); undefined
 * keeps the one before.
 */
export function animateScroll(
  element: HTMLElement,
  axis: 'top' | 'left',
  initialTarget: number,
  durationMs: number,
  retarget?: () => number | undefined,
): Promise<void> {
  let target = initialTarget;
  const prop = axis === 'top' ? 'scrollTop' : 'scrollLeft';
  const running = animations.get(element);
  running?.[axis]?.();
  const from = element[prop];
  if (durationMs <= 0 || from === target || typeof requestAnimationFrame !== 'function') {
    element[prop] = target;
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const start = performance.now();
    let frame = 0;
    const stop = () => {
      cancelAnimationFrame(frame);
      clear();
      resolve();
    };
    const clear = () => {
      const entry = animations.get(element);
      if (entry?.[axis] === stop) delete entry[axis];
    };
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      target = retarget?.() ?? target;
      element[prop] = from + (target - from) * easeOutCubic(t);
      if (t < 1) frame = requestAnimationFrame(step);
      else {
        clear();
        resolve();
      }
    };
    const entry = animations.get(element) ?? {};
    entry[axis] = stop;
    animations.set(element, entry);
    frame = requestAnimationFrame(step);
  });
}

const animations = new WeakMap<HTMLElement, { top?: () => void; left?: () => void }>();
