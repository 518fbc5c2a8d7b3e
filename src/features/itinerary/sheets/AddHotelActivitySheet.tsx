import type { ShowAddHotelActivitySheetOptions } from './showAddHotelActivitySheet';

export function AddHotelActivitySheet(_props: ShowAddHotelActivitySheetOptions) {
  return null;
}
