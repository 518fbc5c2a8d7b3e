import type { KeyboardEvent } from 'react';
import type { FailedForm } from '@/components/QueryStateView';
import { SearchField } from '@/components/SearchField';
import { Stepper } from '@/components/Stepper';
import searchIcon from '../assets/search-white.svg';
import addIcon from '../assets/add-filled.svg';
import minusIcon from '../assets/minus.svg';
import plusIcon from '../assets/plus-filled.svg';
import styles from './FavControls.module.css';

export const FAV_ICONS = { add: addIcon, minus: minusIcon, plus: plusIcon } as const;

export interface FavSearchControlsProps {
  value: string;
  onChange: (text: string) => void;
  onSearch: () => void;
  /** Test ids: "<prefix>-bar", "<prefix>-input", "<prefix>-button". */
  testIdPrefix: string;
}

/** A pill-shaped search field and its round search button. */
export function FavSearchControls({ value, onChange, onSearch, testIdPrefix }: FavSearchControlsProps) {
  return (
    <SearchField
      className={styles.search}
      formTestId={`${testIdPrefix}-bar`}
      inputClassName={styles.input}
      testId={`${testIdPrefix}-input`}
      placeholder="游玩项目关键词搜索"
      value={value}
      onChange={onChange}
      onSubmit={() => onSearch()}
      submitButton={{
        at: 'end',
        className: styles.searchButton,
        label: '搜索游玩项目',
        testId: `${testIdPrefix}-button`,
        content: <img src={searchIcon} alt="" aria-hidden="true" />,
      }}
    />
  );
}

export interface FavActionIconProps {
  icon: string;
  label: string;
  onTap: () => void;
  testId?: string;
}

/** An icon button: a tap anywhere in its box runs the action. */
export function FavActionIcon({ icon, label, onTap, testId }: FavActionIconProps) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={label}
      data-testid={testId}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      onKeyDown={(e: KeyboardEvent) => e.stopPropagation()}
    >
      <img src={icon} alt="" aria-hidden="true" />
    </button>
  );
}

export interface QuantityControlProps {
  goodsId: number;
  count: number;
  onIncrement: () => void;
  onDecrement: () => void;
  /** "fav-product" on cards, "fav-detail" in the product sheet. */
  testIdPrefix: string;
}

/** Minus, the count and plus; no bounds of its own (minus at 1 takes the entry out). */
export function QuantityControl({
  goodsId,
  count,
  onIncrement,
  onDecrement,
  testIdPrefix,
}: QuantityControlProps) {
  return (
    <Stepper
      look="plain"
      className={styles.quantity}
      value={count}
      icons={{
        decrease: <img src={minusIcon} alt="" aria-hidden="true" />,
        increase: <img src={plusIcon} alt="" aria-hidden="true" />,
      }}
      testIds={{
        decrease: `${testIdPrefix}-decrement-${goodsId}`,
        value: `${testIdPrefix}-quantity-${goodsId}`,
        increase: `${testIdPrefix}-increment-${goodsId}`,
      }}
      isolated
      onDecrease={onDecrement}
      onIncrease={onIncrement}
    />
  );
}

/** A centred message (an empty catalogue or search). */
export function FavMessage({ message }: { message: string }) {
  return (
    <div className={styles.message}>
      <p>{message}</p>
    </div>
  );
}

/** The failed view's form on the wishlist's catalogue, search and product sheet: an orange "重新加载". */
export const favFailedForm: FailedForm = { retryLook: 'plain', className: styles.failed };
