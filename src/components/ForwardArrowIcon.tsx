import { IonIcon } from '@/components/ionic/IonIcon';
import { chevronForward } from 'ionicons/icons';

/** A small forward chevron (›) in the current colour. */
export function ForwardArrowIcon({ size = 7, color = 'currentColor' }: { size?: number; color?: string }) {
  return <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: size, color, flex: 'none' }} />;
}
