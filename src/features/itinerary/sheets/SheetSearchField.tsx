import { IonIcon } from '@/components/ionic/IonIcon';
import { searchOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import styles from './ActivitySheet.module.css';

/** After typing stops for this long, the keyword is searched. */
export const KEYWORD_DEBOUNCE_MS = 350;

/**
 * The keyword field of the add sheets: each change restarts a 350 ms timer whose end hands the
 * trimmed text over; the keyboard's search key hands it over at once.
 */
export function SheetSearchField({ onKeyword }: { onKeyword: (keyword: string) => void }) {
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(onKeyword);
  useEffect(() => {
    latest.current = onKeyword;
  });
  useEffect(() => () => clearTimeout(timer.current), []);
  return (
    <label className={styles.search}>
      <IonIcon icon={searchOutline} className={styles.searchIcon} aria-hidden="true" />
      <input
        className={styles.searchInput}
        type="search"
        enterKeyHint="search"
        placeholder="输入关键字搜索"
        aria-label="输入关键字搜索"
        value={text}
        onChange={(e) => {
          const next = e.target.value;
          setText(next);
          clearTimeout(timer.current);
          timer.current = setTimeout(() => latest.current(next.trim()), KEYWORD_DEBOUNCE_MS);
        }}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          e.preventDefault();
          clearTimeout(timer.current);
          latest.current(text.trim());
        }}
      />
    </label>
  );
}
