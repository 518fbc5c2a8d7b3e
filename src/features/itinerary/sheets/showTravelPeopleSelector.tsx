import { showBottomSheet } from '@/navigation';
import { lazyBody } from './lazyBody';
import type { TravelPeopleSelection } from './TravelPeopleSelection';

const sheet = lazyBody(() => import('./TravelPeopleSelectorSheet').then((m) => m.TravelPeopleSelectorSheet));

/**
 * The people sheet. `onConfirm` is awaited before the sheet closes (it shows that it is busy
 * meanwhile); when it fails the sheet stays open and the failure is passed on to the caller of
 * `onConfirm`'s own promise. Resolves with the confirmed selection, or undefined when dismissed.
 */
export async function showTravelPeopleSelector(
  initialSelection: TravelPeopleSelection,
  onConfirm: (selection: TravelPeopleSelection) => void | Promise<void>,
): Promise<TravelPeopleSelection | undefined> {
  const Body = await sheet();
  if (!Body) return undefined;
  return showBottomSheet<TravelPeopleSelection>(
    <Body initialSelection={initialSelection} onConfirm={onConfirm} />,
    {
      name: '/travel-people-selector',
      barrierColor: 'rgba(0,0,0,0.35)',
      radius: 28,
      background: 'transparent',
    },
  );
}
