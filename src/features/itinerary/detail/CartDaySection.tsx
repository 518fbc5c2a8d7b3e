import { IconGlyph } from '@/components/IconGlyph';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { Fragment } from 'react';
import { CartItem, formatChineseMonthDay, type CartGroup } from '../models';
import type { CartPageSlots } from './cartPageContext';
import styles from './CartDaySection.module.css';

/** The day's header line: "第2天  |  5月2日  三亚" (the name left out when it only repeats the label). */
export function dayTitle(group: CartGroup, dayIndex: number): string {
  const label = `第${dayIndex + 1}天`;
  const name = group.name === label ? '' : group.name;
  const date = formatChineseMonthDay(group.travelDate);
  let title = label;
  if (date !== '') title += `  |  ${date}`;
  if (name !== '') title += `  ${name}`;
  return title;
}

export interface CartDaySectionProps {
  group: CartGroup;
  dayIndex: number;
  /** The page's items with their places in the item list, this day's only. */
  entries: readonly { item: CartItem; index: number }[];
  collapsed: boolean;
  onToggle: () => void;
  slots: CartPageSlots;
  sectionRef: (element: HTMLElement | null) => void;
}

/**
 * One day: its header (a tap folds it), its own plan, its cards and plan entries, and the add
 * button. A folded day hides its plan entries but keeps its hotel and play cards.
 */
export function CartDaySection({
  group,
  dayIndex,
  entries,
  collapsed,
  onToggle,
  slots,
  sectionRef,
}: CartDaySectionProps) {
  return (
    <section ref={sectionRef} className={styles.section} data-testid={`cart-day-${group.id}`}>
      <button type="button" className={styles.header} aria-expanded={!collapsed} onClick={onToggle}>
        <span className={styles.title}>{dayTitle(group, dayIndex)}</span>
        <span className={styles.badge} aria-hidden="true">
          <IconGlyph icon={collapsed ? chevronDown : chevronUp} colour="#8a8f99" />
        </span>
      </button>
      {!collapsed &&
        group.hasPlan &&
        slots.renderPlanEntry(
          CartItem.itineraryPlan({
            planContent: group.planContent,
            groupId: group.id,
            id: `group-${group.id}`,
            planImages: group.planImages,
            title: group.planTitle,
          }),
          -1,
        )}
      {entries.map(({ item, index }) =>
        item.isItineraryPlan ? (
          collapsed ? null : (
            <Fragment key={`${item.id}|${index}`}>{slots.renderPlanEntry(item, index)}</Fragment>
          )
        ) : (
          <Fragment key={`${item.id}|${index}`}>{slots.renderItemCard(item, index)}</Fragment>
        ),
      )}
      {slots.renderAddPlanButton(group, dayIndex)}
    </section>
  );
}
