import { PlaceholderPage } from '@/components/PlaceholderPage';

export interface PartySavedEvent {
  /** Screen rectangle of the template card. */
  sourceRect: DOMRect;
  title: string;
  dateRange: { start: Date; end: Date };
  /** An image of the card (data URL), or undefined when capturing it failed. */
  snapshot?: string;
}

export interface PartyPageProps {
  onSaved: (event: PartySavedEvent) => void;
  isActive: boolean;
  refreshToken: number;
}

/** The party page with its yacht and villa templates. */
export function PartyPage(_props: PartyPageProps) {
  return <PlaceholderPage title="派对" />;
}
