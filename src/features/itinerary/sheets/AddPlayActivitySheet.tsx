import type { Activity } from '@/models/activity';
import type { ActivitySheetHandle } from './showAddHotelActivitySheet';

export interface AddPlayActivitySheetProps {
  onSelected: (activity: Activity, sheet: ActivitySheetHandle) => Promise<unknown>;
  initialCategoryCode?: string;
  replaceMode: boolean;
}

export function AddPlayActivitySheet(_props: AddPlayActivitySheetProps) {
  return null;
}
