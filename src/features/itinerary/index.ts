export { CartDetail } from './CartDetail';
export { ItineraryListPage } from './ItineraryListPage';
export type { ItineraryListPageProps } from './ItineraryListPage';
export { showAddToItinerarySheet } from './showAddToItinerarySheet';
export type { AddToItinerarySelection, AddToItineraryOptions } from './showAddToItinerarySheet';
export { TravelPeopleSelection, TravelProfileForm, TravelProfileFormValue } from './sheets';
export type { TravelProfileFormProps } from './sheets';
export { AddHotelRoomSelection, showAddHotelActivitySheet, showAddPlayActivitySheet } from './sheets';
export type { ActivitySheetHandle, ShowAddHotelActivitySheetOptions } from './sheets';
