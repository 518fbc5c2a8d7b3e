import { FormatError, isMap } from '@/utils/json';
import { loadPlayShareData } from './HotelShareDialog';
import { ProductShareDialog, type ShareDeps } from './ProductShareDialog';
import { PlayShareData } from './shareData';

export interface PlayShareDialogProps {
  productId: string;
  /** Loads the share data: a `PlayShareData`, or the reply's data object to read as one. */
  loader?: (productId: string) => Promise<unknown>;
  shareTag?: 'play_share';
  deps?: ShareDeps;
}

function asPlayShareData(value: unknown): PlayShareData {
  if (value instanceof PlayShareData) return value;
  if (!isMap(value)) throw new FormatError('游玩项目分享数据格式不正确');
  return PlayShareData.fromJson({ ...value });
}

/** The share dialog of a play product. */
export function PlayShareDialog({ productId, loader = loadPlayShareData, deps }: PlayShareDialogProps) {
  return (
    <ProductShareDialog
      productId={productId}
      loader={async (id) => asPlayShareData(await loader(id))}
      shareTag="play_share"
      deps={deps}
    />
  );
}
PlayShareDialog.loadPlayShareData = loadPlayShareData;
