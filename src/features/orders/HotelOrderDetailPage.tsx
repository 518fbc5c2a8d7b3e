import { PlaceholderPage } from '@/components/PlaceholderPage';

import type { OrderDetailArgs } from '@/app/routeArguments';

export function HotelOrderDetailPage({ orderId }: OrderDetailArgs) {
  return <PlaceholderPage title="酒店订单详情">{orderId}</PlaceholderPage>;
}
