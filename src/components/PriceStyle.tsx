/*
 * Lays out two prices, each passed through the shared formatter, with their labels and currency
 * signs.
 */
import { groupedPriceText } from '@/utils/money';
import styles from './PriceStyle.module.css';

/**
 * Both are amounts without a currency sign: the markup adds it, and the formatter would turn "¥99"
 * into 0.
 */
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
      <span className={`${styles.memberPrice} app-price`}>{groupedPriceText(memberPrice)}</span>
      <span className={styles.market}>
        <span className={styles.marketLabel}>市场价</span>
        <span className={styles.marketLabel}>¥</span>
        <span className={styles.marketPrice}>{groupedPriceText(marketPrice)}</span>
      </span>
    </div>
  );
}
