export { HotelOrderPage } from './HotelOrderPage';
