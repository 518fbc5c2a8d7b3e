import { PlaceholderPage } from '@/components/PlaceholderPage';

export function OrderCashierPage({ orderId }: { orderId: string }) {
  return <PlaceholderPage title="收银台">{orderId}</PlaceholderPage>;
}
