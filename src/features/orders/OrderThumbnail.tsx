import { IonIcon } from '@/components/ionic/IonIcon';
import { useState } from 'react';
import styles from './OrderCards.module.css';

export interface OrderThumbnailProps {
  src: string;
  /** The icon drawn when there is no picture or it fails to load. */
  fallbackIcon: string;
  size: number;
  label?: string;
}

/** A small square picture scaled to cover, or a grey icon in its place. */
export function OrderThumbnail({ src, fallbackIcon, size, label }: OrderThumbnailProps) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const showIcon = src.trim() === '' || failedSrc === src;
  return (
    <div className={styles.thumb} style={{ width: size, height: size }}>
      {showIcon ? (
        <IonIcon
          icon={fallbackIcon}
          className={styles.thumbIcon}
          aria-label={label ?? '暂无图片'}
          role="img"
        />
      ) : (
        <img src={src} alt={label ?? ''} loading="lazy" onError={() => setFailedSrc(src)} />
      )}
    </div>
  );
}
