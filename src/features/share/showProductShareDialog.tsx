import { showDialog } from '@/navigation';
import { HotelShareDialog } from './HotelShareDialog';
import { PlayShareDialog } from './PlayShareDialog';

/** Opens the share dialog of a hotel or play product over a 45 % black barrier. */
export function showProductShareDialog(kind: 'hotel' | 'play', productId: string): Promise<unknown> {
  const element =
    kind === 'hotel' ? <HotelShareDialog productId={productId} /> : <PlayShareDialog productId={productId} />;
  return showDialog(element, { barrierColor: 'rgba(0,0,0,0.45)', name: `${kind}-share` });
}
