import { chevronForward, imageOutline } from 'ionicons/icons';
import { NetworkImage } from '@/components/NetworkImage';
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
  /** A change is running: the controls take no taps. */
  locked: boolean;
}

/** A hotel room or play product of the itinerary: picture, title, subtitle, quantity, prices and the edit tag. */
export function CartItemCard({ item, index, ops, locked }: CartItemCardProps) {
  const canShowMemberPrice = useAuth().canShowMemberPrice;
  const canSpecify = item.canChangeSpecification;
  const openSubtitle = () => {
    if (locked) return;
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
      />
      <div className={styles.body}>
        <div className={styles.title}>{item.title}</div>
        <div className={styles.subtitleRow}>
          {canSpecify ? (
            <button type="button" className={`${styles.subtitle} ${styles.active}`} onClick={openSubtitle}>
              <span className={styles.subtitleText}>{item.subtitle}</span>
              <IonIcon icon={chevronForward} className={styles.subtitleArrow} aria-hidden="true" />
            </button>
          ) : (
            <span className={styles.subtitle}>
              <span className={styles.subtitleText}>{item.subtitle}</span>
            </span>
          )}
          {canShowMemberPrice && item.canChangeQuantity && (
            <span className={styles.active}>
              <QuantityControl item={item} index={index} ops={ops} locked={locked} />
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
        onClick={() => {
          if (!locked) void ops.showCartItemActions(index);
        }}
      >
        编辑
        <IonIcon icon={chevronForward} className={styles.editArrow} aria-hidden="true" />
      </button>
    </div>
  );
}
