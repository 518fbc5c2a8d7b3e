import { IonIcon } from '@/components/ionic/IonIcon';
import { imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import styles from './HotelProductDetailPage.module.css';

/** One room photo of the header's pager; none or a broken one shows the placeholder. */
export function RoomCarouselImage({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (url.trim() === '' || failed) {
    return (
      <div className={styles.placeholder}>
        <IonIcon icon={imageOutline} aria-hidden="true" />
      </div>
    );
  }
  return (
    <img
      className={styles.carouselImage}
      src={url}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}
