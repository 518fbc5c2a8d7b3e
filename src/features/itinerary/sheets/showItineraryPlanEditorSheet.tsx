import { showBottomSheet } from '@/navigation';
import { lazyBody } from './lazyBody';
import type { ItineraryPlanEditorImage, ItineraryPlanEditorResult } from './planEditorModels';

export interface ShowItineraryPlanEditorSheetOptions {
  initialTitle?: string;
  initialContent?: string;
  initialImages?: readonly ItineraryPlanEditorImage[];
  /**
   * Saves the entry. A failure is shown as a toast with the error's message (else
   * "保存失败，请稍后重试") and the sheet stays open with everything typed and picked.
   */
  onSubmit: (result: ItineraryPlanEditorResult) => Promise<unknown>;
}

const sheet = lazyBody(() => import('./ItineraryPlanEditorSheet').then((m) => m.ItineraryPlanEditorSheet));

/** The plan editor; closes itself once `onSubmit` succeeds. Resolves when it closes. */
export async function showItineraryPlanEditorSheet({
  initialTitle = '',
  initialContent = '',
  initialImages = [],
  onSubmit,
}: ShowItineraryPlanEditorSheetOptions): Promise<void> {
  const Body = await sheet();
  if (!Body) return undefined;
  await showBottomSheet<void>(
    <Body
      initialTitle={initialTitle}
      initialContent={initialContent}
      initialImages={initialImages}
      onSubmit={onSubmit}
    />,
    { name: '/itinerary-plan-editor', barrierColor: 'rgba(0,0,0,0.32)', radius: 12 },
  );
}
