import type { Activity } from '@/models/activity';
import { showBottomSheet } from '@/navigation';
import { lazyBody } from './lazyBody';
import type { ActivitySheetHandle } from './showAddHotelActivitySheet';

export interface ShowAddPlayActivitySheetOptions {
  /** The category chosen at first (default the first category). */
  initialCategoryCode?: string;
  /** Swap signs and "更换为" instead of plus signs and "添加". */
  replaceMode?: boolean;
}

const sheet = lazyBody(() => import('./AddPlayActivitySheet').then((m) => m.AddPlayActivitySheet));

/**
 * The add-play sheet (92 % of the screen); `onSelected` is called with each chosen product, and
 * while it runs further add taps are ignored. Resolves when the sheet closes.
 */
export async function showAddPlayActivitySheet(
  onSelected: (activity: Activity, sheet: ActivitySheetHandle) => Promise<unknown>,
  { initialCategoryCode, replaceMode = false }: ShowAddPlayActivitySheetOptions = {},
): Promise<void> {
  const Body = await sheet();
  if (!Body) return undefined;
  await showBottomSheet<void>(
    <Body onSelected={onSelected} initialCategoryCode={initialCategoryCode} replaceMode={replaceMode} />,
    { name: '/add-play-activity', heightFraction: 0.92, barrierColor: 'rgba(0,0,0,0.5)' },
  );
}
