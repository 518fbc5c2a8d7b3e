import { showBottomSheet } from '@/navigation';
import type { AddItineraryPlanAction } from './AddItineraryPlanAction';
import { lazyBody } from './lazyBody';

const sheet = lazyBody(() => import('./AddItineraryPlanDialog').then((m) => m.AddItineraryPlanDialog));

/** Asks what to add to a day; resolves with the choice, or undefined when closed without one. */
export async function showAddItineraryPlanDialog(): Promise<AddItineraryPlanAction | undefined> {
  const Body = await sheet();
  if (!Body) return undefined;
  return showBottomSheet<AddItineraryPlanAction>(<Body />, {
    name: '/add-itinerary-plan',
    barrierColor: 'rgba(0,0,0,0.48)',
  });
}
