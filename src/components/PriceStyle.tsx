import { groupedNumber } from '@/utils/format';
import styles from './PriceStyle.module.css';

const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/**
 * A price as the server sent it, in the pattern "#,##0.##". A text that is not a plain decimal
 * number (empty, letters, grouping commas, a currency sign) counts as 0.
 */
export function formatPrice(text: string | number | null | undefined): string {
  const raw = text === null || text === undefined ? '' : String(text).trim();
  const value = DECIMAL.test(raw) ? Number(raw) : 0;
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
