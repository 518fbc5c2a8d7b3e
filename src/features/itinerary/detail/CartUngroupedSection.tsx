import { Fragment } from 'react';
import type { CartItem } from '../models';
import type { CartPageSlots } from './cartPageContext';
import styles from './CartUngroupedSection.module.css';

/** Items that belong to no current day, after the days: no fold and no add button. */
export function CartUngroupedSection({
  entries,
  slots,
}: {
  entries: readonly { item: CartItem; index: number }[];
  slots: CartPageSlots;
}) {
  return (
    <section className={styles.section} data-testid="cart-ungrouped-section">
      <h2 className={styles.title}>其他安排</h2>
      {entries.map(({ item, index }) => (
        <Fragment key={`${item.id}|${index}`}>
          {item.isItineraryPlan ? slots.renderPlanEntry(item, index) : slots.renderItemCard(item, index)}
        </Fragment>
      ))}
    </section>
  );
}
