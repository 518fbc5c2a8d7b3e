import { requireNavigator } from '@/navigation';
import { lazyBody } from './lazyBody';
import type { ItineraryPlanEditorImage } from './planEditorModels';

const page = lazyBody(() => import('./ItineraryImagePreviewPage').then((m) => m.ItineraryImagePreviewPage));

/** The pictures full screen, from `startIndex` (kept inside the list); nothing opens for no pictures. */
export async function showItineraryImagePreview(
  images: readonly ItineraryPlanEditorImage[],
  startIndex: number,
): Promise<void> {
  if (images.length === 0) return;
  const index = Math.min(images.length - 1, Math.max(0, Math.trunc(startIndex) || 0));
  const Body = await page();
  if (!Body) return undefined;
  await requireNavigator().push(<Body images={[...images]} startIndex={index} />);
}
