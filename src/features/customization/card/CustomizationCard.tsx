import { memo } from 'react';
// The card is drawn in the app's first frame: the plan header alone, not the play feature's whole
// surface (its index would bring the play pages into the start-up code).
// eslint-disable-next-line no-restricted-imports -- see above
import { GuihuaHeaderCard } from '@/features/play/GuihuaHeaderCard';
import type { CustomizationCardData } from '../models';
import { CustomizationSections } from './CustomizationSections';
import styles from './CustomizationCard.module.css';

export interface CustomizationCardProps {
  data: CustomizationCardData;
  /** The adjust page's form: the days in a column that does not scroll, with the hint below. */
  isPreview: boolean;
  /** Draws only this many days (all when left out): the deck fills a new card in over frames. */
  shownDays?: number;
  /**
   * The days' list scrolls (default). The deck's cards lie under its pager, which takes every
   * touch, so their lists never scroll: they are clipped instead, which keeps each card one
   * compositor layer while the deck moves (a scroller inside a turned card costs the compositor
   * an offscreen pass per frame).
   */
  scrolls?: boolean;
  /** Draws the header's pictures (default); the deck's first card adds them a frame later. */
  headerPictures?: boolean;
}

/** One template as a card: the plan header with its price badge, then its days with their items. */
export const CustomizationCard = memo(function CustomizationCard({
  data,
  isPreview,
  shownDays,
  scrolls = true,
  headerPictures = true,
}: CustomizationCardProps) {
  const groups = data.shownGroups;
  const drawn = shownDays === undefined ? groups : groups.slice(0, shownDays);
  return (
    <div className={styles.card}>
      <GuihuaHeaderCard
        title={data.title}
        priceLabel={data.memberPriceNickname}
        price={data.memberPrice}
        unit={data.memberPriceUnit}
        note={data.discount}
        caption={data.originalPrice}
        pictures={headerPictures}
      />
      <div className={styles.frame}>
        <div className={styles.panel}>
          {groups.length === 0 ? (
            <div className={styles.empty}>该行程暂未配置内容</div>
          ) : (
            <CustomizationSections groups={drawn} isPreview={isPreview} scrolls={scrolls} />
          )}
        </div>
      </div>
    </div>
  );
});
