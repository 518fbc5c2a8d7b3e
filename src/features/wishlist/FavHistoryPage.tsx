import { PlaceholderPage } from '@/components/PlaceholderPage';

/** The submitted wishlists and the staff's answers to them. */
export function FavHistoryPage() {
  return <PlaceholderPage title="行程规划记录" />;
}
