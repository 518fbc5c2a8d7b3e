import { IonIcon } from '@/components/ionic/IonIcon';
import { searchOutline } from 'ionicons/icons';
import { useState } from 'react';
import { SearchField } from '@/components/SearchField';
import styles from './ActivitySheet.module.css';

/** After typing stops for this long, the keyword is searched. */
export const KEYWORD_DEBOUNCE_MS = 350;

/**
 * The keyword field of the add sheets: each change restarts a 350 ms timer whose end hands the
 * trimmed text over; the keyboard's search key hands it over at once (the keyboard stays up).
 */
export function SheetSearchField({ onKeyword }: { onKeyword: (keyword: string) => void }) {
  const [text, setText] = useState('');
  return (
    <SearchField
      className={styles.searchForm}
      boxClassName={styles.search}
      boxIsLabel
      leading={<IonIcon icon={searchOutline} className={styles.searchIcon} />}
      inputClassName={styles.searchInput}
      placeholder="输入关键字搜索"
      value={text}
      onChange={setText}
      pauseMs={KEYWORD_DEBOUNCE_MS}
      onPause={(typed) => onKeyword(typed.trim())}
      onSubmit={(typed) => onKeyword(typed.trim())}
      keepFocus
    />
  );
}
