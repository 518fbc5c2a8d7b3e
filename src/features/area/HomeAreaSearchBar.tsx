import { IonIcon } from '@ionic/react';
import { location, search } from 'ionicons/icons';
import { useState } from 'react';
import { navigatorKey } from '@/navigation/AppNavigator';
import { AreaPage } from './AreaPage';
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
      <button
        type="button"
        className={styles.area}
        data-testid="home-area-entry"
        onClick={() => void navigatorKey.current?.push(<AreaPage />)}
      >
        <IonIcon icon={location} />
        <span>三亚</span>
      </button>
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
