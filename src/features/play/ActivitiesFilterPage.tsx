import { PlaceholderPage } from '@/components/PlaceholderPage';

export function ActivitiesFilterPage({ code }: { code: string }) {
  return <PlaceholderPage title="游玩项目">{code}</PlaceholderPage>;
}
