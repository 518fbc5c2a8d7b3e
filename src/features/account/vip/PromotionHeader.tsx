/*
 * Draws the gift banner above a plan's card body: decorative backgrounds, a fixed label, one line
 * per gift and, if the plan shows its stock, the counter in its dark-background style. It has no
 * state and takes everything from the plan. It does not check for an empty gift list itself;
 * PlanCard renders it only when there is at least one gift.
 */
import giftBackground from '../assets/svg/vip-promotion-gift-background.svg';
import labelBackground from '../assets/svg/vip-promotion-label-background.svg';
import stockBackground from '../assets/svg/vip-promotion-stock-background.svg';
import { StockIndicator } from './StockIndicator';
import type { VIPPlan } from './VIPPlan';
import styles from './PromotionHeader.module.css';

/** The banner of a plan's promotion gifts, drawn on a 343 px design width and scaled to the card. */
export function PromotionHeader({ plan }: { plan: VIPPlan }) {
  // Gift keys join name and index, so two gifts of the same name still get different keys. The
  // stock row element stays in place even when the plan hides its stock; only the counter inside
  // it is left out.
  return (
    <div className={styles.banner} data-testid="vip-promotion">
      <div className={styles.scaled}>
        <img className={styles.gift} src={giftBackground} alt="" aria-hidden="true" />
        <img className={styles.strip} src={stockBackground} alt="" aria-hidden="true" />
        <div className={styles.label}>
          <img className={styles.labelBackground} src={labelBackground} alt="" aria-hidden="true" />
          <span className={styles.labelText}>限量赠送</span>
        </div>
        <ul className={styles.gifts}>
          {plan.weekdayBenefits.map((b, i) => (
            <li key={`${b.name}-${i}`} className={styles.giftLine}>
              <span className={styles.giftName}>{b.name}</span>
              <span className={styles.giftQuantity}>x{b.quantity}</span>
            </li>
          ))}
        </ul>
        <div className={styles.stockRow}>
          {plan.showsStock && (
            <StockIndicator
              stockTotal={plan.stockTotal}
              remainingStock={plan.remainingStock}
              onDarkBackground
            />
          )}
        </div>
      </div>
    </div>
  );
}
