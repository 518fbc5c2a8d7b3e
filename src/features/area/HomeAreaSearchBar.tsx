import { IonIcon } from '@/components/ionic/IonIcon';
import { search } from 'ionicons/icons';
import { useState } from 'react';
import { AreaEntryButton } from './AreaEntryButton';
import styles from './HomeAreaSearchBar.module.css';

export interface HomeAreaSearchBarProps {
  /** Opens the search page with a keyword (the home tab hands in the unified search). */
  openSearch: (keyword: string) => void;
}

/** The home tab's top bar: the fixed area "三亚", the search field and the search button. */
export function HomeAreaSearchBar({ openSearch: open }: HomeAreaSearchBarProps) {
  const [text, setText] = useState('');

  const openSearch = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    open(text.trim());
  };

  return (
    <div className={styles.bar}>
      <AreaEntryButton className={styles.area} testId="home-area-entry" />
      <span className={styles.divider} />
      <form
        className={styles.form}
        role="search"
        onSubmit={(e) => {
          e.preventDefault();
          openSearch();
        }}
      >
        <input
          className={styles.input}
          data-testid="home-search-input"
          type="search"
          enterKeyHint="search"
          placeholder="搜索酒店、游玩项目"
          aria-label="搜索酒店、游玩项目"
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
        <button
          type="submit"
          className={styles.submit}
          data-testid="home-search-submit"
          title="搜索"
          aria-label="搜索"
        >
          <IonIcon icon={search} />
        </button>
      </form>
    </div>
  );
}
