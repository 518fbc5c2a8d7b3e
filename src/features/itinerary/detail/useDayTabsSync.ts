import { useCallback, useEffect, useRef } from 'react';
import { afterFrameDrawn } from '@/utils/frames';
import type { CartDetailController } from './CartDetailController';
import { OVERVIEW_TAB_KEY } from './CartDayTabs';
import {
  TAB_CENTRE_MS,
  TAB_SCROLL_MS,
  animateScroll,
  dayFromSectionTops,
  offsetToCentreTab,
  offsetToRevealSection,
} from './dayTabsScroll';

/**
 * The day tabs and the page list, kept in step: a tab scrolls the list to its day (or to the top
 * for the overview), a scroll by hand selects the last day whose section has reached the top, and
 * the selected tab is always centred in the tab bar.
 */
export function useDayTabsSync(controller: CartDetailController, scrollElement: HTMLElement | null) {
  const sections = useRef(new Map<string, HTMLElement>());
  const tabs = useRef(new Map<string, HTMLElement>());
  const barRef = useRef<HTMLDivElement>(null);
  /** Set while a tab-driven scroll runs, so that the scroll listener leaves the selection alone. */
  const programmatic = useRef(false);
  /** Numbers the tab-driven scrolls; only the newest one ends the programmatic state. */
  const scrollSerial = useRef(0);
  const cancelCentre = useRef<(() => void) | null>(null);
  const list = useRef<HTMLElement | null>(null);
  /** The scroll element the kept places are measured in. */
  const placesScroller = useRef<HTMLElement | null>(null);
  /** Each section's top within the scrolled content, by day id; undefined until measured. */
  const places = useRef<Map<string, number | undefined> | undefined>(undefined);
  const resizes = useRef<ResizeObserver | null>(null);
  /** Whatever changes size in the list moves the sections below it: the kept places are dropped. */
  const resizeObserver = useCallback(() => {
    if (resizes.current === null && typeof ResizeObserver !== 'undefined')
      resizes.current = new ResizeObserver(() => {
        places.current = undefined;
      });
    return resizes.current;
  }, []);

  /** The sections' tops within the scrolled content (undefined for one not laid out), in `ids`' order. */
  const sectionPlaces = useCallback((ids: readonly string[]): (number | undefined)[] => {
    let kept = places.current;
    const element = placesScroller.current;
    if (!kept || ids.some((id) => !kept!.has(id))) {
      kept = new Map();
      const viewTop = element ? element.getBoundingClientRect().top - element.scrollTop : 0;
      for (const id of ids) {
        const section = sections.current.get(id);
        if (!section || !section.isConnected) {
          kept.set(id, undefined);
          continue;
        }
        const box = section.getBoundingClientRect();
        kept.set(id, box.height === 0 ? undefined : box.top - viewTop);
      }
      places.current = kept;
    }
    return ids.map((id) => kept!.get(id));
  }, []);

  const centreTab = useCallback(
    (index: number) => {
      cancelCentre.current?.();
      cancelCentre.current = afterFrameDrawn(() => {
        cancelCentre.current = null;
        if (!controller.isOpen()) return;
        const { groups } = controller.getState();
        const key = index < 0 ? OVERVIEW_TAB_KEY : index < groups.length ? groups[index].id : undefined;
        if (key === undefined) return;
        const tab = tabs.current.get(key);
        const bar = barRef.current;
        if (!tab || !bar || !tab.isConnected) return;
        const tabBox = tab.getBoundingClientRect();
        const barBox = bar.getBoundingClientRect();
        if (tabBox.width === 0 || barBox.width === 0) return;
        const target = offsetToCentreTab(
          tabBox.left,
          tabBox.width,
          barBox.left,
          barBox.width,
          bar.scrollLeft,
          bar.scrollWidth - bar.clientWidth,
        );
        if (target !== undefined) void animateScroll(bar, 'left', target, TAB_CENTRE_MS);
      });
    },
    [controller],
  );

  const selectDay = useCallback(
    (index: number) => {
      if (controller.isOpen()) controller.selectDay(index);
      centreTab(index);
    },
    [controller, centreTab],
  );

  const scrollTo = useCallback(
    async (index: number, target: () => number | undefined) => {
      const serial = ++scrollSerial.current;
      programmatic.current = true;
      selectDay(index);
      const element = scrollElement;
      const offset = target();
      if (!element || offset === undefined) {
        programmatic.current = false;
        return;
      }
      try {
        await animateScroll(element, 'top', offset, TAB_SCROLL_MS, target);
      } finally {
        if (serial === scrollSerial.current) {
          selectDay(index);
          // The scroll event of the animation's last step comes in the next frame: it is still
          // the tab's (a day near the end that cannot reach the top stays selected).
          afterFrameDrawn(() => {
            if (serial === scrollSerial.current) programmatic.current = false;
          });
        }
      }
    },
    [scrollElement, selectDay],
  );

  const scrollToGroup = useCallback(
    (index: number) => {
      const { groups } = controller.getState();
      if (index < 0 || index >= groups.length) return Promise.resolve();
      return scrollTo(index, () => {
        const section = sections.current.get(groups[index].id);
        const element = scrollElement;
        if (!section || !section.isConnected || !element) return undefined;
        const sectionBox = section.getBoundingClientRect();
        const viewBox = element.getBoundingClientRect();
        return offsetToRevealSection(
          sectionBox.top - viewBox.top,
          sectionBox.height,
          {
            scrollTop: element.scrollTop,
            viewportHeight: element.clientHeight,
            contentHeight: element.scrollHeight,
          },
          window.innerHeight,
        );
      });
    },
    [controller, scrollElement, scrollTo],
  );

  const scrollToOverview = useCallback(() => scrollTo(-1, () => 0), [scrollTo]);

  // A scroll by hand moves the selection (once per frame at most). The sections' places in the
  // list are measured once and kept until something in the list changes its size, so a frame of
  // scrolling reads only the scroll offset (no layout).
  useEffect(() => {
    const element = scrollElement;
    if (!element) return;
    let frame = 0;
    const sync = () => {
      frame = 0;
      if (programmatic.current || !controller.isOpen()) return;
      const { groups, selectedDayIndex } = controller.getState();
      if (groups.length === 0) return;
      const scrollTop = element.scrollTop;
      const places = sectionPlaces(groups.map((g) => g.id));
      const current = dayFromSectionTops(places.map((p) => (p === undefined ? undefined : p - scrollTop)));
      if (current !== selectedDayIndex) selectDay(current);
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(sync);
    };
    placesScroller.current = element;
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      if (frame !== 0) cancelAnimationFrame(frame);
      placesScroller.current = null;
      places.current = undefined;
    };
  }, [scrollElement, controller, selectDay, sectionPlaces]);

  useEffect(
    () => () => {
      cancelCentre.current?.();
    },
    [],
  );

  const sectionRef = useCallback(
    (groupId: string, element: HTMLElement | null) => {
      const before = sections.current.get(groupId);
      if (before && before !== element) resizeObserver()?.unobserve(before);
      if (element) {
        sections.current.set(groupId, element);
        resizeObserver()?.observe(element);
      } else sections.current.delete(groupId);
      places.current = undefined;
    },
    [resizeObserver],
  );

  /** The list around the sections: a change of its height (a picture above them) moves them. */
  const listRef = useCallback(
    (element: HTMLElement | null) => {
      if (list.current) resizeObserver()?.unobserve(list.current);
      list.current = element;
      if (element) resizeObserver()?.observe(element);
      places.current = undefined;
    },
    [resizeObserver],
  );

  const tabRef = useCallback((tabKey: string, element: HTMLElement | null) => {
    if (element) tabs.current.set(tabKey, element);
    else tabs.current.delete(tabKey);
  }, []);

  return { barRef, listRef, sectionRef, tabRef, scrollToGroup, scrollToOverview };
}
