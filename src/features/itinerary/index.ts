// The pages are in ./pages, so that the features that open the picker or read the model do not
// load them.
export type { ItineraryListPageProps } from './ItineraryListPage';
export { showAddToItinerarySheet } from './showAddToItinerarySheet';
export type { AddToItinerarySelection, AddToItineraryOptions } from './showAddToItinerarySheet';
export { TravelPeopleSelection, TravelProfileForm, TravelProfileFormValue } from './sheets';
export type { TravelProfileFormProps } from './sheets';
export { AddHotelRoomSelection, showAddHotelActivitySheet, showAddPlayActivitySheet } from './sheets';
export type { ActivitySheetHandle, ShowAddHotelActivitySheetOptions } from './sheets';
export {
  CartApiException,
  CartGroup,
  CartItem,
  CartQuote,
  CartSummary,
  CartTravelProfile,
  extractMessage,
  formatAmount,
  formatChineseMonthDay,
  formatShortDate,
} from './models';
export { cartQuoteQueryOptions, fetchCartQuote, useCartQuote } from './api/cartQuote';
export { updateCartTravelDates } from './api/cartTravelDates';
export type { CartTravelDates } from './api/cartTravelDates';
export type { NewCartPlayItem } from './api/addCartPlayItem';
export type { CartHotelRoom } from './api/updateCartHotelItem';
export type { CartPlayReplacement, CartPlaySpecification } from './api/updateCartPlayItem';
