/*
 * Draws one plan entry and keeps no state of its own. A tap on the content calls the operations
 * with the item's id, and the text opens or closes only when the parent passes a new `expanded`.
 * The actions are also asked for by id, so the entry needs no place in the item list. Tapped
 * pictures open a preview of the entry's whole picture list.
 */
import { chevronDown, chevronUp, ellipsisHorizontal, imageOutline } from 'ionicons/icons';
import { memo } from 'react';
import { NetworkImage } from '@/components/NetworkImage';
import { IconGlyph } from '@/components/IconGlyph';
import { IonIcon } from '@/components/ionic/IonIcon';
import { GROUP_PLAN_ID_PREFIX, type CartItem } from '../models';
import { ItineraryPlanEditorImage, showItineraryImagePreview } from '../sheets';
import type { CartItemOperations } from './cartItemOperations';
import styles from './PlanTimelineEntry.module.css';

/** Content longer than this (in characters) shows an arrow beside it. */
const LONG_CONTENT = 36;

export interface PlanTimelineEntryProps {
  item: CartItem;
  /**
   * Keep this the same object between renders: memo compares props by identity, so a new one would
   * redraw every entry.
   */
  ops: CartItemOperations;
  /** The content shows in full. */
  expanded: boolean;
}

/** A plan entry on the day's timeline: title with its actions, the content (three lines until opened) and pictures. */
export const PlanTimelineEntry = memo(function PlanTimelineEntry({
  item,
  ops,
  expanded,
}: PlanTimelineEntryProps) {
  // A day's own plan has an id made from the group prefix, such as `group-g1`. It gets an empty
  // span in place of the actions button, since such a plan cannot be edited or moved as an item.
  const ownPlanOfDay = item.id.startsWith(GROUP_PLAN_ID_PREFIX);
  const content = item.planContent;
  const pictures = item.planImages;
  // Spreading counts code points, not UTF-16 units, so an emoji stored as a surrogate pair counts
  // once. 36 characters show no arrow, 37 do. The arrow is only a hint: shorter content toggles on
  // a tap as well.
  const long = [...content].length > LONG_CONTENT;
  const title = item.title !== '' ? item.title : '行程规划';
  // The box is drawn only if there is content or a picture, so a plan with just a title leaves no
  // empty frame. Picture keys include the position because the same address may occur twice in one
  // plan.
  return (
    <div className={styles.entry} data-testid={`cart-plan-${item.id}`}>
      <span className={styles.line} aria-hidden="true" />
      <div className={styles.titleRow}>
        <span className={styles.dot} aria-hidden="true" />
        <span className={styles.title}>{title}</span>
        {ownPlanOfDay ? (
          <span className={styles.more} />
        ) : (
          <button
            type="button"
            className={styles.more}
            aria-label={`${title}的操作`}
            onClick={() => void ops.showCartItemActionsById(item.id)}
          >
            <IconGlyph icon={ellipsisHorizontal} colour="#8a8f99" />
          </button>
        )}
      </div>
      {(content !== '' || pictures.length > 0) && (
        <div className={styles.box}>
          {content !== '' && (
            <button
              type="button"
              className={styles.content}
              aria-expanded={expanded}
              onClick={() => ops.togglePlanExpanded(item.id)}
            >
              <span className={expanded ? styles.fullText : styles.clampedText}>{content}</span>
              {long && (
                <IconGlyph
                  icon={expanded ? chevronUp : chevronDown}
                  colour="#9ca3af"
                  className={styles.arrow}
                />
              )}
            </button>
          )}
          {pictures.length > 0 && (
            <div className={`${styles.pictures} ${content !== '' ? styles.afterContent : ''}`}>
              {pictures.map((url, i) => (
                <button
                  type="button"
                  key={`${url}-${i}`}
                  className={styles.picture}
                  aria-label={`查看图片${i + 1}`}
                  onClick={() =>
                    void showItineraryImagePreview(
                      pictures.map((u) => ItineraryPlanEditorImage.remote(u)),
                      i,
                    )
                  }
                >
                  <NetworkImage
                    src={url}
                    className={styles.pictureImage}
                    fallback={
                      <IonIcon icon={imageOutline} className={styles.pictureIcon} aria-hidden="true" />
                    }
                  />
                </button>
              ))}
            </div>
          )}
        </div>
      )}
    </div>
  );
});
