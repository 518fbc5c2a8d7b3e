/*
 * Draws an outline picture icon inside a span that carries the size, the colour and the spoken
 * label, while the icon itself stays hidden from screen readers.
 */
import { IonIcon } from '@/components/ionic/IonIcon';
import { imageOutline } from 'ionicons/icons';

/** The picture shown when an illustration cannot be loaded. */
export function BrokenImageIcon({ size = 60, color = '#9e9e9e' }: { size?: number; color?: string }) {
  return (
    <span
      role="img"
      aria-label="图片加载失败"
      data-size={size}
      style={{ display: 'inline-flex', fontSize: size, color }}
    >
      <IonIcon icon={imageOutline} aria-hidden="true" />
    </span>
  );
}
