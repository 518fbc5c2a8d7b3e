import type { ItineraryPlanEditorImage, ItineraryPlanEditorResult } from './planEditorModels';

export interface ItineraryPlanEditorSheetProps {
  initialTitle: string;
  initialContent: string;
  initialImages: readonly ItineraryPlanEditorImage[];
  onSubmit: (result: ItineraryPlanEditorResult) => Promise<unknown>;
}

export function ItineraryPlanEditorSheet(_props: ItineraryPlanEditorSheetProps) {
  return null;
}
