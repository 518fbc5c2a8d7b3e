import { showBottomSheet } from '@/navigation';
import type { AddHotelRoomSelection } from './AddHotelRoomSelection';
import { lazyBody } from './lazyBody';

/** Lets a caller's callback close the sheet it was called from. */
export interface ActivitySheetHandle {
  close(): void;
}

export interface ShowAddHotelActivitySheetOptions {
  adultCount: number;
  childCount: number;
  roomCount: number;
  /** The wished first night; kept inside the allowed range. */
  initialCheckIn: Date;
  /** The trip's first and last day (the last after the first). */
  allowedDateRange: { start: Date; end: Date };
  /** Called with each choice; while it runs, further add taps are ignored. */
  onSelected: (selection: AddHotelRoomSelection, sheet: ActivitySheetHandle) => Promise<unknown>;
  /** None means the day after the check-in. */
  initialCheckOut?: Date;
  /** A hotel the server is asked to rank first (the one being replaced). */
  prioritizedHotelId?: string;
  /** Swap signs and "更换为" instead of plus signs and "添加". */
  replaceMode?: boolean;
  /** Passed to the search as its type. */
  requestType?: string;
}

const sheet = lazyBody(() => import('./AddHotelActivitySheet').then((m) => m.AddHotelActivitySheet));

/** The add-hotel sheet (92 % of the screen); resolves when it closes. It never closes itself after a choice. */
export async function showAddHotelActivitySheet(options: ShowAddHotelActivitySheetOptions): Promise<void> {
  const Body = await sheet();
  if (!Body) return undefined;
  await showBottomSheet<void>(<Body {...options} />, {
    name: '/add-hotel-activity',
    heightFraction: 0.92,
    barrierColor: 'rgba(0,0,0,0.5)',
  });
}
