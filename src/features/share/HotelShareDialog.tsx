/*
 * Fits the general product share dialog and its query to hotels, by fixing the "hotel_share" tag
 * and supplying the hotel loader. The dialog shows the data, while the hold function lets the
 * hotel page read it ahead under the same tag.
 */
import type { QueryClient } from '@tanstack/react-query';
import { loadHotelShareData } from './api/hotelShareData';
import { ProductShareDialog, type ShareDeps } from './ProductShareDialog';
import { holdProductShareData, productShareQueryOptions } from './productShareQuery';
import type { HotelShareData } from './shareData';

export { loadHotelShareData } from './api/hotelShareData';
export { loadPlayShareData } from './api/playShareData';

export interface HotelShareDialogProps {
  productId: string;
  /**
   * Replaces the loader for the dialog only; holdHotelShareData takes loadHotelShareData in every
   * case.
   */
  loader?: (id: string) => Promise<HotelShareData>;
  shareTag?: 'hotel_share';
  deps?: ShareDeps;
}

/** The share dialog of a hotel. */
export function HotelShareDialog({ productId, loader = loadHotelShareData, deps }: HotelShareDialogProps) {
  return <ProductShareDialog productId={productId} loader={loader} shareTag="hotel_share" deps={deps} />;
}
// Makes the default loader reachable through the component as well as by the named export.
HotelShareDialog.loadHotelShareData = loadHotelShareData;

/** Reads the hotel's share data while its page is open (see `holdProductShareData`). */
export function holdHotelShareData(client: QueryClient, productId: string): () => void {
  return holdProductShareData(client, productShareQueryOptions('hotel_share', productId, loadHotelShareData));
}
