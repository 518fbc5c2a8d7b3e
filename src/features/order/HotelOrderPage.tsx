import { PlaceholderPage } from '@/components/PlaceholderPage';

import type { HotelOrderArgs } from '@/app/routeArguments';

export function HotelOrderPage({ hotelId }: HotelOrderArgs) {
  return <PlaceholderPage title="酒店预订">{hotelId}</PlaceholderPage>;
}
