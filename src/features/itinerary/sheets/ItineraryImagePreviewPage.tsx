/*
 * Accepts a list of pictures and a start index, and renders nothing.
 */
import type { ItineraryPlanEditorImage } from './planEditorModels';

export function ItineraryImagePreviewPage(_props: {
  images: readonly ItineraryPlanEditorImage[];
  startIndex: number;
}) {
  return null;
}
