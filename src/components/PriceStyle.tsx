import { groupedNumber, parseMoney } from '@/utils/format';
import styles from './PriceStyle.module.css';

/**
 * A price as the server sent it, in the pattern "#,##0.##". Thousands separators are read as
 * such ("1,234" is 1234); a text that is not a number (empty, letters, a currency sign) counts as 0.
 */
export function formatPrice(text: string | number | null | undefined): string {
  const value = parseMoney(text ?? '');
  return groupedNumber(Number.isFinite(value) ? value : 0);
}

export interface PriceStyleProps {
  memberPrice: string;
  marketPrice: string;
}

/** The member price and the market price of a play item, on one line. */
export function PriceStyle({ memberPrice, marketPrice }: PriceStyleProps) {
  return (
    <div className={styles.row}>
      <span className={styles.memberLabel}>
        <span>¥</span>
        <span>会员价</span>
      </span>
      <span className={`${styles.memberPrice} app-price`}>{formatPrice(memberPrice)}</span>
      <span className={styles.market}>
        <span className={styles.marketLabel}>市场价</span>
        <span className={styles.marketLabel}>¥</span>
        <span className={styles.marketPrice}>{formatPrice(marketPrice)}</span>
      </span>
    </div>
  );
}
