export { HotelsPage } from './HotelsPage';
export { HotelDetailPage } from './HotelDetailPage';
export type { HotelDetailPageProps } from './HotelDetailPage';
