import type { QueryClient } from '@tanstack/react-query';
import { FormatError, isMap } from '@/utils/json';
import { loadPlayShareData } from './api/playShareData';
import { ProductShareDialog, type ShareDeps } from './ProductShareDialog';
import { holdProductShareData, productShareQueryOptions } from './productShareQuery';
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

/** The dialog's loader over a loader of the reply's data. */
function playShareLoader(loader: (productId: string) => Promise<unknown>) {
  return async (id: string) => asPlayShareData(await loader(id));
}

/**
 * Reads the play product's share data while its page is open (see `holdProductShareData`), with
 * the loader the page's dialog uses.
 */
export function holdPlayShareData(
  client: QueryClient,
  productId: string,
  loader: (productId: string) => Promise<unknown> = loadPlayShareData,
): () => void {
  return holdProductShareData(
    client,
    productShareQueryOptions('play_share', productId, playShareLoader(loader)),
  );
}

/** The share dialog of a play product. */
export function PlayShareDialog({ productId, loader = loadPlayShareData, deps }: PlayShareDialogProps) {
  return (
    <ProductShareDialog
      productId={productId}
      loader={playShareLoader(loader)}
      shareTag="play_share"
      deps={deps}
    />
  );
}
PlayShareDialog.loadPlayShareData = loadPlayShareData;
