import { imageOutline } from 'ionicons/icons';
import { IonIcon } from '@/components/ionic/IonIcon';
import { NetworkImage } from '@/components/NetworkImage';
import styles from './PartyTemplateCard.module.css';

/** A light grey box with an outlined picture icon, while a picture loads, fails or is missing. */
export function PartyImagePlaceholder({ iconSize }: { iconSize: number }) {
  return (
    <div className={styles.placeholder}>
      <IonIcon icon={imageOutline} aria-hidden="true" style={{ fontSize: `${iconSize}px` }} />
    </div>
  );
}

/** The card's large picture (the main item's), full width. */
export function PartyHero({ url }: { url: string }) {
  return (
    <NetworkImage src={url} className={styles.hero} fallback={<PartyImagePlaceholder iconSize={40} />} />
  );
}

/** A row's 72 × 72 picture. */
export function PartyProductImage({ url }: { url: string }) {
  return (
    <NetworkImage src={url} className={styles.thumb} fallback={<PartyImagePlaceholder iconSize={24} />} />
  );
}
