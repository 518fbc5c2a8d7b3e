/*
 * Draws the header row: a button that opens the area page and, beside it, the traveller type tabs.
 * The tab data comes from the state object passed in, which also does the loading and keeps the
 * selection. TravelTabs shows one of three faces, loading, failed with retry, or the tabs, and a
 * tap both scrolls the row towards the tapped tab and reports its value to the state.
 */
import { useRef } from 'react';
import { Spinner } from '@/components/Spinner';
import { navigatorKey } from '@/navigation/AppNavigator';
import type { CustomizationPageState } from './CustomizationPageState';
import { scrollRowTo, tabCentreOffset, TRAVEL_TAB_WIDTH } from './travelTabScroll';
import chevron from './areaChevron.svg';
import { SPINNER_DELAY_MS, useShownAfter } from './useShownAfter';
import styles from './CustomizationHeader.module.css';

export interface CustomizationHeaderProps {
  state: CustomizationPageState;
}

/**
 * The area feature is loaded on demand at the tap, and the navigator is looked up only after it
 * has arrived.
 */
const openAreaPage = () =>
  void import('@/features/area').then(({ AreaPage }) => navigatorKey.current?.push(<AreaPage />));

/** The tab's top row: the area entry, then the traveller types. */
export function CustomizationHeader({ state }: CustomizationHeaderProps) {
  return (
    <header className={styles.header} data-testid="customization-header">
      <button
        type="button"
        className={styles.area}
        data-testid="customization-area-entry"
        onClick={openAreaPage}
      >
        <span>三亚</span>
        <img src={chevron} alt="" className={styles.chevron} />
      </button>
      <TravelTabs state={state} />
    </header>
  );
}

function TravelTabs({ state }: CustomizationHeaderProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  // Cancels the scroll in progress; called before a new one starts, so two quick taps do not pull
  // the row in different directions.
  const stopScroll = useRef<(() => void) | null>(null);

  if (state.loadingTravelCategories) {
    return <TypesLoading />;
  }
  if (state.travelCategoriesFailed) {
    return (
      <div key="failed" className={styles.tabsState}>
        <button
          type="button"
          className={styles.retry}
          data-testid="customization-travel-categories-retry"
          onClick={() => void state.loadTravelCategories()}
        >
          出行类型加载失败，重试
        </button>
      </div>
    );
  }

  const tap = (i: number, value: string) => {
    const row = rowRef.current;
    if (row) {
      stopScroll.current?.();
      stopScroll.current = scrollRowTo(row, tabCentreOffset(i, row.clientWidth, row.scrollWidth));
    }
    state.selectType(value);
  };

  return (
    <div key="tabs" className={styles.tabs} ref={rowRef} data-testid="customization-travel-tabs">
      {state.relationships.map((t, i) => {
        // Compared by value, so entries with the same value light up together; the index in the
        // key keeps their keys distinct.
        const selected = t.value === state.selectedType;
        return (
          <button
            key={`${t.value}-${i}`}
            type="button"
            className={selected ? `${styles.tab} ${styles.selected}` : styles.tab}
            style={{ width: TRAVEL_TAB_WIDTH }}
            aria-pressed={selected}
            data-testid={`customization-travel-tab-${i}`}
            onClick={() => tap(i, t.value)}
          >
            <span className={styles.label}>{t.label}</span>
          </button>
        );
      })}
    </div>
  );
}

/** The tab row's place while the traveller types load: the spinner, once it has taken a moment. */
function TypesLoading() {
  const late = useShownAfter(SPINNER_DELAY_MS);
  return <div className={styles.tabsState}>{late && <Spinner size={16} label="加载出行类型" />}</div>;
}
