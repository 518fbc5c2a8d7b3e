export { HotelOrderPage } from './HotelOrderPage';
export { PlayOrderConfirmPage } from './PlayOrderConfirmPage';
export type { PlayOrderConfirmPageProps } from './PlayOrderConfirmPage';
