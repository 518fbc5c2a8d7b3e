/** The itinerary pages, for the route table and the main screen, which load them lazily. */
export { CartDetail } from './CartDetail';
export { ItineraryListPage } from './ItineraryListPage';
