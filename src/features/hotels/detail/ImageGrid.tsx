import { IonIcon } from '@/components/ionic/IonIcon';
import { businessOutline } from 'ionicons/icons';
import { NetworkImage } from '@/components/NetworkImage';
import styles from './ImageGrid.module.css';

/**
 * The photos of one tab: the first large on the left, the second and third in a column on the
 * right, a count of the further ones on the third. A tap opens them all from the first.
 */
export function ImageGrid({ images, onOpen }: { images: readonly string[]; onOpen: () => void }) {
  const more = images.length - 3;
  return (
    <button
      type="button"
      className={styles.grid}
      onClick={onOpen}
      aria-label={more > 0 ? `查看图片，+${more}张` : '查看图片'}
      data-testid="hotel-image-grid"
    >
      <NetworkImage
        src={images[0] ?? ''}
        className={styles.main}
        fallback={<IonIcon icon={businessOutline} aria-hidden="true" />}
      />
      {images.length >= 2 && (
        <span className={styles.side}>
          <NetworkImage
            src={images[1]}
            className={styles.cell}
            fallback={<IonIcon icon={businessOutline} aria-hidden="true" />}
          />
          {images.length >= 3 && (
            <span className={styles.cellWrap}>
              <NetworkImage
                src={images[2]}
                className={styles.cell}
                fallback={<IonIcon icon={businessOutline} aria-hidden="true" />}
              />
              {more > 0 && (
                <span className={styles.more} data-testid="hotel-image-more">
                  +{more}张
                </span>
              )}
            </span>
          )}
        </span>
      )}
    </button>
  );
}
