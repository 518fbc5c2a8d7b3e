import { IonIcon } from '@/components/ionic/IonIcon';
import { close } from 'ionicons/icons';

/** The close (×) mark of dialogs and sheets, in the current colour unless told. */
export function CloseIcon({ size = 24, color = 'currentColor' }: { size?: number; color?: string }) {
  return <IonIcon icon={close} aria-hidden="true" style={{ fontSize: size, color, flex: 'none' }} />;
}
