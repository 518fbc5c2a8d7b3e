import { useLayoutEffect, useRef, useState } from 'react';
import type { ActivityCategory } from '@/models/activity';
import { NetworkImage } from '@/components/NetworkImage';
import { tabKeyForCategory } from './playList';
import styles from './CategoryStrip.module.css';

export interface CategoryStripProps {
  categories: readonly ActivityCategory[];
  current: ActivityCategory;
  onSelect: (category: ActivityCategory) => void;
}

/** The horizontally scrolling category tabs with the sliding indicator under the selected one. */
export function CategoryStrip({ categories, current, onSelect }: CategoryStripProps) {
  const strip = useRef<HTMLDivElement>(null);
  const tabs = useRef(new Map<string, HTMLButtonElement>());
  const [indicator, setIndicator] = useState<{ left: number; width: number } | null>(null);
  const selected = categories.find((c) => c.code === current.code);

  // After layout: the indicator (shown only while a category is selected) moves under the first tab of the current code, which scrolls to the middle.
  useLayoutEffect(() => {
    if (!selected) return;
    const tab = tabs.current.get(tabKeyForCategory(selected));
    const el = strip.current;
    if (!tab || !el || tab.offsetWidth === 0) return;
    setIndicator({ left: tab.offsetLeft, width: tab.offsetWidth });
    const target = tab.offsetLeft + tab.offsetWidth / 2 - el.clientWidth / 2;
    el.scrollTo?.({ left: Math.max(0, target), behavior: 'smooth' });
  }, [selected, categories]);

  if (categories.length === 0) return <div className={styles.strip} />;

  return (
    <div className={styles.strip} ref={strip} role="tablist" aria-label="游玩分类">
      <div className={styles.row}>
        {selected && indicator && (
          <div
            className={styles.indicator}
            style={{ transform: `translateX(${indicator.left}px)`, width: indicator.width }}
            aria-hidden="true"
          >
            <span className={styles.bar} />
          </div>
        )}
        {categories.map((c) => {
          const key = tabKeyForCategory(c);
          const on = c.code === current.code;
          return (
            <button
              key={key}
              ref={(el) => {
                if (el) tabs.current.set(key, el);
                else tabs.current.delete(key);
              }}
              type="button"
              role="tab"
              aria-selected={on}
              className={`${styles.tab} ${on ? styles.on : ''}`}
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
              <span className={styles.name}>{c.name}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
