import { IonIcon } from '@/components/ionic/IonIcon';
import { imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import styles from './ActivityDetailPage.module.css';

function Placeholder() {
  return (
    <div className={styles.placeholder} data-testid="carousel-placeholder">
      <IonIcon icon={imageOutline} aria-hidden="true" />
    </div>
  );
}

/** One picture of the header's pager: a tap opens it large; none or a broken one shows the placeholder. */
export function CarouselPicture({ url, onOpen }: { url: string; onOpen: () => void }) {
  const [failed, setFailed] = useState(false);
  if (url === '' || failed) return <Placeholder />;
  return (
    <button type="button" className={styles.pictureButton} onClick={onOpen} aria-label="查看大图">
      <img className={styles.picture} src={url} alt="" draggable={false} onError={() => setFailed(true)} />
    </button>
  );
}
