import { IonIcon } from '@/components/ionic/IonIcon';
import { appConfig } from '@/config';
import { listOutline } from 'ionicons/icons';
import { useLayoutEffect, useRef, type Ref } from 'react';
import type { CartGroup } from '../models';
import styles from './CartDayTabs.module.css';

export const OVERVIEW_TAB_KEY = '__overview__';

/** Each tab's width and the gap between two, as the style sheet draws them. */
const TAB_WIDTH = 88;
const TAB_GAP = 8;

/** The selected day (-1 is the overview) and its changes. */
export interface DaySelection {
  get(): number;
  subscribe(listener: () => void): () => void;
}

export interface CartDayTabsProps {
  groups: readonly CartGroup[];
  selection: DaySelection;
  barRef: Ref<HTMLDivElement>;
  /** Keeps each tab's element by its tab key ("__overview__" or the day's id). */
  tabRef: (tabKey: string, element: HTMLElement | null) => void;
  onSelectOverview: () => void;
  onSelectDay: (dayIndex: number) => void;
}

const indicatorTransform = (selected: number) => `translateX(${(selected + 1) * (TAB_WIDTH + TAB_GAP)}px)`;

/** The pill's slide to a newly selected tab. */
const SLIDE: KeyframeAnimationOptions = { duration: 180, easing: 'ease-out', fill: 'forwards' };

/** Where the pill was last sent, and the slide that took (or takes) it there. */
interface PillPlace {
  transform: string;
  slide?: Animation;
}

/**
 * Sends the pill to `transform`: a slide from where it is drawn now (midway through the last
 * slide, or at rest). Each slide keeps its end filled in until the next one replaces it. A slide
 * that ends (as a CSS transition does) hands the pill's transform back from the animation to the
 * style, and a new one takes it again: each hand-over makes Blink sort the whole page into
 * compositor layers afresh, in the frame where a slide starts and in the one where it ends (each
 * several milliseconds at 4× CPU, during a fling). A filled-in end keeps the transform with the
 * animations from the first slide on, so later slides re-sort nothing. The inline transform is
 * the same place, for a browser without Web Animations (and a build without animations: a jump).
 */
function movePill(indicator: HTMLElement, transform: string, place: PillPlace | undefined): PillPlace {
  indicator.style.transform = transform;
  if (!place || appConfig.disableAnimations || typeof indicator.animate !== 'function') return { transform };
  if (place.transform === transform) return place;
  const from = place.slide?.playState === 'running' ? getComputedStyle(indicator).transform : place.transform;
  return { transform, slide: indicator.animate([{ transform: from }, { transform }], SLIDE) };
}

const tabClass = (isSelected: boolean) => `${styles.tab} ${isSelected ? styles.selected : ''}`;

/**
 * "总览", then 第1天, 第2天 …: pinned at the top of the list once it scrolls past the header.
 *
 * A scroll by hand changes the selected day often; each change writes the selected look straight
 * onto the tabs and the indicator (the same class, `aria-selected` and transform a draw would give)
 * instead of drawing the strip again. A draw (new days, new handlers) starts from the selection of
 * that moment, so what React keeps and what the page shows stay the same.
 */
export function CartDayTabs({
  groups,
  selection,
  barRef,
  tabRef,
  onSelectOverview,
  onSelectDay,
}: CartDayTabsProps) {
  const selectedDayIndex = selection.get();
  const indicatorRef = useRef<HTMLSpanElement>(null);
  /** Unset until the strip's first draw has put the pill in place. */
  const pill = useRef<PillPlace | undefined>(undefined);

  useLayoutEffect(() => {
    let shown = Number.NaN;
    const show = () => {
      const selected = selection.get();
      if (selected === shown) return;
      shown = selected;
      const indicator = indicatorRef.current;
      if (indicator) pill.current = movePill(indicator, indicatorTransform(selected), pill.current);
      const bar = indicator?.parentElement;
      if (!bar) return;
      // The tabs follow the indicator in the bar: the overview first, then the days in order.
      let index = -1;
      for (const tab of Array.from(bar.children)) {
        if (tab === indicator) continue;
        const isSelected = index === selected;
        const className = tabClass(isSelected);
        if (tab.className !== className) tab.className = className;
        const aria = String(isSelected);
        if (tab.getAttribute('aria-selected') !== aria) tab.setAttribute('aria-selected', aria);
        index++;
      }
    };
    show();
    return selection.subscribe(show);
  }, [selection, groups]);

  return (
    <div className={styles.pinned} data-testid="cart-day-tabs">
      <div ref={barRef} className={styles.bar} role="tablist" aria-label="行程天数">
        {/* The black pill under the selected tab: it slides by transform alone (the compositor's). */}
        <span
          ref={indicatorRef}
          className={styles.indicator}
          style={{ transform: indicatorTransform(selectedDayIndex) }}
          aria-hidden="true"
        />
        <button
          type="button"
          role="tab"
          ref={(e) => tabRef(OVERVIEW_TAB_KEY, e)}
          className={tabClass(selectedDayIndex === -1)}
          aria-selected={selectedDayIndex === -1}
          onClick={onSelectOverview}
        >
          <IonIcon icon={listOutline} className={styles.icon} aria-hidden="true" />
          总览
        </button>
        {groups.map((group, i) => (
          <button
            key={group.id}
            type="button"
            role="tab"
            ref={(e) => tabRef(group.id, e)}
            className={tabClass(selectedDayIndex === i)}
            aria-selected={selectedDayIndex === i}
            onClick={() => onSelectDay(i)}
          >
            第{i + 1}天
          </button>
        ))}
      </div>
    </div>
  );
}
