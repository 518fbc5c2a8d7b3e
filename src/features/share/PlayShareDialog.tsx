import { loadPlayShareData } from './HotelShareDialog';
import { ProductShareDialog, type ShareDeps } from './ProductShareDialog';
import type { PlayShareData } from './shareData';

export interface PlayShareDialogProps {
  productId: string;
  loader?: (productId: string) => Promise<PlayShareData>;
  shareTag?: 'play_share';
  deps?: ShareDeps;
}

/** The share dialog of a play product. */
export function PlayShareDialog({ productId, loader = loadPlayShareData, deps }: PlayShareDialogProps) {
  return <ProductShareDialog productId={productId} loader={loader} shareTag="play_share" deps={deps} />;
}
PlayShareDialog.loadPlayShareData = loadPlayShareData;
