import type { QueryClient } from '@tanstack/react-query';
import { getData } from '@/data';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { FormatError, isMap } from '@/utils/json';
import { ProductShareDialog, type ShareDeps } from './ProductShareDialog';
import { holdProductShareData, productShareQueryOptions } from './productShareQuery';
import { HotelShareData, PlayShareData } from './shareData';

/** GET the hotel's share data; a reply whose data is not an object is a format error. */
export async function loadHotelShareData(id: string): Promise<HotelShareData> {
  const data = await getData(ApiEndpoints.hotelShareById(id));
  if (!isMap(data)) throw new FormatError('酒店分享数据格式不正确');
  return HotelShareData.fromJson({ ...data });
}

export async function loadPlayShareData(id: string): Promise<PlayShareData> {
  const data = await getData(ApiEndpoints.playProductShareById(id));
  if (!isMap(data)) throw new FormatError('游玩项目分享数据格式不正确');
  return PlayShareData.fromJson({ ...data });
}

export interface HotelShareDialogProps {
  productId: string;
  loader?: (id: string) => Promise<HotelShareData>;
  shareTag?: 'hotel_share';
  deps?: ShareDeps;
}

/** The share dialog of a hotel. */
export function HotelShareDialog({ productId, loader = loadHotelShareData, deps }: HotelShareDialogProps) {
  return <ProductShareDialog productId={productId} loader={loader} shareTag="hotel_share" deps={deps} />;
}
HotelShareDialog.loadHotelShareData = loadHotelShareData;

/** Reads the hotel's share data while its page is open (see `holdProductShareData`). */
export function holdHotelShareData(client: QueryClient, productId: string): () => void {
  return holdProductShareData(client, productShareQueryOptions('hotel_share', productId, loadHotelShareData));
}
