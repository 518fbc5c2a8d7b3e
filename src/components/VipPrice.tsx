import type { ReactNode } from 'react';
import vipPicture from '@/assets/images/VipPrice.svg';
import joinPicture from '@/assets/images/VipPrice2.svg';
import { navigatorKey } from '@/navigation/AppNavigator';
import { ForwardArrowIcon } from './ForwardArrowIcon';
import styles from './VipPrice.module.css';

export interface VipPriceProps {
  /** The customer holds a VIP membership. */
  isVip: boolean;
  /** The saving, already formatted, shown after "￥". */
  amount: string;
  /** A row shown instead of the badge's own text (see `priceRow`). */
  child?: ReactNode;
}

/**
 * The saving badge under a member price: "已减￥…" for VIPs; "立减￥… ›" for everybody else, and
 * then a tap opens the VIP plans.
 */
export function VipPrice({ isVip, amount, child }: VipPriceProps) {
  const content = (
    <>
      <img className={styles.picture} src={isVip ? vipPicture : joinPicture} alt="" draggable={false} />
      {child !== undefined && child !== null ? (
        <span className={styles.child}>{child}</span>
      ) : isVip ? (
        <span className={styles.text}>已减￥{amount}</span>
      ) : (
        <span className={styles.text}>
          立减￥{amount}
          <span className={styles.arrowGap} />
          <ForwardArrowIcon size={7} />
        </span>
      )}
    </>
  );
  if (isVip) {
    return (
      <span className={styles.badge} data-vip="true">
        {content}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.badge} ${styles.tappable}`}
      data-vip="false"
      onClick={() => void navigatorKey.current?.pushNamed('/vip')}
    >
      {content}
    </button>
  );
}

/**
 * A ready-made row for `VipPrice`'s `child`: label, " ¥" and the amount in white, with an
 * optional arrow.
 */
export function priceRow(showArrow: boolean, amount: string, label: string): ReactNode {
  return (
    <span className={styles.priceRow}>
      <span>
        {label} ¥{amount}
      </span>
      {showArrow && (
        <>
          <span className={styles.rowArrowGap} />
          <ForwardArrowIcon size={7} color="#fff" />
        </>
      )}
    </span>
  );
}
