import { QueryObserver, queryOptions, type QueryClient } from '@tanstack/react-query';
import type { ProductShareData } from './shareData';

export type ShareTag = 'hotel_share' | 'play_share';

/** The query keys of the share family. */
export const shareQueryKeys = {
  all: ['product-share'] as const,
  product: (tag: ShareTag, productId: string) => ['product-share', tag, productId] as const,
};

/**
 * A product's share data. It is read again only when nothing holds it: the dialog holds it while
 * it shows, and the product's page (`holdProductShareData`) for as long as it is open, so that the
 * dialog opens on data read before; once neither does, it is dropped.
 */
export function productShareQueryOptions(
  tag: ShareTag,
  productId: string,
  loader: (productId: string) => Promise<ProductShareData>,
) {
  return queryOptions({
    queryKey: shareQueryKeys.product(tag, productId),
    queryFn: () => loader(productId),
    gcTime: 0,
    staleTime: Infinity,
  });
}

/**
 * Reads a product's share data in the background and keeps it until the returned release is
 * called. A failed read shows nothing here: the dialog reads again when it opens.
 */
export function holdProductShareData(
  client: QueryClient,
  options: ReturnType<typeof productShareQueryOptions>,
): () => void {
  const observer = new QueryObserver(client, options);
  return observer.subscribe(() => undefined);
}
