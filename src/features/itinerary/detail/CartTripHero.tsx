/*
 * Renders the itinerary header as one large button: a click, Enter or Space ends in the same
 * handler, which calls the owner's callback unless the page is locked. Totals and travel texts
 * arrive as props and nothing is stored here, so new figures show with the next render.
 */
import { chevronForward } from 'ionicons/icons';
import type { KeyboardEvent, Ref } from 'react';
import { IconGlyph } from '@/components/IconGlyph';
import { GuihuaHeaderCard } from '@/features/play';
import { formatAmount, type CartSummary, type CartTravelProfile } from '../models';
import styles from './CartTripHero.module.css';

export interface CartTripHeroProps {
  /**
   * An empty name falls back to the generic title in the card.
   */
  cartName: string;
  allItemsSummary: CartSummary;
  travelProfile: CartTravelProfile;
  /**
   * Stops the header from opening and sets `aria-disabled`; the element keeps its tab stop, so
   * keyboard focus is not lost during a change.
   */
  locked: boolean;
  onOpenProfile: () => void;
  /** The header on its white background, as the share thumbnail draws it. */
  previewRef?: Ref<HTMLDivElement>;
}

const PENDING = '待确认';
// A mask, not an `ion-icon`: the header is drawn in the page's first frame.

/** The itinerary header: the plan card with the whole itinerary's totals, and the travel summary. */
export function CartTripHero({
  cartName,
  allItemsSummary,
  travelProfile,
  locked,
  onOpenProfile,
  previewRef,
}: CartTripHeroProps) {
  const open = () => {
    if (!locked) onOpenProfile();
  };
  // A div with a button role gets no key activation from the browser, so both keys are handled
  // here.
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      // Keeps Space from scrolling the page, also while locked, when `open` does nothing.
      e.preventDefault();
      open();
    }
  };
  return (
    <div className={styles.hero}>
      <div
        className={styles.target}
        role="button"
        tabIndex={0}
        aria-label="修改行程信息"
        aria-disabled={locked}
        onClick={open}
        onKeyDown={onKeyDown}
      >
        <div ref={previewRef} className={styles.preview} data-testid="cart-share-preview">
          <div className={styles.card}>
            <GuihuaHeaderCard
              title={cartName || '行程购物车'}
              priceLabel="会员价"
              price={formatAmount(allItemsSummary.memberTotalAmount)}
              unit=""
              note={`优惠￥${formatAmount(allItemsSummary.memberDiscountAmount)}`}
              caption={`市场价￥${formatAmount(allItemsSummary.nonMemberTotalAmount)}`}
            />
            <div className={styles.summary} data-testid="cart-travel-summary">
              <SummaryCell label="出行日期" value={travelProfile.dateText} />
              <span className={styles.divider} aria-hidden="true" />
              <SummaryCell label="出行人数" value={travelProfile.peopleText} />
              <span className={styles.divider} aria-hidden="true" />
              <SummaryCell label="出行预算" value={travelProfile.budgetText} chevron />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * An empty value shows `PENDING`: '' gives 待确认, but '0' is a non-empty string and is shown as it
 * is.
 */
function SummaryCell({ label, value, chevron }: { label: string; value: string; chevron?: boolean }) {
  return (
    <div className={styles.cell}>
      <span className={styles.label}>{label}</span>
      <span className={styles.valueRow}>
        <span className={styles.value}>{value || PENDING}</span>
        {chevron && <IconGlyph icon={chevronForward} className={styles.chevron} />}
      </span>
    </div>
  );
}
