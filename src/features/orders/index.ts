export { OrderListPage } from './OrderListPage';
export { HotelOrderDetailPage } from './HotelOrderDetailPage';
export { PlayOrderDetailPage } from './PlayOrderDetailPage';
export { CombinedOrderDetailPage } from './CombinedOrderDetailPage';
