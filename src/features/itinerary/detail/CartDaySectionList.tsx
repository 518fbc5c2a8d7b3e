import { memo } from 'react';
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
          />
        ))}
        {ungrouped.length > 0 && <CartUngroupedSection entries={ungrouped} slots={slots} />}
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
