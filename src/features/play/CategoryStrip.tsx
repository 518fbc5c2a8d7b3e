/*
 * Draws one segment button per category and reports the tapped one through onSelect. The strip
 * holds no selection of its own: the parent's current category decides what is marked, so a tap
 * shows only once the parent passes a new one back. Tabs are identified to the segment by
 * tabKeyForCategory, selection is compared by code.
 */
import { IonLabel } from '@/components/ionic/IonLabel';
import { IonSegment } from '@/components/ionic/IonSegment';
import { IonSegmentButton } from '@/components/ionic/IonSegmentButton';
import type { ActivityCategory } from '@/models/activity';
import { NetworkImage } from '@/components/NetworkImage';
import { tabKeyForCategory } from './playList';
import styles from './CategoryStrip.module.css';

export interface CategoryStripProps {
  categories: readonly ActivityCategory[];
  current: ActivityCategory;
  onSelect: (category: ActivityCategory) => void;
}

/**
 * The horizontally scrolling category tabs; the first tab of the current code is selected (with
 * the bar under it) and scrolled into view.
 */
export function CategoryStrip({ categories, current, onSelect }: CategoryStripProps) {
  if (categories.length === 0) return <div className={styles.strip} />;
  // If no category has the current code, the segment gets no value and no tab is marked.
  const selected = categories.find((c) => c.code === current.code);
  // The event carries only a tab's key, so it is mapped back to its category; a key that matches
  // no tab is ignored.
  const pick = (key: unknown) => {
    const c = categories.find((x) => tabKeyForCategory(x) === key);
    if (c) onSelect(c);
  };
  return (
    <IonSegment
      scrollable
      className={styles.strip}
      aria-label="游玩分类"
      value={selected ? tabKeyForCategory(selected) : undefined}
      onIonChange={(e) => pick(e.detail.value)}
    >
      {categories.map((c) => {
        const key = tabKeyForCategory(c);
        // Both pictures stay mounted and only the hidden class moves between them, so selecting a
        // tab mounts no new image.
        const on = c.code === current.code;
        return (
          <IonSegmentButton
            key={key}
            value={key}
            layout="icon-top"
            className={styles.tab}
            data-selected={on || undefined}
            onClick={() => onSelect(c)}
          >
            <span className={styles.icon}>
              <NetworkImage
                src={c.imageUrl}
                className={`${styles.iconImage} ${on ? styles.hidden : ''}`}
                fallback={null}
              />
              <NetworkImage
                src={c.selectedImageUrl}
                className={`${styles.iconImage} ${on ? '' : styles.hidden}`}
                fallback={null}
              />
            </span>
            <IonLabel className={styles.name}>{c.name}</IonLabel>
          </IonSegmentButton>
        );
      })}
    </IonSegment>
  );
}
