import { PlaceholderPage } from '@/components/PlaceholderPage';

export interface PlayOrderConfirmPageProps {
  /** The play product (an Activity) when booking a single product. */
  product?: unknown;
  /** The chosen SKU, day and quantity. */
  selection?: unknown;
  /** Set when checking out a whole itinerary. */
  cartId?: string;
  contactName: string;
  contactPhone: string;
}

/** The confirmation page of a play order. */
export function PlayOrderConfirmPage(_props: PlayOrderConfirmPageProps) {
  return <PlaceholderPage title="确认订单" />;
}
