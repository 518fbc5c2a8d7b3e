import { PlaceholderPage } from '@/components/PlaceholderPage';

export interface OrderListPageProps {
  statusFilter: string;
  showBackButton: boolean;
}

export function OrderListPage({ statusFilter }: OrderListPageProps) {
  return <PlaceholderPage title="我的订单">{statusFilter}</PlaceholderPage>;
}
