import { memo, useEffect, useState } from 'react';
import { whenIdle } from '@/utils/frames';
import type { CartGroup, CartItem } from '../models';
import type { CartPageSlots } from './cartPageContext';
import { CartDaySection } from './CartDaySection';
import { CartUngroupedSection } from './CartUngroupedSection';

export interface CartDaySectionListProps {
  groups: readonly CartGroup[];
  dayEntries: ReadonlyMap<string, readonly { item: CartItem; index: number }[]>;
  ungrouped: readonly { item: CartItem; index: number }[];
  collapsedGroupIds: ReadonlySet<string>;
  onToggle: (groupId: string) => void;
  sectionRef: (groupId: string, element: HTMLElement | null) => void;
  slots: CartPageSlots;
  /**
   * The page state's `contentVersion`: it changes whenever anything but the selected day tab
   * does, and the list is drawn again only then (a tab selection alone, which scrolling makes
   * often, does not draw every card again).
   */
  content: number;
}

/** The days drawn whole in the page's first frame; the others hold their room until it is drawn. */
export const FIRST_DAYS = 2;
/** At the latest this long after the first frame, every day is drawn. */
const REST_WITHIN_MS = 400;

/** Every day section, then the items of no day. */
export const CartDaySectionList = memo(
  function CartDaySectionList({
    groups,
    dayEntries,
    ungrouped,
    collapsedGroupIds,
    onToggle,
    sectionRef,
    slots,
  }: CartDaySectionListProps) {
    const whole = useWholeListAfterFirstFrame();
    return (
      <div>
        {groups.map((group, i) => (
          <CartDaySection
            key={group.id}
            group={group}
            dayIndex={i}
            entries={dayEntries.get(group.id) ?? []}
            collapsed={collapsedGroupIds.has(group.id)}
            onToggle={() => onToggle(group.id)}
            slots={slots}
            sectionRef={(e) => sectionRef(group.id, e)}
            deferred={!whole && i >= FIRST_DAYS}
          />
        ))}
        {ungrouped.length > 0 && (whole || groups.length <= FIRST_DAYS) && (
          <CartUngroupedSection entries={ungrouped} slots={slots} />
        )}
      </div>
    );
  },
  // The slots are made afresh on every draw of the page; what they draw follows `content`.
  (prev, next) =>
    prev.content === next.content &&
    prev.groups === next.groups &&
    prev.dayEntries === next.dayEntries &&
    prev.ungrouped === next.ungrouped &&
    prev.collapsedGroupIds === next.collapsedGroupIds &&
    prev.onToggle === next.onToggle &&
    prev.sectionRef === next.sectionRef,
);

/** False for the list's first draw, true once the browser has been idle after it (or soon after). */
function useWholeListAfterFirstFrame(): boolean {
  const [whole, setWhole] = useState(false);
  useEffect(() => {
    if (whole) return;
    let live = true;
    const frame = requestAnimationFrame(() =>
      whenIdle(() => {
        if (live) setWhole(true);
      }, REST_WITHIN_MS),
    );
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [whole]);
  return whole;
}
