/*
 * Chooses one of three views for an item's price. The order of the checks matters: a viewer
 * without member prices gets the log-in pill even for an unavailable item, and an unavailable item
 * shows its reason but no amounts, even if it carries some.
 */
import { LoginPrice } from '@/components/LoginPrice';
import { formatAmount, type CartItem } from '../models';
import styles from './CartItemCard.module.css';

/** An item's prices: the log-in pill for viewers without member prices, the reason of an unavailable item. */
export function CartItemPriceLine({
  item,
  canShowMemberPrice,
}: {
  item: CartItem;
  canShowMemberPrice: boolean;
}) {
  if (!canShowMemberPrice) return <LoginPrice fontSize={12} insets={{ horizontal: 8, vertical: 4 }} />;
  if (item.isInvalid) {
    return (
      <span className={styles.unavailable} data-testid={`cart-item-unavailable-${item.id}`}>
        {item.unavailableReason !== '' ? item.unavailableReason : '当前商品不可用'}
      </span>
    );
  }
  // The market price is left out when it equals the member price: 1200 against 1500 shows both,
  // 99.5 against 99.5 shows one. The average and paid marks depend on their own flags, not on the
  // amounts.
  return (
    <span className={styles.priceLine}>
      <span className={styles.memberLabel}>会员价</span>
      {item.showAveragePrice && <span className={styles.memberLabel}>均</span>}
      <span className={styles.sign}>¥</span>
      <span className={styles.memberPrice} data-testid={`cart-item-member-price-${item.id}`}>
        {formatAmount(item.memberPrice)}
      </span>
      {item.nonMemberPrice !== item.memberPrice && (
        <span className={styles.originalPrice} data-testid={`cart-item-original-price-${item.id}`}>
          市场价￥{formatAmount(item.nonMemberPrice)}
        </span>
      )}
      {item.isPaidProduct && (
        <span className={styles.paid} data-testid={`cart-item-paid-${item.id}`}>
          （已支付）
        </span>
      )}
    </span>
  );
}
