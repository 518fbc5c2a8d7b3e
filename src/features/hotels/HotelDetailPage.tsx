import { PlaceholderPage } from '@/components/PlaceholderPage';

export interface HotelDetailPageProps {
  /** A hotel from a list, or one with only id, name and cover image (a Hotel). */
  hotel: { id: string; name: string };
}

/** The hotel detail page, pushed under the name "/hotel-detail". */
export function HotelDetailPage({ hotel }: HotelDetailPageProps) {
  return <PlaceholderPage title={hotel.name || '酒店详情'} />;
}
