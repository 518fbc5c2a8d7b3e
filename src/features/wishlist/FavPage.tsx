import { PlaceholderPage } from '@/components/PlaceholderPage';

/** The wishlist catalogue tab. */
export function FavPage() {
  return <PlaceholderPage title="心愿单" />;
}
