import { PlaceholderPage } from '@/components/PlaceholderPage';

export interface CustomizationPageProps {
  /** The page reloads its templates when this changes. */
  reloadKey?: number;
  /** Called after a template was applied to an itinerary. */
  onApplied: () => void;
}

/** The trip-customization tab. */
export function CustomizationPage(_props: CustomizationPageProps) {
  return <PlaceholderPage title="行程定制" />;
}
