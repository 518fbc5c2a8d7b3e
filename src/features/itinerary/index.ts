export { CartDetail } from './CartDetail';
export { ItineraryListPage } from './ItineraryListPage';
export type { ItineraryListPageProps } from './ItineraryListPage';
export { showAddToItinerarySheet } from './showAddToItinerarySheet';
export type { AddToItinerarySelection, AddToItineraryOptions } from './showAddToItinerarySheet';
export { TravelPeopleSelection, TravelProfileForm, TravelProfileFormValue } from './sheets';
export type { TravelProfileFormProps } from './sheets';
