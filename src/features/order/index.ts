export { HotelOrderPage } from './HotelOrderPage';
export { PlayOrderConfirmPage } from './PlayOrderConfirmPage';
export type {
  PlayOrderCalendar,
  PlayOrderConfirmPageProps,
  PlayOrderSelection,
  PlayOrderSku,
} from './PlayOrderConfirmPage';
