import { useEffect, useRef, useState } from 'react';
import { filterQuantityInput } from './quantityRules';
import styles from './QuantityControl.module.css';

export interface QuantityInputFieldProps {
  itemId: string;
  quantity: number;
  max: number;
  enabled: boolean;
  onChange: (text: string) => void;
  onSubmit: (text: string) => void;
}

/** The number field of an expanded quantity control: digits only, never above the maximum. */
export function QuantityInputField({
  itemId,
  quantity,
  max,
  enabled,
  onChange,
  onSubmit,
}: QuantityInputFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState(String(quantity));
  const [shown, setShown] = useState(quantity);
  // A new quantity from the page replaces the text; while focused it stays selected.
  if (shown !== quantity) {
    setShown(quantity);
    setText(String(quantity));
  }
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    if (document.activeElement === el) el.select();
    else el.setSelectionRange(el.value.length, el.value.length);
  }, [shown]);
  useEffect(() => {
    input.current?.focus();
  }, []);
  return (
    <input
      ref={input}
      className={styles.field}
      data-testid={`cart-quantity-input-${itemId}`}
      aria-label="项目数量"
      type="text"
      inputMode="numeric"
      enterKeyHint="done"
      autoComplete="off"
      value={text}
      disabled={!enabled}
      onFocus={(e) => {
        const el = e.currentTarget;
        // After the current frame, so that the tap that focused it does not place the caret.
        requestAnimationFrame(() => {
          if (el.isConnected && document.activeElement === el) el.select();
        });
      }}
      onChange={(e) => {
        const next = filterQuantityInput(text, e.currentTarget.value, max);
        if (next === text) return;
        setText(next);
        onChange(next);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') {
          e.preventDefault();
          onSubmit(text);
        }
      }}
    />
  );
}
