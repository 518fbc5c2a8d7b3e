/*
 * Draws the footer with an itinerary's totals and its booking button. The member price permission
 * is checked first: without it, the login price replaces the whole row, button included. With it,
 * the summary's amounts go through one formatter, and the two flags then settle whether the button
 * is there and whether it can be pressed.
 */
import { LoginPrice } from '@/components/LoginPrice';
import { VipPrice } from '@/components/VipPrice';
import { useAuth } from '@/providers/AuthProvider';
import { formatAmount, type CartSummary } from '../models';
import styles from './CartCheckoutBar.module.css';

export interface CartCheckoutBarProps {
  /** The payable totals (not the whole itinerary's). */
  summary: CartSummary;
  /**
   * False takes the button out of the row, while the totals stay.
   */
  canEdit: boolean;
  /**
   * Keeps the button in view but disabled, so a tap does not reach `onCheckout`.
   */
  locked: boolean;
  onCheckout: () => void;
}

/** What the itinerary costs, and "立即预订" when the server allows booking. */
export function CartCheckoutBar({ summary, canEdit, locked, onCheckout }: CartCheckoutBarProps) {
  const auth = useAuth();
  return (
    <footer className={styles.bar} data-testid="cart-checkout-bar">
      {!auth.canShowMemberPrice ? (
        <div className={styles.gate}>
          <LoginPrice fontSize={16} insets={{ horizontal: 16, vertical: 15 }} />
        </div>
      ) : (
        <div className={styles.row}>
          <div className={styles.totals}>
            <div className={styles.line}>
              <span className={styles.market}>
                市场价￥
                <span data-testid="cart-checkout-market-total">
                  {formatAmount(summary.nonMemberTotalAmount)}
                </span>
              </span>
              <span className={styles.sign}>￥</span>
              <span className={styles.member} data-testid="cart-checkout-member-total">
                {formatAmount(summary.memberTotalAmount)}
              </span>
            </div>
            <div className={styles.saving}>
              <VipPrice isVip={auth.isVip} amount={formatAmount(summary.memberDiscountAmount)} />
            </div>
          </div>
          {canEdit && (
            <button type="button" className={styles.book} disabled={locked} onClick={onCheckout}>
              立即预订
            </button>
          )}
        </div>
      )}
    </footer>
  );
}
