import { showFullScreenGallery } from '@/features/gallery';
import type { ItineraryPlanEditorImage } from './planEditorModels';

/**
 * The pictures full screen on the app's picture pager, from `startIndex` (kept inside the list);
 * nothing opens for no pictures. Resolves when it closes.
 */
export async function showItineraryImagePreview(
  images: readonly ItineraryPlanEditorImage[],
  startIndex: number,
): Promise<void> {
  if (images.length === 0) return;
  const index = Math.min(images.length - 1, Math.max(0, Math.trunc(startIndex) || 0));
  await showFullScreenGallery(
    images.map((i) => i.url),
    index,
  );
}
