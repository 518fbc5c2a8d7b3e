import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';

/** The picture shown when an illustration cannot be loaded. */
export function BrokenImageIcon({ size = 60, color = '#9e9e9e' }: { size?: number; color?: string }) {
  return (
    <IonIcon
      icon={imageOutline}
      role="img"
      aria-label="图片加载失败"
      data-size={size}
      style={{ fontSize: size, color }}
    />
  );
}
