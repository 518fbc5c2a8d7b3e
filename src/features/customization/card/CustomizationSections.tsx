import { useEffect, useRef, useState } from 'react';
import type { CustomizationCartItemData, CustomizationGroupData } from '../models';
import { ItemImage } from './ItemImage';
import moreIcon from './more.svg';
import styles from './CustomizationSections.module.css';

export interface CustomizationSectionsProps {
  groups: readonly CustomizationGroupData[];
  isPreview: boolean;
  /** In normal mode, the list scrolls (default) or is clipped at the card's edge. */
  scrolls?: boolean;
}

/** More content lies below: the list can scroll further by more than 1 px. */
export function hasMoreBelow(el: { scrollHeight: number; clientHeight: number; scrollTop: number }): boolean {
  const max = el.scrollHeight - el.clientHeight;
  return max > 0 && max - el.scrollTop > 1;
}

/**
 * The days of a template, numbered from 1 in the order shown. In normal mode a scrolling list
 * with a fade and a "more" mark while content lies below; in preview mode a column cut off at
 * the card's edge, always with the fade and the hint.
 */
export function CustomizationSections({ groups, isPreview, scrolls = true }: CustomizationSectionsProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const [showMask, setShowMask] = useState(false);

  useEffect(() => {
    const el = listRef.current;
    if (isPreview || !el) return;
    const update = () => setShowMask(hasMoreBelow(el));
    update();
    el.addEventListener('scroll', update, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    resize?.observe(el);
    if (el.firstElementChild) resize?.observe(el.firstElementChild);
    return () => {
      el.removeEventListener('scroll', update);
      resize?.disconnect();
    };
  }, [groups, isPreview]);

  const mask = isPreview || showMask;
  return (
    <div className={styles.root}>
      <div
        ref={listRef}
        className={isPreview ? styles.column : scrolls ? styles.list : `${styles.list} ${styles.clipped}`}
        data-testid={isPreview ? 'customization-sections-preview' : 'customization-sections'}
      >
        <div className={styles.content}>
          {groups.map((g, i) => (
            <GroupSection key={`${g.id}-${i}`} group={g} dayNumber={i + 1} />
          ))}
        </div>
      </div>
      {mask && (
        <div className={styles.mask} data-testid="customization-sections-mask">
          {isPreview ? (
            <span className={styles.hint}>填写出行日期、人物关系后，显示完整的行程方案</span>
          ) : (
            <img className={styles.more} src={moreIcon} alt="" data-testid="customization-more" />
          )}
        </div>
      )}
    </div>
  );
}

function GroupSection({ group, dayNumber }: { group: CustomizationGroupData; dayNumber: number }) {
  const dayText = group.travelDate !== '' ? `${group.travelDate}  ${group.name}` : group.name;
  return (
    <section className={styles.section}>
      <div className={styles.dayBar}>
        <span className={styles.dayNumber}>DAY {dayNumber}</span>
        <span className={styles.dayText}>{dayText}</span>
      </div>
      {group.visibleItems.map((item, i) => (
        <ItemRow key={`${item.id}-${i}`} item={item} />
      ))}
    </section>
  );
}

function ItemRow({ item }: { item: CustomizationCartItemData }) {
  return (
    <div className={styles.row}>
      <ItemImage url={item.imageUrl} />
      <div className={styles.texts}>
        <div className={styles.title}>{item.title}</div>
        {item.subtitle !== '' && <div className={styles.subtitle}>{item.subtitle}</div>}
      </div>
    </div>
  );
}
