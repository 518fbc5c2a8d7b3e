import type { Activity } from '@/models/activity';
import { showBottomSheet } from '@/navigation';
import type { PlayDateRange, PlayPurchaseController } from './PlayPurchaseController';
import {
  PlayPurchaseSheetMode,
  type PlayPurchaseResult,
  type PlayPurchaseSelection,
} from './PlayPurchaseModels';
import { PlayPurchaseSheet } from './PlayPurchaseSheet';

export interface ShowPlayPurchaseSheetOptions {
  allowedDateRange?: PlayDateRange;
  /** A controller the caller owns and keeps after the sheet closes. */
  controller?: PlayPurchaseController;
  initialCalendarId?: string;
  initialQuantity?: number;
  initialSkuId?: string;
  mode?: PlayPurchaseSheetMode;
  /** "加入行程" in purchase mode runs this and leaves the sheet open. */
  onAddToItinerary?: (selection: PlayPurchaseSelection) => Promise<void>;
}

/**
 * Opens the purchase sheet (88.5 % of the screen, page dimmed at 56 %); resolves to the choice it
 * closes with, or undefined when it is dismissed.
 */
export function showPlayPurchaseSheet(
  activity: Activity,
  {
    mode = PlayPurchaseSheetMode.purchase,
    initialQuantity = 1,
    ...options
  }: ShowPlayPurchaseSheetOptions = {},
): Promise<PlayPurchaseResult | undefined> {
  return showBottomSheet<PlayPurchaseResult>(
    <PlayPurchaseSheet
      activity={activity}
      embedded={false}
      mode={mode}
      initialQuantity={initialQuantity}
      {...options}
    />,
    { name: '/play-purchase-sheet', heightFraction: 0.885, barrierColor: 'rgba(0,0,0,0.56)' },
  );
}
