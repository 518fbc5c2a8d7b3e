import { PlaceholderPage } from '@/components/PlaceholderPage';

export interface HomePageProps {
  isActive: boolean;
  /** Switches the main screen to the trip-customization tab. */
  onOpenCustomization: () => void;
}

/** The free-selection tab. */
export function HomePage(_props: HomePageProps) {
  return <PlaceholderPage title="自由甄选" />;
}
