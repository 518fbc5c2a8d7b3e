/*
 * Shows a placeholder titled 酒店 with the given list type inside.
 */
import { PlaceholderPage } from '@/components/PlaceholderPage';

export function HotelsPage({ type }: { type: string }) {
  return <PlaceholderPage title="酒店">{type}</PlaceholderPage>;
}
