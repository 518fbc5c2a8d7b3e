/** The hotel pages that other families open, loaded lazily apart from the feature's index. */
export { HotelDetailPage } from './detail/HotelDetailPage';
