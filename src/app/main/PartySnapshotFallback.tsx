import { IonIcon } from '@/components/ionic/IonIcon';
import { camera } from 'ionicons/icons';
import styles from './PartySnapshotFallback.module.css';

/** Stands in for the template picture when no snapshot of the card could be taken. */
export function PartySnapshotFallback() {
  return (
    <div className={styles.fallback}>
      <IonIcon icon={camera} aria-hidden="true" style={{ fontSize: 38, color: '#fff' }} />
      <span className={styles.text}>派对行程</span>
    </div>
  );
}
