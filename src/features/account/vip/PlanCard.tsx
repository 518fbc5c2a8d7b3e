import type { KeyboardEvent } from 'react';
import carPicture from '../assets/images/bgcar.svg';
import starIcon from '../assets/icons/star2.svg';
import { PromotionHeader } from './PromotionHeader';
import { StockIndicator } from './StockIndicator';
import { VideoExplanation } from './VideoExplanation';
import {
  CARD_END_FALLBACK,
  CARD_START_FALLBACK,
  formatPriceText,
  parseHexColor,
  periodText,
  type VIPPlan,
} from './VIPPlan';
import styles from './PlanCard.module.css';

export interface PlanCardProps {
  plan: VIPPlan;
  selected: boolean;
  onSelect: () => void;
  onOpenVideo: () => void;
}

/** One plan: the promotion banner, title, price, video tile and benefits, on the plan's colours. */
export function PlanCard({ plan, selected, onSelect, onOpenVideo }: PlanCardProps) {
  const start = parseHexColor(plan.colorStart, CARD_START_FALLBACK);
  const end = parseHexColor(plan.colorEnd, CARD_END_FALLBACK);
  const select = () => {
    if (!selected) onSelect();
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === ' ' || e.key === 'Enter') {
      e.preventDefault();
      select();
    }
  };
  const promotion = plan.hasPromotion;
  return (
    <div
      className={[styles.card, selected ? styles.selected : '', promotion ? styles.withPromotion : ''].join(
        ' ',
      )}
      role="radio"
      aria-checked={selected}
      aria-label={plan.name}
      tabIndex={0}
      onClick={select}
      onKeyDown={onKey}
      data-testid={`vip-plan-${plan.id}`}
    >
      {promotion && <PromotionHeader plan={plan} />}
      <div
        className={styles.body}
        style={{ background: `linear-gradient(135deg, ${start} 0%, ${end} 100%)` }}
      >
        <img className={styles.car} src={carPicture} alt="" aria-hidden="true" />
        <div className={styles.titleRow}>
          {plan.image !== '' && <img className={styles.icon} src={plan.image} alt="" />}
          <span className={styles.name}>{plan.name}</span>
          {!promotion && plan.showsStock && (
            <span className={styles.stock}>
              <StockIndicator stockTotal={plan.stockTotal} remainingStock={plan.remainingStock} />
            </span>
          )}
        </div>
        <div className={styles.priceRow}>
          <div className={styles.priceBlock}>
            <div className={styles.priceLine}>
              <span className={styles.currency}>¥</span>
              <span className={styles.price}>{formatPriceText(plan.price)}</span>
              <span className={styles.period}>{periodText(plan.period)}</span>
            </div>
            {plan.showsOriginalPrice && <span className={styles.original}>{plan.originalPriceText}</span>}
          </div>
          {plan.hasVideo && (
            <VideoExplanation
              planName={plan.name}
              coverUrl={plan.videoCoverUrl}
              fallbackUrl={plan.image}
              onOpen={onOpenVideo}
            />
          )}
        </div>
        <div className={styles.divider} />
        <ul className={styles.benefits}>
          {plan.benefits.map((b, i) => (
            <li key={`${b.name}-${i}`} className={styles.benefit}>
              <img className={styles.star} src={starIcon} alt="" />
              <span className={styles.benefitName}>{b.name}</span>
              <span className={styles.quantity}>x{b.quantity}</span>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
