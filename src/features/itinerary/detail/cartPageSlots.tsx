import { AddPlanButton } from '../items/AddPlanButton';
import { CartItemCard } from '../items/CartItemCard';
import { PlanTimelineEntry } from '../items/PlanTimelineEntry';
import { useCartItemOperations } from '../items/useCartItemOperations';
import type { CartPageContext, CartPageSlots } from './cartPageContext';
import { useCartPageState } from './useCartDetailController';

/**
 * The item side of the itinerary page: the cards, plan entries, add buttons and the profile
 * editor drawn into the page.
 */
export function useCartPageSlots(context: CartPageContext): CartPageSlots {
  const ops = useCartItemOperations(context);
  const { expandedPlanItemIds } = useCartPageState(context);
  return {
    renderItemCard: (item, index) => <CartItemCard item={item} index={index} ops={ops} />,
    renderPlanEntry: (item) => (
      <PlanTimelineEntry item={item} ops={ops} expanded={expandedPlanItemIds.has(item.id)} />
    ),
    renderAddPlanButton: (group) => <AddPlanButton day={group} ops={ops} />,
    openTravelProfileEditor: () => void ops.openTravelProfileEditor(),
  };
}
