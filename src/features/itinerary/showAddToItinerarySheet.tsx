import { showDialog } from '@/navigation';
import { lazyBody } from './sheets/lazyBody';
import type { AddToItinerarySelection } from './picker/AddToItineraryOption';

export type { AddToItinerarySelection } from './picker/AddToItineraryOption';

export interface AddToItineraryOptions {
  /** None means a one-day request. */
  selectedEndDate?: Date;
  unavailableMessage?: string;
}

// The dialog's code stays out of the pages that open it.
const body = lazyBody(() => import('./picker/AddToItinerarySheet').then((m) => m.AddToItinerarySheet));

/**
 * The "加入行程" picker: resolves to the chosen itinerary and its day on the start date, or to
 * undefined when it is closed without confirming (or its code could not be fetched).
 */
export async function showAddToItinerarySheet(
  selectedStartDate: Date,
  { selectedEndDate, unavailableMessage = '所选规格日期不在当前出行日期范围中' }: AddToItineraryOptions = {},
): Promise<AddToItinerarySelection | undefined> {
  const Body = await body();
  if (!Body) return undefined;
  return showDialog<AddToItinerarySelection>(
    <Body
      selectedStartDate={selectedStartDate}
      selectedEndDate={selectedEndDate}
      unavailableMessage={unavailableMessage}
    />,
    { name: '/add-to-itinerary', barrierColor: 'rgba(0,0,0,0.56)', barrierDismissible: true },
  );
}
