import { IonIcon } from '@/components/ionic/IonIcon';
import { chevronBack } from 'ionicons/icons';

/** The back arrow of top bars, in the current colour. */
export function BackArrowIcon({ size = 22, color = 'currentColor' }: { size?: number; color?: string }) {
  return <IonIcon icon={chevronBack} aria-hidden="true" style={{ fontSize: size, color }} />;
}
