import { IonIcon } from '@/components/ionic/IonIcon';
import { search } from 'ionicons/icons';
import { useState } from 'react';
import { SearchField } from '@/components/SearchField';
import { AreaEntryButton } from './AreaEntryButton';
import styles from './HomeAreaSearchBar.module.css';

export interface HomeAreaSearchBarProps {
  /** Opens the search page with a keyword (the home tab hands in the unified search). */
  openSearch: (keyword: string) => void;
}

/** The home tab's top bar: the fixed area "三亚", the search field and the search button. */
export function HomeAreaSearchBar({ openSearch: open }: HomeAreaSearchBarProps) {
  const [text, setText] = useState('');

  return (
    <div className={styles.bar}>
      <AreaEntryButton className={styles.area} testId="home-area-entry" />
      <span className={styles.divider} />
      <SearchField
        className={styles.form}
        inputClassName={styles.input}
        testId="home-search-input"
        placeholder="搜索酒店、游玩项目"
        value={text}
        onChange={setText}
        onSubmit={(typed) => open(typed.trim())}
        submitButton={{
          at: 'end',
          className: styles.submit,
          label: '搜索',
          title: true,
          testId: 'home-search-submit',
          content: <IonIcon icon={search} />,
        }}
      />
    </div>
  );
}
