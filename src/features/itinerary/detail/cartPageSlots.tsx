import type { CartPageContext, CartPageSlots } from './cartPageContext';
import styles from './cartPageSlots.module.css';

/**
 * The item side of the itinerary page: the cards, plan entries, add buttons and the profile
 * editor drawn into the page. Until those views are wired here, plain rows stand in for them.
 */
export function useCartPageSlots(context: CartPageContext): CartPageSlots {
  void context;
  return placeholderSlots;
}

const placeholderSlots: CartPageSlots = {
  renderItemCard: (item) => (
    <div className={styles.row} data-testid={`cart-item-card-${item.id}`}>
      <span className={styles.title}>{item.title}</span>
      {item.subtitle !== '' && <span className={styles.subtitle}>{item.subtitle}</span>}
    </div>
  ),
  renderPlanEntry: (item) => (
    <div className={styles.row}>
      <span className={styles.title}>{item.title || '行程规划'}</span>
      {item.planContent !== '' && <span className={styles.subtitle}>{item.planContent}</span>}
    </div>
  ),
  renderAddPlanButton: () => null,
  openTravelProfileEditor: () => undefined,
};
