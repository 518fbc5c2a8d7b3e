import { useRef, type FormEvent, type KeyboardEvent } from 'react';
import type { FailedForm } from '@/components/QueryStateView';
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
  const input = useRef<HTMLInputElement>(null);
  const run = () => {
    input.current?.blur();
    onSearch();
  };
  const submit = (e: FormEvent) => {
    e.preventDefault();
    run();
  };
  return (
    <form className={styles.search} data-testid={`${testIdPrefix}-bar`} onSubmit={submit} role="search">
      <input
        ref={input}
        className={styles.input}
        type="search"
        enterKeyHint="search"
        placeholder="游玩项目关键词搜索"
        aria-label="游玩项目关键词搜索"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        data-testid={`${testIdPrefix}-input`}
      />
      <button
        type="submit"
        className={styles.searchButton}
        aria-label="搜索游玩项目"
        data-testid={`${testIdPrefix}-button`}
      >
        <img src={searchIcon} alt="" aria-hidden="true" />
      </button>
    </form>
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
    <div className={styles.quantity}>
      <FavActionIcon
        icon={minusIcon}
        label="减少数量"
        onTap={onDecrement}
        testId={`${testIdPrefix}-decrement-${goodsId}`}
      />
      <span className={styles.count} data-testid={`${testIdPrefix}-quantity-${goodsId}`}>
        {count}
      </span>
      <FavActionIcon
        icon={plusIcon}
        label="增加数量"
        onTap={onIncrement}
        testId={`${testIdPrefix}-increment-${goodsId}`}
      />
    </div>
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
