/*
 * Draws a membership plan as a selectable card whose colours, banner, stock counter, original
 * price and video tile depend on the plan's data. The card holds no choice of its own: a radio
 * carrying the plan id covers it, and the parent passes the outcome back as a flag. The radio and
 * the video tile are siblings, so opening the video is a separate action from choosing the plan.
 * The stock counter is shown in one place at most, either in the promotion banner or in the title
 * row.
 */
import { useId, useState } from 'react';
import { IonRadio } from '@/components/ionic/IonRadio';
import { priceText } from '@/utils/money';
import carPicture from '../assets/images/bgcar.svg';
import starIcon from '../assets/icons/star2.svg';
import { PromotionHeader } from './PromotionHeader';
import { StockIndicator } from './StockIndicator';
import { VideoExplanation } from './VideoExplanation';
import { CARD_END_FALLBACK, CARD_START_FALLBACK, parseHexColor, periodText, type VIPPlan } from './VIPPlan';
import styles from './PlanCard.module.css';

export interface PlanCardProps {
  plan: VIPPlan;
  /** Drawn as the chosen plan; the choice itself is the radio group's (see `VipPurchasePage`). */
  selected: boolean;
  /**
   * Called by the video tile, which is drawn only for a plan with a non-blank video address.
   */
  onOpenVideo: () => void;
}

/** The small plan icon; one that fails to load leaves its place empty. */
function PlanIcon({ url }: { url: string }) {
  // Keeps the address that failed, not a plain flag: when the card gets another address the
  // comparison no longer matches, and the new picture is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === url) return <span className={styles.icon} />;
  return <img className={styles.icon} src={url} alt="" onError={() => setFailed(url)} />;
}

/** One plan: the promotion banner, title, price, video tile and benefits, on the plan's colours. */
export function PlanCard({ plan, selected, onOpenVideo }: PlanCardProps) {
  // Server colours go through the parser before they reach the inline style, so the gradient gets
  // two well-formed rgba values. A start of "#FFF" has neither six nor eight digits and becomes
  // rgba(242, 244, 249, 1).
  const start = parseHexColor(plan.colorStart, CARD_START_FALLBACK);
  const end = parseHexColor(plan.colorEnd, CARD_END_FALLBACK);
  // Gives each card its own id prefix, so several cards on one page do not clash. The name and
  // price elements together label the radio, and the name also describes the video tile; renaming
  // a suffix means changing it in all these places.
  const id = useId();
  // Decides where the stock goes: with promotion gifts the banner shows it and the title row
  // leaves it out, so the same counter does not run twice on one card.
  const promotion = plan.hasPromotion;
  return (
    <div
      className={[styles.card, selected ? styles.selected : '', promotion ? styles.withPromotion : ''].join(
        ' ',
      )}
      data-testid={`vip-plan-${plan.id}`}
      data-selected={selected}
    >
      {/* The plan's radio lies over the whole card; the video tile stands above it, beside it. */}
      <IonRadio value={plan.id} aria-labelledby={`${id}-name ${id}-price`} className={styles.choice} />
      {promotion && <PromotionHeader plan={plan} />}
      <div
        className={styles.body}
        style={{ background: `linear-gradient(135deg, ${start} 0%, ${end} 100%)` }}
      >
        <img className={styles.car} src={carPicture} alt="" aria-hidden="true" />
        <div className={styles.titleRow}>
          {plan.image !== '' && <PlanIcon url={plan.image} />}
          <span className={styles.name} id={`${id}-name`}>
            {plan.name}
          </span>
          {!promotion && plan.showsStock && (
            <span className={styles.stock}>
              <StockIndicator stockTotal={plan.stockTotal} remainingStock={plan.remainingStock} />
            </span>
          )}
        </div>
        <div className={styles.priceRow}>
          <div className={styles.priceBlock}>
            <div className={styles.priceLine} id={`${id}-price`}>
              <span className={styles.currency}>¥</span>
              <span className={styles.price}>{priceText(plan.price)}</span>
              <span className={styles.period}>{periodText(plan.period)}</span>
            </div>
            {plan.showsOriginalPrice && <span className={styles.original}>{plan.originalPriceText}</span>}
          </div>
          {plan.hasVideo && (
            <VideoExplanation
              describedBy={`${id}-name`}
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
