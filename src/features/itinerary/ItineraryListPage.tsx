import { PlaceholderPage } from '@/components/PlaceholderPage';

export interface ItineraryListPageProps {
  initialItems: unknown[];
  /** The main screen answers by selecting the trip-customization tab. */
  onAdd: () => void;
  /** The main screen answers by selecting the free-selection tab. */
  onBrowse: () => void;
  isActive: boolean;
  /** Each change asks the page to reload. */
  refreshToken: number;
}

/** The itinerary list tab. */
export function ItineraryListPage({ isActive, refreshToken }: ItineraryListPageProps) {
  return (
    <PlaceholderPage title="行程清单">
      <span data-testid="itinerary-list-state" data-active={String(isActive)} data-refresh={refreshToken} />
    </PlaceholderPage>
  );
}
