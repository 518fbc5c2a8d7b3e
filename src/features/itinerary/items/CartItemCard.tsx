import { chevronForward, imageOutline } from 'ionicons/icons';
import { memo } from 'react';
import { NetworkImage } from '@/components/NetworkImage';
import { IconGlyph } from '@/components/IconGlyph';
import { IonIcon } from '@/components/ionic/IonIcon';
import { useAuth } from '@/providers/AuthProvider';
import type { CartItem } from '../models';
import type { CartItemOperations } from './cartItemOperations';
import { CartItemPriceLine } from './CartItemPriceLine';
import { QuantityControl } from './QuantityControl';
import styles from './CartItemCard.module.css';

export interface CartItemCardProps {
  item: CartItem;
  /** The item's place in the page's item list. */
  index: number;
  ops: CartItemOperations;
}

/**
 * A hotel room or play product of the itinerary: picture, title, subtitle, quantity, prices and
 * the edit tag.
 * Drawn again only when its item, place or the viewer's member prices change: a change of one
 * item (a new quantity shown at once) redraws that card alone. Every action checks the page lock.
 */
export const CartItemCard = memo(function CartItemCard({ item, index, ops }: CartItemCardProps) {
  const canShowMemberPrice = useAuth().canShowMemberPrice;
  const canSpecify = item.canChangeSpecification;
  const openSubtitle = () => {
    if (item.isHotelRoom) void ops.openReplaceHotelRoom(index);
    else void ops.openPlaySpecEditor(index);
  };
  return (
    <div className={styles.card} data-testid={`cart-item-card-${item.id}`}>
      {canSpecify && (
        <button
          type="button"
          className={styles.hit}
          aria-label={`查看${item.title}详情`}
          onClick={() => ops.openCartItemDetail(item)}
        />
      )}
      <NetworkImage
        src={item.imageUrl}
        className={styles.picture}
        fallback={<IonIcon icon={imageOutline} className={styles.placeholderIcon} aria-hidden="true" />}
        // Loaded with the page: a lazy picture loads as the scroll reaches it, and its shimmer,
        // load and first paint then land in the frames of that scroll.
        eager
      />
      <div className={styles.body}>
        <div className={styles.title}>{item.title}</div>
        <div className={styles.subtitleRow}>
          {canSpecify ? (
            <button type="button" className={`${styles.subtitle} ${styles.active}`} onClick={openSubtitle}>
              <span className={styles.subtitleText}>{item.subtitle}</span>
              <IconGlyph icon={chevronForward} colour="#8a8f99" className={styles.subtitleArrow} />
            </button>
          ) : (
            <span className={styles.subtitle}>
              <span className={styles.subtitleText}>{item.subtitle}</span>
            </span>
          )}
          {canShowMemberPrice && item.canChangeQuantity && (
            <span className={styles.active}>
              <QuantityControl item={item} index={index} ops={ops} />
            </span>
          )}
        </div>
        <div className={`${styles.prices} ${styles.active}`}>
          <CartItemPriceLine item={item} canShowMemberPrice={canShowMemberPrice} />
        </div>
      </div>
      <button
        type="button"
        className={`${styles.editTag} ${styles.active}`}
        aria-label={`编辑${item.title}`}
        onClick={() => void ops.showCartItemActions(index)}
      >
        编辑
        <IconGlyph icon={chevronForward} colour="#ff4f00" className={styles.editArrow} />
      </button>
    </div>
  );
});
