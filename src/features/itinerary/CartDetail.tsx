import { PlaceholderPage } from '@/components/PlaceholderPage';

export function CartDetail({ cartId }: { cartId: string }) {
  return <PlaceholderPage title="行程详情">{cartId}</PlaceholderPage>;
}
