/*
 * Renders the ionicons options glyph at a fixed font size of 22.
 */
import { optionsOutline } from 'ionicons/icons';
import { IonIcon } from '@/components/ionic/IonIcon';

/** A settings-sliders icon. */
export function SlidersIcon() {
  return <IonIcon icon={optionsOutline} style={{ fontSize: 22 }} />;
}
