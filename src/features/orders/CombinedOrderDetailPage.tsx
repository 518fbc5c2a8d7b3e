import { PlaceholderPage } from '@/components/PlaceholderPage';

import type { OrderDetailArgs } from '@/app/routeArguments';

export function CombinedOrderDetailPage({ orderId }: OrderDetailArgs) {
  return <PlaceholderPage title="组合订单详情">{orderId}</PlaceholderPage>;
}
