import { PlaceholderPage } from '@/components/PlaceholderPage';

import type { OrderDetailArgs } from '@/app/routeArguments';

export function PlayOrderDetailPage({ orderId }: OrderDetailArgs) {
  return <PlaceholderPage title="游玩订单详情">{orderId}</PlaceholderPage>;
}
